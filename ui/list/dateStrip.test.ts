/*
 * Checks the run of days `stripDays` builds around a fixed local time, 15 March 2026 at 10:00: its
 * length, both ends, and that every day starts at hour 0.
 */
import { stripDays, MAX_DAYS, MIN_DAYS } from './dateStrip';

describe('days of the date strip', () => {
  const now = new Date(2026, 2, 15, 10).getTime();
  const label = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

  // Counts include both ends: 1 December to 15 March is 31 + 31 + 28 + 15 = 105 days, and 'bad'
  // and null add none.
  it.each<[string, unknown[], number, string, string]>([
    ['no dates: the last days up to today', [], MIN_DAYS, '2026-2-14', '2026-3-15'],
    ['an old publication reaches back to its day', [new Date(2025, 11, 1, 23, 30).toISOString(), 'bad', null], 105, '2025-12-1', '2026-3-15'],
    ['a publication after today reaches forward', [new Date(2026, 2, 20).toISOString()], MIN_DAYS + 5, '2026-2-14', '2026-3-20'],
    ['at most MAX_DAYS, the newest kept', [new Date(2020, 0, 1).toISOString()], MAX_DAYS, label(new Date(2026, 2, 15 - MAX_DAYS + 1)), '2026-3-15'],
  ])('%s', (_case, dates, count, first, last) => {
    const days = stripDays(dates, now);
    expect(days).toHaveLength(count);
    expect(label(days[0]!)).toBe(first);
    expect(label(days[days.length - 1]!)).toBe(last);
    expect(days.every((day) => day.getHours() === 0)).toBe(true);
  });
});

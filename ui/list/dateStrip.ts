import { timeOf } from '../../backend/dates';

const DAY_MS = 86_400_000;

/** Malay short names of the week days, Sunday first, and of the months. */
export const WEEKDAYS = ['Ahd', 'Isn', 'Sel', 'Rab', 'Kha', 'Jum', 'Sab'] as const;
export const MONTHS = ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ogo', 'Sep', 'Okt', 'Nov', 'Dis'] as const;

/** The strip shows at least this many days up to today, and never more than `MAX_DAYS`. */
export const MIN_DAYS = 30;
export const MAX_DAYS = 400;

/** Local midnight of the day a moment falls on. */
export function startOfLocalDay(time: number): Date {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The days the date strip offers, oldest first, each at local midnight: from the oldest
 * publication's day (at least `MIN_DAYS` back) to today or the newest publication's day,
 * whichever is later; at most `MAX_DAYS` days, the newest kept.
 */
export function stripDays(dates: readonly unknown[], now: number): Date[] {
  const today = startOfLocalDay(now);
  let first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (MIN_DAYS - 1));
  let last = today;
  for (const value of dates) {
    const time = timeOf(value);
    if (time === undefined) continue;
    const day = startOfLocalDay(time);
    if (day < first) first = day;
    if (day > last) last = day;
  }
  const days: Date[] = [];
  // Built by calendar steps, not by 24 h steps, so that daylight-saving days are one day each.
  for (let d = last; days.length < MAX_DAYS && d >= first; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)) {
    days.push(d);
  }
  return days.reverse();
}

/** Whether two moments fall on the same local day. */
export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return !!a && !!b && Math.abs(startOfLocalDay(a.getTime()).getTime() - startOfLocalDay(b.getTime()).getTime()) < DAY_MS / 2;
}

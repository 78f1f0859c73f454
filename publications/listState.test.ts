/*
 * Drives the list reducer through short event sequences and checks which record ids end up shown,
 * then checks the run of days that stripDays builds around a fixed clock. Every reducer case
 * starts from a view that has already loaded the same three records, so its events describe only
 * what happens afterwards. The cases pin down which events start again from the full list and
 * which keep the current result.
 */
import { stripDays, MAX_DAYS, MIN_DAYS } from './dateStrip';
import { listReducer, initialListView, type ListEvent, type ListView } from './listState';

type Item = { id: number; title: string; day: string };
/**
 * Records 1 and 3 share a day and spell "warta" in different case, so the same fixture tells
 * case-insensitive search and filtering apart from showing everything.
 */
const full: Item[] = [
  { id: 1, title: 'Warta Tanah', day: 'a' },
  { id: 2, title: 'Notis cuti', day: 'b' },
  { id: 3, title: 'warta jalan', day: 'a' },
];
const onDayA: ListEvent<Item> = { kind: 'filtered', pick: (list) => list.filter((item) => item.day === 'a') };

function run(events: ListEvent<Item>[]): ListView<Item> {
  // The inner call makes the seed, a view with the list loaded; reduce then feeds each result into
  // the next event.
  return events.reduce(listReducer<Item>, listReducer(initialListView<Item>(), { kind: 'loaded', full }));
}

describe('search and filter resets', () => {
  // The numbers are the expected ids in display order. For example, 'w', 'wa', 'warta j' leaves
  // only 3, because "Warta Tanah" has a t where the text wants a j.
  it.each<[string, ListEvent<Item>[], number[]]>([
    ['a search text in capitals', [{ kind: 'searched', text: 'WARTA' }], [1, 3]],
    ['a search with a filter in force starts from the full list', [onDayA, { kind: 'searched', text: 'cuti' }], [2]],
    ['deleting the last character shows the whole list', [{ kind: 'searched', text: 'w' }, { kind: 'searched', text: '' }], [1, 2, 3]],
    ['focusing an empty field discards a filter', [onDayA, { kind: 'focusChanged' }], [1, 2, 3]],
    ['focusing a field with text keeps its result', [{ kind: 'searched', text: 'notis' }, { kind: 'focusChanged' }], [2]],
    ['a filter replaces a search result', [{ kind: 'searched', text: 'notis' }, onDayA], [1, 3]],
    ['a new list is shown whole, the search not applied again', [{ kind: 'searched', text: 'notis' }, { kind: 'loaded', full }], [1, 2, 3]],
    ['showAll after a filter', [onDayA, { kind: 'showAll' }], [1, 2, 3]],
    ['typing on narrows the shown search', [{ kind: 'searched', text: 'w' }, { kind: 'searched', text: 'wa' }, { kind: 'searched', text: 'warta j' }], [3]],
    ['typing on after a filter starts from the full list', [{ kind: 'searched', text: 'w' }, onDayA, { kind: 'searched', text: 'wa' }], [1, 3]],
    [
      'typing on after a new list searches the new list',
      [{ kind: 'searched', text: 'w' }, { kind: 'loaded', full: [...full, { id: 4, title: 'Warta baru', day: 'b' }] }, { kind: 'searched', text: 'wa' }],
      [1, 3, 4],
    ],
  ])('%s', (_case, events, shown) => {
    expect(run(events).shown.map((item) => item.id)).toEqual(shown);
  });

  it('keeps the search text through filters', () => {
    // Records 1 and 3 are listed by now, yet the text stays: a filter changes only what is shown.
    expect(run([{ kind: 'searched', text: 'notis' }, onDayA]).search).toBe('notis');
  });
});

describe('days of the date strip', () => {
  // Months count from zero, so this is 15 March 2026 at 10:00 local time.
  const now = new Date(2026, 2, 15, 10).getTime();
  const label = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

  // Both end days count: 1 December to 15 March is 31 + 31 + 28 + 15 = 105 days, and 'bad' and
  // null add none.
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

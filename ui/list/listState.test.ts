/*
 * Feeds sequences of events through `listReducer` and checks which records end up shown, once for
 * each filter scope. Both helpers load a list before the events under test, because the initial
 * state holds no records. The first group picks filters from the full list. The second narrows
 * what is already shown, using real day filtering in a fixed zone.
 */
import { fixedZone } from '../../backend/dates';
import { filterByDay } from './listRules';
import { listReducer, initialListState, type ListEvent, type ListState } from './listState';

type Item = { id: number; title: string; day: string };
const full: Item[] = [
  { id: 1, title: 'Warta Tanah', day: 'a' },
  { id: 2, title: 'Notis cuti', day: 'b' },
  { id: 3, title: 'warta jalan', day: 'a' },
];
/**
 * Ignores the search: under `fromFull` the reducer hands `pick` the full list, so after a search
 * for 'notis' (id 2) it still gives ids 1 and 3 rather than nothing.
 */
const onDayA: ListEvent<Item> = { kind: 'filtered', pick: (list) => list.filter((item) => item.day === 'a') };

function run(events: ListEvent<Item>[]): ListState<Item> {
  return events.reduce(listReducer<Item>, listReducer(initialListState<Item>(), { kind: 'loaded', full }));
}

describe('a filter from the full list: search and filter resets', () => {
  // In the typing-on case, 'w' matches positions 0 and 2, 'wa' looks only at those two, and 'warta
  // j' leaves position 2, id 3. A filter leaves `lastSearch` alone, so 'wa' after one may still
  // reuse the matches of 'w', which are places in the full list. Loading clears them, otherwise id
  // 4 could be missed.
  it.each<[string, ListEvent<Item>[], number[]]>([
    ['a search text in capitals', [{ kind: 'searched', text: 'WARTA' }], [1, 3]],
    ['a search with a filter in force starts from the full list', [onDayA, { kind: 'searched', text: 'cuti' }], [2]],
    ['deleting the last character shows the whole list', [{ kind: 'searched', text: 'w' }, { kind: 'searched', text: '' }], [1, 2, 3]],
    ['focusing an empty field discards a filter', [onDayA, { kind: 'focusChanged' }], [1, 2, 3]],
    ['focusing a field with text keeps its result', [{ kind: 'searched', text: 'notis' }, { kind: 'focusChanged' }], [2]],
    ['a filter replaces a search result', [{ kind: 'searched', text: 'notis' }, onDayA], [1, 3]],
    ['a new list is shown whole, the search not applied again', [{ kind: 'searched', text: 'notis' }, { kind: 'loaded', full }], [1, 2, 3]],
    ['removing a filter shows the full list', [onDayA, { kind: 'filterRemoved' }], [1, 2, 3]],
    ['removing a filter after a search shows the full list too', [{ kind: 'searched', text: 'notis' }, onDayA, { kind: 'filterRemoved' }], [1, 2, 3]],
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
    expect(run([{ kind: 'searched', text: 'notis' }, onDayA]).search).toBe('notis');
  });
});


describe('a filter that narrows the shown list', () => {
  type Filed = { id: string; title: string; createdAt: string };
  const filed = (id: string, title: string, createdAt: string): Filed => ({ id, title, createdAt });
  // Eight hours ahead, 'b' falls at 23:59 on 10 March and 'c' at 00:30 on 11 March, so the pair
  // straddles local midnight though both share a UTC date.
  const LIST = [
    filed('a', 'Lampu jalan', '2026-03-10T01:00:00Z'),
    filed('b', 'LONGKANG tersumbat', '2026-03-10T15:59:00Z'),
    filed('c', 'Jalan berlubang', '2026-03-10T16:30:00Z'),
    filed('d', 'Pokok tumbang', '2026-03-12T09:00:00Z'),
  ];
  // Fixed so that the expected days don't depend on the time zone of the machine running the
  // tests.
  const zone = fixedZone(8 * 60);
  const day = (text: string) => new Date(`${text}T12:00:00+08:00`);
  // Without a text the day is undefined and `filterByDay` returns the list it was given, leaving
  // the shown records as they were.
  const byDay = (text: string | undefined): ListEvent<Filed> => ({
    kind: 'filtered',
    pick: (shown) => filterByDay(shown, text ? day(text) : undefined, (item) => item.createdAt, zone),
  });
  const ids = (state: ListState<Filed>) => state.shown.map((item) => item.id);
  const runNarrowing = (...events: ListEvent<Filed>[]) =>
    events.reduce(listReducer<Filed>, listReducer(initialListState<Filed>('fromShown'), { kind: 'loaded', full: LIST }));

  // Two days in a row: 10 March leaves 'a' and 'b', and 12 March then looks only among those, so
  // 'd' isn't found. Removing the filter goes back to `found`, which filters never change.
  it.each<[string, ListEvent<Filed>[], string[]]>([
    ['16:30 UTC falls on the next day eight hours ahead', [byDay('2026-03-11')], ['c']],
    ['two records of the day at different times', [byDay('2026-03-10')], ['a', 'b']],
    ['one day, then another: nothing', [byDay('2026-03-10'), byDay('2026-03-12')], []],
    ['the close icon after two days: the list again', [byDay('2026-03-10'), byDay('2026-03-12'), { kind: 'filterRemoved' }], ['a', 'b', 'c', 'd']],
    ['"Confirm" without a day: the search result', [{ kind: 'searched', text: 'jalan' }, byDay(undefined)], ['a', 'c']],
    ['a search after a day filter: every matching title, any day', [byDay('2026-03-12'), { kind: 'searched', text: 'JALAN' }], ['a', 'c']],
    ['a search in small letters finds a title in capitals', [{ kind: 'searched', text: 'longkang' }], ['b']],
    ['the close icon keeps the search', [{ kind: 'searched', text: 'jalan' }, byDay('2026-03-11'), { kind: 'filterRemoved' }], ['a', 'c']],
    ['a new answer drops the search and the day filter', [{ kind: 'searched', text: 'pokok' }, byDay('2026-03-12'), { kind: 'loaded', full: LIST }], ['a', 'b', 'c', 'd']],
  ])('%s', (_case, events, shown) => {
    expect(ids(runNarrowing(...events))).toEqual(shown);
  });

  it('keeps the search text after a new answer, and an empty search shows the search result on a focus change', () => {
    const state = runNarrowing({ kind: 'searched', text: 'pokok' }, { kind: 'loaded', full: LIST.slice(0, 2) });
    expect(state.search).toBe('pokok');
    // The empty search sets `found` to the full list and the day filter cuts `shown` to 'd'; the
    // focus change restores `found` only because the search text is empty.
    const narrowed = runNarrowing({ kind: 'searched', text: '' }, byDay('2026-03-12'), { kind: 'focusChanged' });
    expect(ids(narrowed)).toEqual(['a', 'b', 'c', 'd']);
  });
});

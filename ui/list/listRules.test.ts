/*
 * Pins which titles a search text matches, that a search continued from an earlier result equals
 * one made from scratch, and which records fall on a chosen day. Most day cases pass a fixed
 * offset in minutes, so they give the same result in whatever zone the tests run; the one that
 * uses the machine's own zone builds its times from local date parts.
 */
import { fixedZone, formatDay } from '../../backend/dates';
import { filterByDay, searchByTitle, searchTitles, type TitleSearch } from './listRules';

const ids = (items: readonly { id?: unknown }[]) => items.map((item) => item.id);

describe('title search', () => {
  const items = [
    { id: 1, title: 'warta kerajaan negeri' },
    { id: 2, title: 'Notis WARTA' },
    { id: 3, title: 'Cuti umum' },
    { id: 4 },
    { id: 5, title: 42 },
    { id: 6, title: 'Warta' },
  ];
  // Case is ignored but spaces count: 'warta ' finds only id 1, where a space follows the word.
  // The number 42 is not searched as text, and the empty text keeps even the record without a
  // title.
  it.each<[string, unknown[]]>([
    ['WARTA', [1, 2, 6]],
    ['warta', [1, 2, 6]],
    ['warta ', [1]],
    ['cuti umum', [3]],
    ['4', []],
    ['', [1, 2, 3, 4, 5, 6]],
  ])('%j finds %j', (text, expected) => {
    expect(ids(searchByTitle(items, text))).toEqual(expected);
  });

  // Each step narrows the step before where it can; every step must find what a search from scratch finds.
  it.each<[string, string[]]>([
    ['typing on', ['w', 'wa', 'WAR', 'warta', 'warta ']],
    ['deleting and typing another word', ['warta', 'wart', 'c', 'cu']],
    ['a text that holds the old one elsewhere', ['arta', 'warta', 'twarta']],
    ['a text that does not hold the old one', ['notis', 'otis w', 'kerajaan']],
    ['a final sigma that lower-cases differently once followed', ['ΟΔΟΣ', 'ΟΔΟΣΑ']],
    ['through the empty text', ['cuti', '', 'cuti u']],
  ])('%s', (_case, texts) => {
    // `toLowerCase` ends 'ΟΔΟΣ' in a final sigma but gives 'ΟΔΟΣΑ' a medial one, so id 7 can match
    // the longer text without matching the shorter. Narrowing the earlier result would then lose
    // it.
    const list = [...items, { id: 7, title: 'ΟΔΟΣΑ' }, { id: 8, title: 'οδος' }, { id: 9, title: 'Notis twarta' }];
    let previous: TitleSearch<(typeof list)[number]> | undefined;
    for (const text of texts) {
      previous = searchTitles(list, text, previous);
      expect(ids(previous.shown)).toEqual(ids(searchByTitle(list, text)));
    }
  });

  // The earlier result knows nothing of 'x', so even the same text 'warta' has to be searched
  // again in the new list.
  it('does not narrow a search of another list', () => {
    const before = searchTitles(items, 'warta');
    const other = [{ id: 'x', title: 'Warta baharu' }, ...items];
    expect(ids(searchTitles(other, 'warta k', before).shown)).toEqual([1]);
    expect(ids(searchTitles(other, 'warta', before).shown)).toEqual(['x', 1, 2, 6]);
  });
});

describe('day filter in the phone time zone', () => {
  const items = [
    { id: 'late', datePublished: '2026-03-10T23:30:00+08:00' },
    { id: 'morning', datePublished: '2026-03-10T08:00:00+08:00' },
    { id: 'utcEvening', datePublished: '2026-03-10T18:00:00Z' },
    { id: 'before', datePublished: '2026-03-09T23:59:59+08:00' },
    { id: 'bad', datePublished: 'yesterday' },
    { id: 'none' },
  ];
  const dateOf = (item: { datePublished?: string }) => item.datePublished;
  // Noon of the chosen day in each zone, as the strip picker reports it there.
  it.each<[string, number, string, unknown[]]>([
    ['UTC+8', 480, '2026-03-10T12:00:00+08:00', ['late', 'morning']],
    ['UTC+8', 480, '2026-03-11T12:00:00+08:00', ['utcEvening']],
    ['UTC', 0, '2026-03-10T12:00:00Z', ['late', 'morning', 'utcEvening']],
    ['UTC-5', -300, '2026-03-10T12:00:00-05:00', ['late', 'utcEvening']],
    ['UTC-5', -300, '2026-03-09T12:00:00-05:00', ['morning', 'before']],
  ])('in %s, the day of %s holds %j', (_zone, offset, chosen, expected) => {
    // The zone decides the day: 'utcEvening', 18:00 UTC on 10 March, is 02:00 on the 11th at UTC+8
    // but 13:00 on the 10th at UTC-5. 'morning' is midnight UTC, so at UTC-5 it falls on the 9th.
    // 'bad' and 'none' match no day.
    expect(ids(filterByDay(items, new Date(chosen), dateOf, fixedZone(offset)))).toEqual(expected);
  });

  // A day takes in its own midnight and leaves out the next one. Month index 2 is March.
  it('takes an item at 23:30 local time into that day in the phone zone itself', () => {
    const late = { id: 'late', datePublished: new Date(2026, 2, 10, 23, 30).toISOString() };
    const early = { id: 'early', datePublished: new Date(2026, 2, 10, 0, 0).toISOString() };
    const next = { id: 'next', datePublished: new Date(2026, 2, 11, 0, 0).toISOString() };
    expect(ids(filterByDay([late, early, next], new Date(2026, 2, 10, 9), dateOf))).toEqual(['late', 'early']);
    expect(formatDay(late.datePublished)).toBe('10-03-2026');
  });

  // `toBe` asks for the very same array, not an equal copy.
  it('shows the whole list without a chosen day', () => {
    expect(filterByDay(items, undefined, dateOf)).toBe(items);
  });

  // The offset can move the year too: 03:00 UTC on 1 January less five hours is 22:00 on 31
  // December. A value that is no date gives an empty text.
  it.each<[string, number, unknown, string]>([
    ['UTC+8', 480, '2026-03-10T18:00:00Z', '11-03-2026'],
    ['UTC', 0, '2026-03-10T18:00:00Z', '10-03-2026'],
    ['UTC-5', -300, '2026-01-01T03:00:00Z', '31-12-2025'],
    ['UTC', 0, '2026-07-04T00:00:00Z', '04-07-2026'],
    ['UTC', 0, 'not a date', ''],
    ['UTC', 0, null, ''],
    ['UTC', 0, {}, ''],
  ])('in %s, %j is shown as %j', (_zone, offset, value, shown) => {
    expect(formatDay(value, fixedZone(offset))).toBe(shown);
  });
});

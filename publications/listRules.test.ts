/*
 * Pins down the order in which publications are listed and what is salvaged from malformed
 * records. Inputs are small hand-made lists, and results are compared by id, so a failure shows
 * the wrong order directly. The last group feeds the record readers values that break the declared
 * types.
 */
import { newestFirst } from '../backend/dates';
import { attachmentsOf, picturesOf } from '../backend/records';
import { gazetteOrder, splitTenders } from './listRules';
import type { GazetteItem } from './types';

const ids = (items: readonly { id?: unknown }[]) => items.map((item) => item.id);

describe('gazette order', () => {
  // Each row is a name, the items as received and the expected ids. In the second row 09:00+01:00
  // is the same moment as 08:00Z, so all three items tie although their texts differ. In the third
  // only `c` has a readable date; the number 12 counts as unreadable like the empty string, and
  // those four keep their received order.
  it.each<[string, GazetteItem[], unknown[]]>([
    [
      'pinned first, each group newest first; an old pinned item still leads',
      [
        { id: 'u1', datePublished: '2026-03-02T08:00:00Z' },
        { id: 'p1', pin: 'yes', datePublished: '2020-01-01T08:00:00Z' },
        { id: 'u2', datePublished: '2026-03-05T08:00:00Z' },
        { id: 'p2', pin: 'yes', datePublished: '2021-01-01T08:00:00Z' },
        { id: 'u3', pin: 'no', datePublished: '2026-03-01T08:00:00Z' },
      ],
      ['p2', 'p1', 'u2', 'u1', 'u3'],
    ],
    [
      'equal times keep the backend order',
      [
        { id: 1, datePublished: '2026-03-01T08:00:00Z' },
        { id: 2, datePublished: '2026-03-01T08:00:00.000Z' },
        { id: 3, datePublished: '2026-03-01T09:00:00+01:00' },
      ],
      [1, 2, 3],
    ],
    [
      'missing and unreadable dates last in the order received; "Yes" is not pinned',
      [
        { id: 'a', datePublished: 'soon' },
        { id: 'b' },
        { id: 'c', pin: 'Yes', datePublished: '2026-01-01' },
        { id: 'd', datePublished: 12 as unknown as string },
        { id: 'e', datePublished: '' },
      ],
      ['c', 'a', 'b', 'd', 'e'],
    ],
  ])('%s', (_case, items, expected) => {
    expect(ids(gazetteOrder(items))).toEqual(expected);
  });

  // Item 3 is newest, 2 and 4 tie and stay in received order, and the null date goes last even
  // though it came first.
  it('newestFirst uses the same comparator', () => {
    const items = [{ id: 1, d: null }, { id: 2, d: '2025-01-01' }, { id: 3, d: '2026-01-01' }, { id: 4, d: '2025-01-01' }];
    expect(ids(newestFirst(items, 'd'))).toEqual([3, 2, 4, 1]);
  });
});

describe('tenders and quotations', () => {
  it('splits by exact category, each latest start first, others in neither', () => {
    // Among the tenders 3 starts latest, 1 and 6 tie in received order, and 5 has no start date,
    // so it ends the list. Item 4 has the latest start of all but is dropped, since "Tender"
    // differs from "tender" in case.
    const { tenders, quotations } = splitTenders([
      { id: 1, category: 'tender', startDate: '2026-01-01' },
      { id: 2, category: 'sebutHarga', startDate: '2026-02-01' },
      { id: 3, category: 'tender', startDate: '2026-03-01' },
      { id: 4, category: 'Tender', startDate: '2026-04-01' },
      { id: 5, category: 'tender' },
      { id: 6, category: 'tender', startDate: '2026-01-01' },
    ]);
    expect(ids(tenders)).toEqual([3, 1, 6, 5]);
    expect(ids(quotations)).toEqual([2]);
  });
});

describe('outside records', () => {
  // The last two columns are the expected picture addresses and the number of attachments. In the
  // mixed row the empty, null and numeric pictures drop out while the other two keep their order;
  // of the attachments only the one whose `uploadDir` is text remains.
  it.each<[string, unknown, string[], number]>([
    ['null lists', { documnentStorageProperties: null, attachements: null }, [], 0],
    ['objects for lists', { documnentStorageProperties: { uploadDir: 'x' }, attachements: { id: 1 } }, [], 0],
    [
      'mixed elements',
      {
        documnentStorageProperties: [{ uploadDir: 'https://a/1.png' }, { uploadDir: '' }, null, { uploadDir: 5 }, { uploadDir: 'https://a/2.png' }],
        attachements: [{ id: 1, fileName: 'A', uploadDir: 'https://a/a.pdf' }, null, { id: 2, uploadDir: {} }, 'x'],
      },
      ['https://a/1.png', 'https://a/2.png'],
      1,
    ],
  ])('%s give the usable pictures and attachments', (_case, record, pictures, attachments) => {
    // `as never` gets the deliberately malformed record past the type checker.
    expect(picturesOf(record as never)).toEqual(pictures);
    expect(attachmentsOf(record as never)).toHaveLength(attachments);
  });
});

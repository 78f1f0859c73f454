import { compareNewestFirst, deviceZone, isSameLocalDay, timeOf, type ZoneOffset } from '../backend/dates';
import { idText } from '../backend/records';
import type { GazetteItem, TenderRecord } from './types';

/** A list answer that is not an array is the empty list; elements that are not records are dropped. */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item: unknown): item is T => item !== null && typeof item === 'object' && !Array.isArray(item));
}

function orderNewestFirst<T>(records: readonly T[], timeFor: (record: T) => number | undefined): T[] {
  return records
    .map((record, index) => ({ record, index, time: timeFor(record) }))
    .sort(compareNewestFirst)
    .map((entry) => entry.record);
}

/**
 * The gazette's order: the items whose `pin` is exactly "yes" first, then all others; each group
 * newest `datePublished` first, equal and unreadable dates as `compareNewestFirst` places them.
 */
export function gazetteOrder(items: readonly GazetteItem[]): GazetteItem[] {
  const pinned = items.filter((item) => item.pin === 'yes');
  const others = items.filter((item) => item.pin !== 'yes');
  const byDate = (item: GazetteItem) => timeOf(item.datePublished);
  return [...orderNewestFirst(pinned, byDate), ...orderNewestFirst(others, byDate)];
}

/**
 * The list search: the items whose title, in lower case, holds the search text, in lower case.
 * No trimming; an empty text gives the whole list. A title that is not text never matches.
 */
export function searchByTitle<T extends { readonly title?: unknown }>(items: readonly T[], text: string): readonly T[] {
  if (text === '') return items;
  const wanted = text.toLowerCase();
  const titles = lowerCaseTitles(items);
  return items.filter((_item, index) => titles[index]?.includes(wanted) === true);
}

/** Lower-case titles of a list, worked out once per list: each keystroke searches the same full list. */
const lowerCaseTitleCache = new WeakMap<readonly object[], readonly (string | undefined)[]>();

function lowerCaseTitles(items: readonly { readonly title?: unknown }[]): readonly (string | undefined)[] {
  let titles = lowerCaseTitleCache.get(items);
  if (!titles) {
    titles = items.map((item) => (typeof item.title === 'string' ? item.title.toLowerCase() : undefined));
    lowerCaseTitleCache.set(items, titles);
  }
  return titles;
}

/** The items whose date field falls on the chosen day in the phone's time zone; no day gives the whole list. */
export function filterByDay<T>(
  items: readonly T[],
  day: Date | undefined,
  dateOf: (item: T) => unknown,
  zone: ZoneOffset = deviceZone,
): readonly T[] {
  if (!day) return items;
  return items.filter((item) => isSameLocalDay(dateOf(item), day, zone));
}

/** Tenders and quotations of one answer, each latest `startDate` first; other categories are in neither. */
export function splitTenders(records: readonly TenderRecord[]): { tenders: TenderRecord[]; quotations: TenderRecord[] } {
  const byStart = (record: TenderRecord) => timeOf(record.startDate);
  return {
    tenders: orderNewestFirst(
      records.filter((record) => record.category === 'tender'),
      byStart,
    ),
    quotations: orderNewestFirst(
      records.filter((record) => record.category === 'sebutHarga'),
      byStart,
    ),
  };
}

/** The row key of a record: its id as text, else its position. */
export function keyOf(record: { readonly id?: unknown }, index: number): string {
  const id = idText(record.id);
  return id !== '' ? id : `#${index}`;
}

import { deviceZone, isSameLocalDay, type ZoneOffset } from '../../backend/dates';
import { rowKeyOf } from '../../backend/records';

/* The rules every list of records shares: the title search, the day filter, row keys. */

/**
 * The list search: the items whose title, in lower case, holds the search text, in lower case.
 * No trimming; an empty text gives the whole list. A title that is not text never matches.
 */
export function searchByTitle<T extends { readonly title?: unknown }>(items: readonly T[], text: string): readonly T[] {
  return searchTitles(items, text).shown;
}

/**
 * One search of a full list by `searchByTitle`'s rule, kept so that the next search text can look
 * among its matches alone: `positions` are the matches' places in `full`, none for the whole list.
 */
export interface TitleSearch<T> {
  readonly full: readonly T[];
  readonly wanted: string;
  readonly shown: readonly T[];
  readonly positions?: readonly number[];
}

/**
 * `searchByTitle`, narrowing `previous` when it searched the same full list for a text that the new
 * one holds (in lower case): every title holding the new text holds the old one too, so only the
 * old matches are looked at, in their order. Typing on in the search field gets faster with every
 * character instead of scanning the whole list each time.
 */
export function searchTitles<T extends { readonly title?: unknown }>(
  full: readonly T[],
  text: string,
  previous?: TitleSearch<T>,
): TitleSearch<T> {
  const wanted = text.toLowerCase();
  if (wanted === '') return { full, wanted, shown: full };
  const titles = lowerCaseTitles(full);
  const candidates = previous !== undefined && previous.full === full && wanted.includes(previous.wanted) ? previous.positions : undefined;
  const positions: number[] = [];
  if (candidates) {
    for (const position of candidates) if (titles[position]?.includes(wanted) === true) positions.push(position);
  } else {
    for (let position = 0; position < titles.length; position += 1) if (titles[position]?.includes(wanted) === true) positions.push(position);
  }
  return { full, wanted, shown: positions.map((position) => full[position] as T), positions };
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

/** The row key of a record, distinct for records that share an id. */
export const keyOf = rowKeyOf;

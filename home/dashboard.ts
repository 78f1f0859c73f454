import { formatDay, newestFirst } from '../backend/dates';
import { firstPicture, idText, rowKeyOf, textOf } from '../backend/records';
import { recordsOf } from '../publications/listRules';
import type { GazetteItem } from '../publications/types';

/** The width each gazette card takes in the carousel, and so the distance between two cards. */
export const GAZETTE_ITEM_WIDTH = 200;

/** The section titles, top to bottom. */
export const SECTION_TITLES = { gazette: 'Norbu Sarvel', announcements: 'Annoro', tourism: 'VakanSarvel' } as const;

/**
 * The gazette carousel's items from the answer: newest `datePublished` first (equal and unreadable
 * dates as the shared newest-first rule places them). An answer that is not a list is the empty list,
 * and elements that are not records are left out.
 */
export function gazetteCarouselItems(answer: unknown): GazetteItem[] {
  return newestFirst(recordsOf<GazetteItem>(answer), 'datePublished');
}

/** The card the carousel opens on: the second (position 1) when there are two or more, else the first. */
export function openingCard(count: number): number {
  return count >= 2 ? 1 : 0;
}

/** The horizontal offset that shows the card at `index`, each card `width` apart. */
export function cardOffset(index: number, width: number = GAZETTE_ITEM_WIDTH): number {
  return index * width;
}

/** What a dashboard card shows of a record, every field read as outside input. */
export interface CardContent {
  /** The row key: the record's id as text, else its position. */
  readonly key: string;
  /** The record's id for its detail screen; undefined when the record has none, and the card then leads nowhere. */
  readonly itemId: string | undefined;
  /** The title; the empty text when it is missing or not a text. */
  readonly title: string;
  /** The picture's address; undefined shows the app logo. */
  readonly picture: string | undefined;
  /** `datePublished` as "DD-MM-YYYY" in the phone's time zone; empty when missing or unreadable. */
  readonly day: string;
  /** The description; the empty text when it is missing or not a text. */
  readonly description: string;
}

export function cardContent(record: GazetteItem, index: number): CardContent {
  const id = idText(record.id);
  return {
    key: rowKeyOf(record, index),
    itemId: id !== '' ? id : undefined,
    title: textOf(record.title),
    picture: firstPicture(record),
    day: formatDay(record.datePublished),
    description: textOf(record.description),
  };
}

/** A strip's records from its slice: elements that are not records are left out, the slice's order kept. */
export function stripItems(list: unknown): GazetteItem[] {
  return recordsOf<GazetteItem>(list);
}

import { compareNewestFirst, timeOf } from '../backend/dates';
import type { GazetteItem, TenderRecord } from './types';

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

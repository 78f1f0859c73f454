/** Milliseconds of an ISO 8601 date-time text, or undefined when it is missing or unreadable. */
export function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : undefined;
}

/**
 * Newest first by the named date-time field; equal times keep the backend's order, and
 * records whose date is missing or unreadable follow all dated ones in their received order.
 */
export function newestFirst<T>(records: readonly T[], field: keyof T): T[] {
  return records
    .map((record, index) => ({ record, index, time: timeOf(record?.[field]) }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === undefined ? 1 : -1;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map((entry) => entry.record);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "DD-MM-YYYY" in the phone's time zone; the empty text for a missing or unreadable date. */
export function formatDay(value: unknown): string {
  const time = timeOf(value);
  if (time === undefined) return '';
  const date = new Date(time);
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

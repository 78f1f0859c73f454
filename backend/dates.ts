/**
 * Milliseconds of an ISO 8601 date-time text, or undefined when it is missing, unreadable or not
 * a text at all (a number from the backend is a wrong type, not a time).
 */
export function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : undefined;
}

/** A record's place in the list it came in, with the time it is ordered by. */
export interface Dated {
  /** Position in the order received. */
  readonly index: number;
  /** Undefined when the record's date is missing or unreadable. */
  readonly time: number | undefined;
}

/**
 * The one comparator for newest-first lists: dated records newest first, equal times in the
 * order received, and records without a readable date after all dated ones, also in the order
 * received. It never returns NaN, so the result does not depend on the sort the engine uses.
 */
export function compareNewestFirst(a: Dated, b: Dated): number {
  if (a.time === undefined || b.time === undefined) {
    if (a.time === b.time) return a.index - b.index;
    return a.time === undefined ? 1 : -1;
  }
  return b.time - a.time || a.index - b.index;
}

/** The field's value of a record that may be anything the backend sent. */
function fieldOf(record: unknown, field: PropertyKey): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<PropertyKey, unknown>)[field] : undefined;
}

/**
 * Newest first by the named date-time field, by `compareNewestFirst`: equal times keep the
 * backend's order, and records whose date is missing or unreadable follow all dated ones.
 */
export function newestFirst<T>(records: readonly T[], field: keyof T): T[] {
  return records
    .map((record, index) => ({ record, index, time: timeOf(fieldOf(record, field)) }))
    .sort(compareNewestFirst)
    .map((entry) => entry.record);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes east of UTC of a time zone at a given moment. */
export type ZoneOffset = (time: number) => number;

/** The phone's time zone, with its daylight-saving changes. */
export const deviceZone: ZoneOffset = (time) => -new Date(time).getTimezoneOffset();

/** A fixed offset from UTC, in minutes east. */
export const fixedZone =
  (minutes: number): ZoneOffset =>
  () =>
    minutes;

/** The calendar day of a moment in a time zone: its year, month (1 to 12) and day. */
function calendarDay(time: number, zone: ZoneOffset): { year: number; month: number; day: number } {
  const shifted = new Date(time + zone(time) * 60_000);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** "DD-MM-YYYY" in the phone's time zone (or the one given); the empty text for a missing or unreadable date. */
export function formatDay(value: unknown, zone: ZoneOffset = deviceZone): string {
  const time = timeOf(value);
  if (time === undefined) return '';
  const { year, month, day } = calendarDay(time, zone);
  return `${pad(day)}-${pad(month)}-${year}`;
}

/**
 * Whether a date-time falls on the same calendar day as the moment `day`, both taken in the
 * phone's time zone (or the one given); the time of day plays no part.
 */
export function isSameLocalDay(value: unknown, day: Date, zone: ZoneOffset = deviceZone): boolean {
  const time = timeOf(value);
  const chosen = day.getTime();
  if (time === undefined || !Number.isFinite(chosen)) return false;
  const a = calendarDay(time, zone);
  const b = calendarDay(chosen, zone);
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** An ISO 8601 date, or date and time of day with an optional UTC offset, as the backend writes it. */
const ISO_DAY_OR_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:([T ])(\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * A date field of a record shown as the backend wrote it: an ISO 8601 date-time becomes
 * "DD-MM-YYYY" in the phone's time zone (or the one given), an ISO date alone becomes that day as
 * written, and any other text (an impossible date included) is shown as sent. A value that is not
 * a text is the empty text.
 */
export function dayOrAsSent(value: unknown, zone: ZoneOffset = deviceZone): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const parts = ISO_DAY_OR_TIME.exec(text);
  if (parts === null) return value;
  const [, year, month, day, , time, offset] = parts;
  const calendar = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (calendar.getUTCMonth() !== Number(month) - 1 || calendar.getUTCDate() !== Number(day)) return value;
  if (time === undefined) return `${day}-${month}-${year}`;
  // One form every engine reads: "T" between day and time, and the offset written with its colon.
  const zoneText = offset === undefined ? '' : offset.toUpperCase() === 'Z' ? 'Z' : `${offset.slice(0, 3)}:${offset.slice(-2)}`;
  const shown = formatDay(`${year}-${month}-${day}T${time}${zoneText}`, zone);
  return shown === '' ? value : shown;
}

import { createHash } from 'node:crypto';

// The fixed ids and the clock of the demo content: records keep their ids from one start to the
// next, and their times are written relative to the first start, in Malaysian time.

/** The time zone the demo's times are written in: Asia/Kuala_Lumpur, UTC+8 all year (no daylight saving). */
export const DEMO_UTC_OFFSET_HOURS = 8;

/** A fixed UUID for a demo record, so that a later start recognises it. */
export function demoId(key: string): string {
  const hex = createHash('sha256').update(`orvana-demo:${key}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** ISO time of `hours:minutes` Malaysian time, `daysBack` days before the Malaysian day of `now`. */
export function localTime(now: Date, daysBack: number, hours: number, minutes: number): string {
  const local = new Date(now.getTime() + DEMO_UTC_OFFSET_HOURS * 3_600_000);
  return new Date(
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - daysBack, hours - DEMO_UTC_OFFSET_HOURS, minutes),
  ).toISOString();
}

/** "DD-MM-YYYY" of an ISO time, in Malaysian time. */
export function dayText(iso: string): string {
  const local = new Date(new Date(iso).getTime() + DEMO_UTC_OFFSET_HOURS * 3_600_000);
  const dd = String(local.getUTCDate()).padStart(2, '0');
  const mm = String(local.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${local.getUTCFullYear()}`;
}

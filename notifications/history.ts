import { newestFirst, timeOf, deviceZone, type ZoneOffset } from '../backend/dates';
import { titleOf, type NotificationTitle } from './notificationTitles';
import type { ParamlessRoute } from '../app/routes';

export const SCREEN_TITLE = '\u2018Notifikasi';
export const EMPTY_TEXT = 'No Notifications Found';

/** One element of the history answer, as the backend sends it; any field may be missing or of another type. */
export interface NotificationHistoryItem {
  readonly title?: unknown;
  readonly body?: unknown;
  readonly createdAt?: unknown;
}

/**
 * The items to show, newest `createdAt` first (items without a readable time after the dated
 * ones, in the order received). An answer that is not a list is no history at all, and elements
 * that are not records are left out.
 */
export function historyItems(answer: unknown): NotificationHistoryItem[] {
  if (!Array.isArray(answer)) return [];
  const records = answer.filter((item): item is NotificationHistoryItem => item !== null && typeof item === 'object' && !Array.isArray(item));
  return newestFirst(records, 'createdAt');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "DD-MM-YYYY HH:mm:ss" on a 24-hour clock in the phone's time zone (or the one given); empty for an unreadable time. */
export function formatDateTime(value: unknown, zone: ZoneOffset = deviceZone): string {
  const time = timeOf(value);
  if (time === undefined) return '';
  const local = new Date(time + zone(time) * 60_000);
  const day = `${pad(local.getUTCDate())}-${pad(local.getUTCMonth() + 1)}-${local.getUTCFullYear()}`;
  return `${day} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
}

/** The list screen a history item opens, by its title; the history opens a service, never an item. */
const HISTORY_BY_TITLE: Readonly<Record<NotificationTitle, ParamlessRoute>> = {
  'Norbu Sarvel': 'NorbuSarvelScreen',
  Annoro: 'Annoro',
  'Vakan Sarvel': 'VakanSarvel',
  Stalto: 'infoSarvelScreen',
  'Bazaro Sarvel': 'MarketScreen',
  Festra: 'Envito',
  'BIDVO/Sebut Harga': 'BidvoScreen',
  PLAINTO: 'PlaintoListScreen',
};

/** The list screen a history item opens by its title, or undefined for a title of no service. */
export function routeForHistoryTitle(title: unknown): ParamlessRoute | undefined {
  const known = titleOf(title);
  return known ? HISTORY_BY_TITLE[known] : undefined;
}

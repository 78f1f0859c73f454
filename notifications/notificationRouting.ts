import type { PushMessage } from '../platform/contracts';
import { addressOf } from '../app/addresses';
import { openAddress } from '../app/linking';
import { titleOf, type NotificationTitle } from '../app/notificationTitles';
import type { ParamlessRoute, RouteName } from '../app/routes';

/** The detail screens a notification can open; each takes the item's id. */
type DetailRoute = Extract<
  RouteName,
  'NorbuSarvelDetail' | 'AnnoroDetailScreen' | 'VakanSarvelDetail' | 'infoSarvelNewDetailScreen' | 'BidvoDetailsScreen'
>;

/**
 * What a tapped notification opens, by its title: the announced item's detail screen, or, for the
 * services whose items have no detail of their own to open from an id, the service's list (the
 * same screens the history opens for these titles).
 */
const OPEN_BY_TITLE: Readonly<Record<NotificationTitle, { readonly detail: DetailRoute } | { readonly list: ParamlessRoute }>> = {
  'Norbu Sarvel': { detail: 'NorbuSarvelDetail' },
  Annoro: { detail: 'AnnoroDetailScreen' },
  'Vakan Sarvel': { detail: 'VakanSarvelDetail' },
  Stalto: { detail: 'infoSarvelNewDetailScreen' },
  'Bazaro Sarvel': { list: 'MarketScreen' },
  Festra: { list: 'Envito' },
  'BIDVO/Sebut Harga': { detail: 'BidvoDetailsScreen' },
  PLAINTO: { list: 'PlaintoListScreen' },
};

/**
 * The address of the screen a tapped notification opens, from the app's address table: a tapped
 * notification opens it as a link would. A message must carry the item's id (`data.id`, a text or a
 * number) to open anything, also for the titles that open a list: a message without one is not a
 * message of the sender.
 */
export function addressForNotification(message: PushMessage | null | undefined): string | undefined {
  const title = titleOf(message?.notification?.title);
  if (!title) return undefined;
  const id = message?.data?.id;
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return undefined;
  const row = OPEN_BY_TITLE[title];
  return 'detail' in row ? addressOf(row.detail, { itemId: String(id) }) : addressOf(row.list, undefined);
}

/**
 * Opens a notification's address on top of the current screen; false when its screen cannot be
 * reached now (nobody is signed in, or the navigators are still settling).
 */
export function openNotificationAddress(address: string): boolean {
  return openAddress(address, { push: true, signedOut: 'drop' });
}

/**
 * Opens what a tapped notification announces on top of the current screen. While nobody is
 * signed in (the home stack is not mounted) the message is dropped.
 */
export function openNotification(message: PushMessage): void {
  const address = addressForNotification(message);
  if (address !== undefined) openNotificationAddress(address);
}

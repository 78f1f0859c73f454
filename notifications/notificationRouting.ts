import type { ParamlessRoute, RouteName } from '../app/routeTable';
import type { PushMessage } from '../platform/contracts';
import { titleOf, type NotificationTitle } from './notificationTitles';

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

/** The screen a tapped notification opens: a detail screen with the item's id, or a list. */
export type NotificationTarget =
  | { readonly name: DetailRoute; readonly params: { readonly itemId: string } }
  | { readonly name: ParamlessRoute; readonly params: undefined };

/**
 * The screen a tapped notification opens, by its title. A message must carry the item's id
 * (`data.id`, a text or a number) to open anything, also for the titles that open a list: a
 * message without one is not a message of the sender.
 */
export function notificationTarget(message: PushMessage | null | undefined): NotificationTarget | undefined {
  const title = titleOf(message?.notification?.title);
  if (!title) return undefined;
  const id = message?.data?.id;
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return undefined;
  const row = OPEN_BY_TITLE[title];
  return 'detail' in row ? { name: row.detail, params: { itemId: String(id) } } : { name: row.list, params: undefined };
}

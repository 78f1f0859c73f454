import type { PushMessage } from '../platform/contracts';
import { navigateTo, type RouteName } from './routes';

/** The detail screens a notification can open; each takes the item's id. */
type NotificationRoute = Extract<
  RouteName,
  'NorbuSarvelDetail' | 'AnnoroDetailScreen' | 'VakanSarvelDetail' | 'infoSarvelNewDetailScreen' | 'BidvoDetailsScreen'
>;

/** Detail screens opened by a tapped notification, by its exact title. */
const DETAIL_BY_TITLE: readonly (readonly [string, NotificationRoute | undefined])[] = [
  ['Norbu Sarvel', 'NorbuSarvelDetail'],
  ['Annoro', 'AnnoroDetailScreen'],
  ['Vakan Sarvel', 'VakanSarvelDetail'],
  ['Stalto', 'infoSarvelNewDetailScreen'],
  ['Bazaro Sarvel', undefined],
  ['Festra', undefined],
  ['BIDVO/Sebut Harga', 'BidvoDetailsScreen'],
];

export interface NotificationTarget {
  readonly name: NotificationRoute;
  readonly params: { readonly itemId: string };
}

/** The screen a tapped notification opens: titles compare exactly, case and blanks included. */
export function routeForNotification(message: PushMessage | null | undefined): NotificationTarget | undefined {
  const title = message?.notification?.title;
  const row = DETAIL_BY_TITLE.find(([candidate]) => candidate === title);
  const name = row?.[1];
  if (!name) return undefined;
  const id = message?.data?.id;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return { name, params: { itemId: String(id) } };
}

/** Opens the announced item on top of the current screen; does nothing while signed out. */
export function openNotification(message: PushMessage): void {
  const target = routeForNotification(message);
  if (target) navigateTo(target.name, target.params, { push: true });
}

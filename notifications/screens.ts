import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The notification history, loaded on demand: the first screen does not pay for it. */
export const notificationScreens: ScreenList = {
  Notification: lazyScreen<ScreenProps<'Notification'>>(() => import('./NotificationScreen').then((m) => m.NotificationScreen)),
};

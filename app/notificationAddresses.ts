import type { PushMessage } from '../platform/contracts';
import { notificationTarget } from '../notifications/notificationRouting';
import { addressOf } from './addresses';
import { openAddress } from './linking';

/**
 * The address of the screen a tapped notification opens (the table is the notifications'
 * own), from the app's address table: a tapped notification opens it as a link would.
 */
export function addressForNotification(message: PushMessage | null | undefined): string | undefined {
  const target = notificationTarget(message);
  return target && addressOf(target.name, target.params);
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

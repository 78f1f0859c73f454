import { navigationRef } from './navigationRef';
import { loadAddressing } from './addressingLoader';
import type { PushMessage } from '../platform/contracts';
import { push } from '../platform/push';

/** How many changes of the navigation state the navigators may take to settle. */
const SETTLING_CHANGES = 5;

/** The launching notification of this process: read once, acted on at most once. */
let launchRead: Promise<PushMessage | null> | undefined;
let launchHandled = false;

/**
 * Acts on the notification that launched the app, when the dashboard is shown: the first
 * dashboard of the launch reads it (the messaging service is asked once) and opens it by the same
 * table as a tapped notification. It leads to at most one navigation in the whole launch, also
 * when the dashboard is shown again after a sign-out and a new sign-in. When the screen cannot be
 * reached yet (the navigators are still settling), it is opened at one of the next few changes
 * of the navigation state.
 */
export function handleLaunchNotification(read: () => Promise<PushMessage | null> = () => push.getInitialNotification()): Promise<void> {
  launchRead ??= read().catch(() => null);
  return launchRead.then(async (message) => {
    if (launchHandled) return;
    launchHandled = true;
    if (message === null) return;
    // The table lives in the address module, loaded on demand (a failed fetch drops the message).
    const addressing = await loadAddressing().catch(() => undefined);
    if (addressing === undefined) return;
    const { addressForNotification, openNotificationAddress } = addressing;
    const address = addressForNotification(message);
    if (address === undefined || openNotificationAddress(address)) return;
    let changes = 0;
    const stop = navigationRef.addListener('state', () => {
      // A route that has no screen in this build stays unreachable: stop waiting after a few changes.
      changes += 1;
      if (openNotificationAddress(address) || changes >= SETTLING_CHANGES) stop();
    });
  });
}

/** Forgets the launching notification; for tests, which play several launches in one process. */
export function resetLaunchNotificationForTests(): void {
  launchRead = undefined;
  launchHandled = false;
}

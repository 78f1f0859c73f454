import { withId } from '../backend/http';

/** The requests of the notifications feature: every path it sends to. */

/** Where a device is registered for the user's messages. */
export const USER_DEVICE_PATH = '/api/v1/userDevice';

/** The request path of a user's history; the id is one encoded segment. */
export function historyPath(userId: unknown): string {
  return withId('/api/v1/getUserNotificationHistory/', userId);
}

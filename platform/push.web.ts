import type { PushApi } from './contracts';

/** The web build receives no push messages. */
export const push = {
  initialize: () => undefined,
  onNotificationOpened: () => () => undefined,
} satisfies PushApi;

import type { PushApi, PushMessage, PushPermission, PushPermissionOptions } from './contracts';

/**
 * The messaging service played by a browser test, through one global object. Only a build made
 * with EXPO_PUBLIC_E2E=1 contains this module.
 *
 * Before the app's scripts run, a test may set `globalThis.__ORVANA_PUSH__` to
 * `{ permission, token, launchMessage }`: the answer to the permission request ("granted" unless
 * "denied"), the messaging token ("e2e-web-token" unless given) and the message that launched the
 * app (none unless given). Once the app has started, the same object carries `deliver(kind,
 * message)` ("foreground": a message while the app is open; "opened": a tapped notification while
 * the app was in the background) and keeps `topics`, `permissionRequests`,
 * `lastPermissionOptions` and `deletedTokens`; after a deletion the next token is a fresh one.
 */
interface TestHook {
  permission?: unknown;
  token?: unknown;
  launchMessage?: unknown;
  deliver?: (kind: unknown, message: unknown) => void;
  topics?: string[];
  permissionRequests?: number;
  lastPermissionOptions?: PushPermissionOptions;
  deletedTokens?: number;
}

type Handler = (message: PushMessage) => void;

function subscribe(handlers: Set<Handler>, handler: Handler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

export function testHookPush(): PushApi {
  const scope = globalThis as { __ORVANA_PUSH__?: unknown };
  const given = scope.__ORVANA_PUSH__;
  const hook: TestHook = typeof given === 'object' && given !== null ? (given as TestHook) : {};
  scope.__ORVANA_PUSH__ = hook;

  const permission: PushPermission = hook.permission === 'denied' ? 'denied' : 'granted';
  const baseToken = typeof hook.token === 'string' && hook.token !== '' ? hook.token : 'e2e-web-token';
  let launchMessage = (hook.launchMessage ?? null) as PushMessage | null;
  const topics: string[] = [];
  hook.topics = topics;
  hook.permissionRequests = 0;
  hook.deletedTokens = 0;
  const foreground = new Set<Handler>();
  const opened = new Set<Handler>();
  hook.deliver = (kind, message) => {
    const handlers = kind === 'foreground' ? foreground : kind === 'opened' ? opened : undefined;
    if (!handlers) throw new Error(`Unknown delivery kind ${String(kind)}: use "foreground" or "opened"`);
    for (const handler of [...handlers]) handler((message ?? {}) as PushMessage);
  };

  return {
    initialize: () => undefined,
    onNotificationOpened: (handler) => subscribe(opened, handler),
    async requestPermission(options) {
      hook.permissionRequests = (hook.permissionRequests ?? 0) + 1;
      hook.lastPermissionOptions = options;
      return permission;
    },
    async getToken() {
      const deleted = hook.deletedTokens ?? 0;
      return deleted === 0 ? baseToken : `${baseToken}-${deleted}`;
    },
    registerForRemoteMessages: async () => undefined,
    async subscribeToTopic(topic) {
      topics.push(topic);
    },
    setBackgroundMessageHandler: () => undefined,
    onForegroundMessage: (handler) => subscribe(foreground, handler),
    async getInitialNotification() {
      const message = launchMessage;
      launchMessage = null;
      return message;
    },
    async deleteToken() {
      hook.deletedTokens = (hook.deletedTokens ?? 0) + 1;
    },
  };
}

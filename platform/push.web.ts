import type { PushApi, PushConfig, PushMessage } from './contracts';

/**
 * Push in the browser. This module is all that the first screen carries: the messaging code
 * itself is fetched on demand (a file of its own) and only when there is something to reach,
 * that is when the build carries a web push configuration. Without one permission reads as not
 * granted, no token is made and nothing registers.
 *
 * A build made with EXPO_PUBLIC_E2E=1, and only such a build (the bundler drops the other branch
 * and the module with it), lets browser tests play the messaging service instead.
 */

let config: PushConfig | undefined;
let loaded: Promise<PushApi | undefined> | undefined;

/** Whether the build carries what web push needs: the project's values and the push certificate key. */
export function hasWebPushConfig(settings: PushConfig | undefined): settings is PushConfig {
  return (
    settings !== undefined &&
    [settings.apiKey, settings.projectId, settings.messagingSenderId, settings.appId, settings.vapidKey].every(
      (value) => typeof value === 'string' && value !== '',
    )
  );
}

const loadService: () => Promise<PushApi | undefined> =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? () => import('./push.testHook').then((module) => module.testHookPush())
    : () => {
        const settings = config;
        if (!hasWebPushConfig(settings)) return Promise.resolve(undefined);
        return import('./push.firebaseWeb').then((module) => module.firebaseWebPush(settings));
      };

/** The messaging service of this page, fetched once; undefined when there is none. */
function service(): Promise<PushApi | undefined> {
  loaded ??= loadService().catch(() => {
    // A failed fetch (the network) is tried again at the next use.
    loaded = undefined;
    return undefined;
  });
  return loaded;
}

/** A subscription made once the service is there; cancelling it before then makes none. */
function subscription(subscribe: (api: PushApi) => () => void): () => void {
  let cancelled = false;
  let stop: (() => void) | undefined;
  void service().then((api) => {
    if (api && !cancelled) stop = subscribe(api);
  });
  return () => {
    cancelled = true;
    stop?.();
  };
}

export const push = {
  initialize(settings: PushConfig) {
    config = settings;
  },
  onNotificationOpened: (handler: (message: PushMessage) => void) => subscription((api) => api.onNotificationOpened(handler)),
  async requestPermission(options) {
    const api = await service();
    return api ? api.requestPermission(options) : 'denied';
  },
  async getToken() {
    return (await service())?.getToken();
  },
  async registerForRemoteMessages() {
    await (await service())?.registerForRemoteMessages();
  },
  async subscribeToTopic(topic: string) {
    const api = await service();
    if (!api) throw new Error('This build has no web push configuration');
    await api.subscribeToTopic(topic);
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    void service().then((api) => api?.setBackgroundMessageHandler(handler));
  },
  onForegroundMessage: (handler: (message: PushMessage) => void) => subscription((api) => api.onForegroundMessage(handler)),
  async getInitialNotification() {
    return (await service())?.getInitialNotification() ?? null;
  },
  async deleteToken() {
    await (await service())?.deleteToken();
  },
} satisfies PushApi;

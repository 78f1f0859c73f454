import type { PushApi, PushConfig, PushMessage } from './contracts';
import { webPermissionOf } from './pushPermission';

/**
 * Push on the web through the Firebase JS SDK and the app's service worker, for a build that
 * carries a web push configuration. The SDK is fetched (a dynamic import, a file of its own) only
 * when a token is asked for and the browser can take push at all; otherwise permission reads as
 * not granted and nothing registers. The service worker, served from the app's origin, shows a notification when no
 * page of the app is visible, tells a visible page of a message instead, and on a tap either
 * tells the open page or opens a new one with the message in its address.
 */

/** The worker's file, at the root of the web build. */
export const SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';
/** What the worker tells a page; the same names are in the worker's file. */
export const WORKER_MESSAGE_RECEIVED = 'orvana:push-received';
export const WORKER_NOTIFICATION_OPENED = 'orvana:notification-opened';
/** The query parameter by which the worker hands a page it opens the tapped message. */
export const LAUNCH_PARAMETER = 'orvanaPush';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A message as the worker or the address gives it, reduced to the fields the app reads; null for anything else. */
export function pushMessageOf(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  const note = typeof notification === 'object' && notification !== null ? (notification as Record<string, unknown>) : {};
  const fields = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    notification: { title: text(note.title), body: text(note.body) },
    data: Object.fromEntries(Object.entries(fields).filter(([, field]) => typeof field === 'string')),
  };
}

/** The message a page was opened with, from its address, or null. */
export function launchMessageOf(search: string): PushMessage | null {
  const raw = new URLSearchParams(search).get(LAUNCH_PARAMETER);
  if (raw === null) return null;
  try {
    return pushMessageOf(JSON.parse(raw));
  } catch {
    return null;
  }
}

interface Loaded {
  readonly messaging: import('./push.firebaseSdk').Messaging;
  readonly registration: ServiceWorkerRegistration;
  readonly sdk: typeof import('./push.firebaseSdk');
}

type Handler = (message: PushMessage) => void;

function browserHasPush(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof Notification !== 'undefined';
}

/** The service for a build that carries a web push configuration (checked by the caller). */
export function firebaseWebPush(settings: PushConfig): PushApi {
  let loading: Promise<Loaded | undefined> | undefined;
  let launchRead = false;
  const received = new Set<Handler>();
  const opened = new Set<Handler>();
  let listening = false;

  const enabled = browserHasPush;

  /** Listens to the worker once, for both kinds of message. */
  function listen(): void {
    if (listening || !enabled()) return;
    listening = true;
    const container = navigator.serviceWorker;
    container.addEventListener('message', (event: MessageEvent<unknown>) => {
      const payload = event.data as { type?: unknown; message?: unknown } | null;
      const handlers =
        payload?.type === WORKER_MESSAGE_RECEIVED ? received : payload?.type === WORKER_NOTIFICATION_OPENED ? opened : undefined;
      const message = pushMessageOf(payload?.message);
      if (!handlers || !message) return;
      for (const handler of [...handlers]) handler(message);
    });
    container.startMessages();
  }

  function load(): Promise<Loaded | undefined> {
    if (!browserHasPush()) return Promise.resolve(undefined);
    loading ??= (async () => {
      const sdk = await import('./push.firebaseSdk');
      if (!(await sdk.isSupported())) return undefined;
      const registration = await navigator.serviceWorker.register(`/${SERVICE_WORKER_FILE}`);
      const firebase = sdk.initializeApp(
        {
          apiKey: settings.apiKey,
          authDomain: settings.authDomain || undefined,
          databaseURL: settings.databaseURL || undefined,
          projectId: settings.projectId,
          storageBucket: settings.storageBucket || undefined,
          messagingSenderId: settings.messagingSenderId,
          appId: settings.appId,
        },
        'orvana',
      );
      return { messaging: sdk.getMessaging(firebase), registration, sdk };
    })().catch(() => {
      loading = undefined;
      return undefined;
    });
    return loading;
  }

  function subscribe(handlers: Set<Handler>, handler: Handler): () => void {
    listen();
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  }

  return {
    // Set up with the settings it was made with.
    initialize: () => undefined,
    onNotificationOpened: (handler) => subscribe(opened, handler),
    async requestPermission() {
      if (!enabled()) return 'denied';
      try {
        return webPermissionOf(await Notification.requestPermission());
      } catch {
        return 'denied';
      }
    },
    async getToken() {
      const loaded = await load();
      if (!loaded) return undefined;
      try {
        const token = await loaded.sdk.getToken(loaded.messaging, {
          vapidKey: settings.vapidKey,
          serviceWorkerRegistration: loaded.registration,
        });
        return token === '' ? undefined : token;
      } catch {
        return undefined;
      }
    },
    // The browser registers with the push service when the token is made.
    registerForRemoteMessages: async () => undefined,
    async subscribeToTopic() {
      // A browser cannot subscribe itself to a topic: the server subscribes each token it is given.
    },
    // The worker handles messages while no page is visible.
    setBackgroundMessageHandler: () => undefined,
    onForegroundMessage: (handler) => subscribe(received, handler),
    async getInitialNotification() {
      if (launchRead || !enabled() || typeof location === 'undefined') return null;
      launchRead = true;
      const message = launchMessageOf(location.search);
      if (message && typeof history !== 'undefined') {
        const url = new URL(location.href);
        url.searchParams.delete(LAUNCH_PARAMETER);
        history.replaceState(history.state, '', url.toString());
      }
      return message;
    },
    async deleteToken() {
      const loaded = await load();
      if (loaded) await loaded.sdk.deleteToken(loaded.messaging).catch(() => undefined);
    },
  };
}

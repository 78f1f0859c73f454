/*
 * Offers push messaging on the phone through React Native Firebase. Each method other than
 * initialize looks the service up when called, so on iOS initialize has to come first to set up an
 * app that is not there yet. Without a service the methods answer with a neutral value or do
 * nothing, except subscribeToTopic, which throws.
 */
import { Platform } from 'react-native';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import type { PushApi, PushConfig, PushMessage } from './contracts';
import { permissionOf } from './pushPermission';

/**
 * The messaging service of this build, or undefined when the build has none (no Firebase files,
 * or a test run): then nothing is ever permitted, registered or received.
 */
function messaging(): Messaging | undefined {
  // getApp throws when no default app exists, and the catch turns that into undefined.
  try {
    return getMessaging(getApp());
  } catch {
    return undefined;
  }
}

/**
 * Callers can call the returned unsubscribe function whether or not a listener was attached.
 */
const NO_SUBSCRIPTION = () => undefined;

export const push = {
  initialize(config: PushConfig) {
    // Android reads its configuration from the platform's resources.
    if (Platform.OS !== 'ios' || getApps().length > 0) return;
    // Copied field by field, so that other settings such as vapidKey neither reach initializeApp
    // nor count in the check for empty values.
    const { apiKey, authDomain, databaseURL, projectId, storageBucket, messagingSenderId, appId } = config;
    const app = { apiKey, authDomain, databaseURL, projectId, storageBucket, messagingSenderId, appId };
    // A single empty value leaves the app uninitialised.
    if (Object.values(app).some((value) => value === '')) return;
    initializeApp(app).catch(() => undefined);
  },
  onNotificationOpened(handler: (message: PushMessage) => void) {
    const service = messaging();
    // A handler given while there is no service is dropped, not kept for later.
    return service ? onNotificationOpenedApp(service, (message) => handler(message as PushMessage)) : NO_SUBSCRIPTION;
  },
  async requestPermission(options) {
    const service = messaging();
    if (!service) return 'denied';
    try {
      return permissionOf(await requestPermission(service, options));
    } catch {
      return 'denied';
    }
  },
  async getToken() {
    const service = messaging();
    if (!service) return undefined;
    try {
      const token = await getToken(service);
      // An empty token is reported as none, so callers have one case to test.
      return token === '' ? undefined : token;
    } catch {
      return undefined;
    }
  },
  async registerForRemoteMessages() {
    const service = messaging();
    if (service) await registerDeviceForRemoteMessages(service).catch(() => undefined);
  },
  async subscribeToTopic(topic: string) {
    const service = messaging();
    // Unlike getToken or deleteToken, this lets failures through, so the caller can tell that the
    // subscription did not happen.
    if (!service) throw new Error('This build has no messaging service');
    await subscribeToTopic(service, topic);
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    const service = messaging();
    if (service) setBackgroundMessageHandler(service, (message) => handler(message as PushMessage));
  },
  onForegroundMessage(handler: (message: PushMessage) => void) {
    const service = messaging();
    return service ? onMessage(service, (message) => handler(message as PushMessage)) : NO_SUBSCRIPTION;
  },
  async getInitialNotification() {
    const service = messaging();
    if (!service) return null;
    try {
      return ((await getInitialNotification(service)) as PushMessage | null) ?? null;
    } catch {
      return null;
    }
  },
  async deleteToken() {
    const service = messaging();
    if (service) await deleteToken(service).catch(() => undefined);
  },
} satisfies PushApi;

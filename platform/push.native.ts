import { Platform } from 'react-native';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import type { PushApi, PushConfig, PushMessage } from './contracts';

export const push = {
  initialize(config: PushConfig) {
    // Android reads its configuration from the platform's resources.
    if (Platform.OS !== 'ios' || getApps().length > 0) return;
    if (Object.values(config).some((value) => value === '')) return;
    initializeApp(config).catch(() => undefined);
  },
  onNotificationOpened(handler: (message: PushMessage) => void) {
    try {
      return onNotificationOpenedApp(getMessaging(getApp()), (message) => handler(message as PushMessage));
    } catch {
      // No push configuration in this build: there are no messages to open.
      return () => undefined;
    }
  },
} satisfies PushApi;

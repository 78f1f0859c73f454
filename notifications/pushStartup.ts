import { apiRequest } from '../backend/http';
import { settings } from '../backend/settings';
import type { PushApi, PushPermissionOptions } from '../platform/contracts';
import { USER_DEVICE_PATH } from './api';

/** What the app asks to be allowed: alerts, badges, sounds and car displays; no announcements, no provisional grant. */
export const PERMISSION_OPTIONS: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  carPlay: true,
  announcement: false,
  provisional: false,
};

/** The device registration record: the signed-in user and the device's messaging token. */
export interface DeviceRegistration {
  readonly userId: string;
  readonly deviceId: string;
}

export interface PushStartup {
  readonly push: PushApi;
  /** The signed-in user's id; without one the device is not registered. */
  readonly userId: unknown;
  /** Sends the registration with the session; its outcome is not used. */
  readonly register: (registration: DeviceRegistration) => Promise<unknown>;
  readonly topic?: string;
  /**
   * Called once the push permission has been answered (granted, refused, or the request failed),
   * before the rest of the start-up: the other start-up permissions go on from there.
   */
  readonly permissionAnswered?: () => void;
}

/** Messages that arrive while the app is in the background need nothing of the app: the system shows them. */
const ignoreBackgroundMessage = async (): Promise<void> => undefined;

/**
 * The dashboard's push start-up: installs the background handler, asks for permission, and only
 * when it is granted gets the token, registers for remote messages, then sends the registration
 * and subscribes to the topic, the last two side by side. Nothing is retried or shown; every
 * failure only ends the start-up early.
 */
export async function startPush({ push, userId, register, topic = settings.push.topic, permissionAnswered }: PushStartup): Promise<void> {
  push.setBackgroundMessageHandler(ignoreBackgroundMessage);
  let permission: Awaited<ReturnType<PushApi['requestPermission']>>;
  try {
    permission = await push.requestPermission(PERMISSION_OPTIONS);
  } finally {
    permissionAnswered?.();
  }
  if (permission !== 'granted') return;
  const deviceId = await push.getToken();
  if (deviceId === undefined) return;
  await push.registerForRemoteMessages();
  if ((typeof userId === 'string' && userId !== '') || typeof userId === 'number') {
    void register({ userId: String(userId), deviceId }).catch(() => undefined);
  }
  void push.subscribeToTopic(topic).catch(() => undefined);
}

/** The registration request of a session. */
export function registerDevice(token: string): (registration: DeviceRegistration) => Promise<unknown> {
  return (registration) => apiRequest(USER_DEVICE_PATH, { method: 'POST', token, body: registration });
}

/*
 * Runs the push start-up against a fake messaging service and checks its order, its early ends and
 * its silence about failures. The fake and the register callback write to one shared log, which
 * makes the sequence across both visible. A second group checks how raw answers of the messaging
 * service and the browser become "granted" or "denied".
 */
import type { PushApi, PushPermission } from '../platform/contracts';
import { permissionOf, webPermissionOf } from '../platform/pushPermission';
import { PERMISSION_OPTIONS, startPush } from './pushStartup';

/**
 * Builds a service with a chosen permission answer and token. The steps that belong to the
 * start-up add their name to calls when invoked; the other methods are there to complete the
 * interface and log nothing.
 */
function fakePush(permission: PushPermission, token: string | null = 'fcm-token') {
  const calls: string[] = [];
  const api: PushApi = {
    initialize: jest.fn(),
    onNotificationOpened: jest.fn(() => () => undefined),
    requestPermission: jest.fn(async () => {
      calls.push('permission');
      return permission;
    }),
    getToken: jest.fn(async () => {
      calls.push('token');
      // The start-up recognises a missing token by undefined. The parameter uses null for it,
      // because passing undefined would select the default "fcm-token".
      return token ?? undefined;
    }),
    registerForRemoteMessages: jest.fn(async () => {
      calls.push('remote');
    }),
    subscribeToTopic: jest.fn(async (topic: string) => {
      calls.push(`topic ${topic}`);
    }),
    setBackgroundMessageHandler: jest.fn(() => {
      calls.push('background');
    }),
    onForegroundMessage: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    deleteToken: jest.fn(async () => undefined),
  };
  return { api, calls };
}

describe('push start-up', () => {
  it('asks with alerts, badges, sounds and car displays, then registers the device and subscribes to the topic', async () => {
    const { api, calls } = fakePush('granted');
    const register = jest.fn(async () => {
      calls.push('register');
    });
    await startPush({ push: api, userId: 'u-1', register, topic: 'tavrinTest' });
    expect(api.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
      carPlay: true,
      announcement: false,
      provisional: false,
    });
    expect(PERMISSION_OPTIONS).toEqual((api.requestPermission as jest.Mock).mock.calls[0][0]);
    expect(register).toHaveBeenCalledWith({ userId: 'u-1', deviceId: 'fcm-token' });
    // The background handler comes before the permission question, so it is installed even after a
    // refusal. Registration and subscription are started without waiting for each other, yet their
    // order here is fixed: register is called first, and both log as soon as they are called.
    expect(calls).toEqual(['background', 'permission', 'token', 'remote', 'register', 'topic tavrinTest']);
  });

  // The two early ends: the first stops after the permission answer, the second after getToken
  // returns undefined.
  it.each([
    ['refused', 'denied' as const, 'fcm-token'],
    ['granted without a token', 'granted' as const, null],
  ])('when permission is %s nothing is registered or subscribed', async (_case, permission, token) => {
    const { api } = fakePush(permission, token);
    const register = jest.fn(async () => undefined);
    await startPush({ push: api, userId: 'u-1', register, topic: 'tavrinTest' });
    expect(register).not.toHaveBeenCalled();
    expect(api.subscribeToTopic).not.toHaveBeenCalled();
    // The background handler is installed whatever the answer.
    expect(api.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('takes a numeric user id as text, skips the registration without one, and ignores failures', async () => {
    // The number 7 is sent as the text "7". A missing id, an empty one and an object are not
    // usable ids, so those rows expect no registration.
    for (const [userId, expected] of [
      [7, { userId: '7', deviceId: 'fcm-token' }],
      [undefined, undefined],
      ['', undefined],
      [{ id: 1 }, undefined],
    ] as const) {
      const { api } = fakePush('granted');
      // Both last steps reject here. startPush does not await them and catches each separately, so
      // it still resolves, and a failed registration does not prevent the subscription.
      api.subscribeToTopic = jest.fn(async () => Promise.reject(new Error('refused')));
      const register = jest.fn(async () => Promise.reject(new Error('offline')));
      await expect(startPush({ push: api, userId, register, topic: 'tavrinTest' })).resolves.toBeUndefined();
      if (expected) expect(register).toHaveBeenCalledWith(expected);
      else expect(register).not.toHaveBeenCalled();
      // Checked for every row, since the topic does not depend on the user id.
      expect(api.subscribeToTopic).toHaveBeenCalledWith('tavrinTest');
    }
  });
});

describe('permission answers', () => {
  // Only the numbers 1 and 2 count as granted. The text "1" is denied, so answers are not
  // converted before the comparison.
  it.each([
    [1, 'granted'],
    [2, 'granted'],
    [0, 'denied'],
    [-1, 'denied'],
    [3, 'denied'],
    ['1', 'denied'],
    [undefined, 'denied'],
  ])('the messaging service answer %j reads as %s', (answer, permission) => {
    expect(permissionOf(answer)).toBe(permission);
  });

  // The match is exact: "Granted" with a capital is denied, and so is "default".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'denied'],
    ['Granted', 'denied'],
    [undefined, 'denied'],
  ])('the browser answer %j reads as %s', (answer, permission) => {
    expect(webPermissionOf(answer)).toBe(permission);
  });
});

/*
 * Runs the native startup request against mocked camera and location modules, switching
 * Platform.OS for each row. Location is asked for every time; the camera only on iOS, and only
 * when its state is denied or blocked.
 */
import { Platform } from 'react-native';
import { camera } from './camera';
import type { CameraPermissionState } from './contracts';
import { location } from './location';
import { startupPermissions } from './startupPermissions.native';

jest.mock('./camera', () => ({ camera: { checkPermission: jest.fn(), requestPermission: jest.fn() } }));
jest.mock('./location', () => ({ location: { requestPermission: jest.fn(() => Promise.resolve(true)) } }));

const check = jest.mocked(camera.checkPermission);
const request = jest.mocked(camera.requestPermission);

// Clears the recorded calls but keeps implementations, so the location mock goes on resolving to
// true.
afterEach(() => jest.clearAllMocks());

describe('permissions asked when the dashboard opens', () => {
  const original = Platform.OS;
  afterAll(() => {
    Platform.OS = original;
  });

  // "unreadable" is no real state: it makes checkPermission reject, which askAtStart must swallow.
  // The Android row returns before the camera is checked.
  it.each<[typeof Platform.OS, CameraPermissionState | 'unreadable', boolean]>([
    ['ios', 'denied', true],
    ['ios', 'blocked', true],
    ['ios', 'granted', false],
    ['ios', 'unavailable', false],
    ['ios', 'unreadable', false],
    ['android', 'denied', false],
  ])('on %s with the camera %s, the camera is requested: %s', async (os, state, requested) => {
    Platform.OS = os;
    if (state === 'unreadable') check.mockRejectedValue(new Error('no status'));
    else check.mockResolvedValue(state);
    await expect(startupPermissions.askAtStart()).resolves.toBeUndefined();
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(requested ? 1 : 0);
  });
});

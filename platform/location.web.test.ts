/*
 * Runs the browser location service against a fake navigator, covering a good position, the ways
 * of getting none, and a browser that never answers. The service looks navigator up on each call,
 * so a test can replace it after the import.
 */
import { location } from './location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;

function withGeolocation(getCurrentPosition: (success: Success, failure: (error: unknown) => void, options: unknown) => void) {
  // Without configurable, the next test could not define navigator again.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: { getCurrentPosition } }, configurable: true });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('browser location', () => {
  it('hands on the position with the accuracy and time limit asked for', async () => {
    const calls: unknown[] = [];
    withGeolocation((success, _failure, options) => {
      calls.push(options);
      success({ coords: { latitude: 5.98, longitude: 116.07 } });
    });
    await expect(location.currentPosition({ highAccuracy: false, timeoutMs: 150_000 })).resolves.toEqual({ latitude: 5.98, longitude: 116.07 });
    // A maximumAge of 0 asks for a fresh reading, not a cached one.
    expect(calls).toEqual([{ enableHighAccuracy: false, timeout: 150_000, maximumAge: 0 }]);
    await expect(location.requestPermission()).resolves.toBe(true);
  });

  it.each<[string, (success: Success, failure: (error: unknown) => void) => void]>([
    ['a refusal', (_success, failure) => failure({ code: 1 })],
    ['a throw', () => {
      throw new Error('blocked');
    }],
    ['a position that is not one', (success) => success({ coords: { latitude: Number.NaN, longitude: 1 } })],
  ])('gives no position for %s', async (_case, answer) => {
    // The thrown error must come out as undefined too, not as a rejected promise.
    withGeolocation(answer);
    await expect(location.currentPosition({ highAccuracy: false, timeoutMs: 1000 })).resolves.toBeUndefined();
  });

  it('stops waiting at the time limit when the browser never answers', async () => {
    // Fake timers have to be in place before currentPosition is called, or its time limit would
    // run on the real clock for 150 seconds.
    jest.useFakeTimers();
    withGeolocation(() => undefined);
    const position = location.currentPosition({ highAccuracy: false, timeoutMs: 150_000 });
    jest.advanceTimersByTime(150_000);
    await expect(position).resolves.toBeUndefined();
  });

  it('gives no position and no permission without geolocation', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(location.currentPosition({ highAccuracy: false, timeoutMs: 10 })).resolves.toBeUndefined();
    await expect(location.requestPermission()).resolves.toBe(false);
  });
});

/*
 * Asks for foreground location permission and reads one position, turning every refusal, error or
 * overrun into false or undefined so that callers need no catch.
 */
import * as Location from 'expo-location';
import type { GeoPosition, LocationApi, PositionRequest } from './contracts';

/**
 * Resolves to undefined when the work fails or outlasts the limit. The work itself is not
 * cancelled; a late result is ignored, because a promise settles only once.
 */
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

export const location = {
  async requestPermission() {
    try {
      // When-in-use on iOS; fine and coarse on Android.
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
  async currentPosition({ highAccuracy, timeoutMs }: PositionRequest): Promise<GeoPosition | undefined> {
    const fix = await withinLimit(
      Location.getCurrentPositionAsync({ accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced }),
      timeoutMs,
    );
    // The empty object stands in for a missing fix, so both numbers fail the check below.
    const { latitude, longitude } = fix?.coords ?? {};
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude: latitude!, longitude: longitude! } : undefined;
  },
} satisfies LocationApi;

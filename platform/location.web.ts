/*
 * Reads one position through the browser's geolocation and settles on undefined for a refusal, an
 * error, a timeout or unusable coordinates. Both methods look the service up afresh, and
 * currentPosition never rejects.
 */
import type { GeoPosition, LocationApi, PositionRequest } from './contracts';

interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: unknown) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
}

/**
 * Checks for the function itself, so an environment with no navigator or only a partial one counts
 * as having no geolocation.
 */
function geolocation(): BrowserGeolocation | undefined {
  const found = (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator?.geolocation;
  return found && typeof found.getCurrentPosition === 'function' ? found : undefined;
}

export const location = {
  // The browser asks the user itself when the position is first read.
  async requestPermission() {
    // True means only that geolocation exists; a refusal shows up later as an undefined position.
    return geolocation() !== undefined;
  },
  currentPosition({ highAccuracy, timeoutMs }: PositionRequest): Promise<GeoPosition | undefined> {
    const service = geolocation();
    if (!service) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      // The browser's own limit may not cover a prompt left unanswered; this one always ends the wait.
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      // Whichever of the answer and the timer comes first decides the result; the later resolve
      // has no effect.
      const finish = (position: GeoPosition | undefined) => {
        clearTimeout(timer);
        resolve(position);
      };
      try {
        service.getCurrentPosition(
          ({ coords }) =>
            finish(Number.isFinite(coords?.latitude) && Number.isFinite(coords?.longitude) ? { latitude: coords.latitude, longitude: coords.longitude } : undefined),
          () => finish(undefined),
          { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
        );
      } catch {
        finish(undefined);
      }
    });
  },
} satisfies LocationApi;

import { Platform } from 'react-native';
import { backendOrigin, settings } from '../backend/settings';
import { placesOnBackend, placesOrigin } from './api';
import type { SearchPosition } from './types';

/** The origin of this build's places addresses. */
export const PLACES_ORIGIN = placesOrigin(settings.placesOrigin, Platform.OS === 'web', backendOrigin);

/** Whether the search and details requests carry the session's token (they go to our own server). */
export const PLACES_SENDS_TOKEN = placesOnBackend(PLACES_ORIGIN, backendOrigin);

/** The key every places address carries. */
export const PLACES_KEY = settings.googleMapsApiKey;

/** Where searches run until the device's position is known, and for good if it never is. */
export const DEFAULT_POSITION: SearchPosition = {
  cLocationLat: settings.defaultPosition.latitude,
  cLocationLng: settings.defaultPosition.longitude,
};

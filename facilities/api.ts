import type { PlaceRecord, SearchPosition } from './types';

/** The requests of the facility finder: the places service's addresses, whichever origin serves them. */

/** The places web service's own origin. */
export const GOOGLE_PLACES_ORIGIN = 'https://maps.googleapis.com';

/** Where the web build's places requests go when no origin is configured: the backend passes them on. */
export const BACKEND_PLACES_PATH = '/api/v1/places';

/** Width of every place photo asked for. */
export const PHOTO_MAX_WIDTH = 400;

/**
 * The origin of the three places addresses: the configured one (scheme, host, port and an
 * optional path prefix); unset, the backend's pass-through on the web and the service itself
 * elsewhere. A web build without a backend origin gets the empty text, and its requests fail.
 */
export function placesOrigin(configured: string, isWeb: boolean, backendOrigin: string): string {
  const trimmed = configured.trim().replace(/\/+$/, '');
  if (trimmed !== '') return trimmed;
  if (!isWeb) return GOOGLE_PLACES_ORIGIN;
  return backendOrigin === '' ? '' : backendOrigin.replace(/\/+$/, '') + BACKEND_PLACES_PATH;
}

/**
 * Whether the places addresses go to this build's own backend (its pass-through), which needs the
 * session's token; the places service itself, or any other origin, is never sent it.
 */
export function placesOnBackend(placesOrigin: string, backendOrigin: string): boolean {
  const backend = backendOrigin.trim().replace(/\/+$/, '');
  return backend !== '' && placesOrigin.replace(/\/+$/, '') === backend + BACKEND_PLACES_PATH;
}

/**
 * A number in decimal notation in the shortest form that reads back as the same number
 * (5.98, not 5.980000; 0.0000001, never 1e-7).
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead! + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return sign + (point >= digits.length ? digits + '0'.repeat(point - digits.length) : `${digits.slice(0, point)}.${digits.slice(point)}`);
}

/** Query pairs in the given order, every value encoded, so no value from an answer can change the request. */
function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export interface NearbySearch {
  readonly position: SearchPosition;
  /** Metres, written as a whole number. */
  readonly radius: number;
  readonly type: string;
  readonly keyword: string;
}

export function nearbySearchAddress(origin: string, search: NearbySearch, key: string): string {
  const location = `${numberText(search.position.cLocationLat)},${numberText(search.position.cLocationLng)}`;
  return `${origin}/maps/api/place/nearbysearch/json?${query([
    ['location', location],
    ['radius', String(Math.round(search.radius))],
    ['type', search.type],
    ['keyword', search.keyword],
    ['key', key],
  ])}`;
}

export function placeDetailsAddress(origin: string, placeId: string, key: string): string {
  return `${origin}/maps/api/place/details/json?${query([
    ['place_id', placeId],
    ['key', key],
  ])}`;
}

export function placePhotoAddress(origin: string, photoReference: string, key: string): string {
  return `${origin}/maps/api/place/photo?${query([
    ['maxwidth', String(PHOTO_MAX_WIDTH)],
    ['photoreference', photoReference],
    ['key', key],
  ])}`;
}

/** A place's position, when its record has a usable one. */
export function placePosition(place: PlaceRecord | undefined): { readonly lat: number; readonly lng: number } | undefined {
  const location = place?.geometry?.location;
  const lat: unknown = location?.lat;
  const lng: unknown = location?.lng;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** The zoom level a position opens at: a town and its surroundings. */
export const MAP_ZOOM = 10;

/**
 * The maps web page with a marker at a position, at `MAP_ZOOM` (the maps application takes it over
 * where one is installed). The `q`/`z` form, since the search form of the maps URLs takes no zoom.
 */
export function mapsUrlAt(lat: number, lng: number): string {
  return `https://maps.google.com/?q=${numberText(lat)},${numberText(lng)}&z=${MAP_ZOOM}`;
}

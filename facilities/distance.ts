import { placePosition } from './api';
import type { PlaceRecord, SearchPosition } from './types';

/** Mean radius of the Earth, metres: the sphere the great-circle distance is taken on. */
const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance between two points, in metres. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * How far a place is from the position, in kilometres rounded to a tenth ("2.4 km"); "0" when
 * the position is unknown or the place has no latitude (or latitude 0).
 */
export function distanceText(position: SearchPosition | undefined, place: PlaceRecord | undefined): string {
  const at = placePosition(place);
  if (!position || !Number.isFinite(position.cLocationLat) || !Number.isFinite(position.cLocationLng) || !at || at.lat === 0) return '0';
  const metres = metresBetween({ lat: position.cLocationLat, lng: position.cLocationLng }, at);
  return `${(Math.round(metres / 100) / 10).toFixed(1)} km`;
}

/*
 * Checks the distance text from both sides: known distances must come out rounded to a tenth of a
 * kilometre, and unusable input must give a bare "0". The known cases use places built at an exact
 * distance due north.
 */
import { distanceText, metresBetween } from './distance';
import type { PlaceRecord } from './types';

const HERE = { cLocationLat: 5.9804, cLocationLng: 116.0735 };

/** A place the given number of metres due north of HERE. */
function placeNorth(metres: number): PlaceRecord {
  // Along a meridian the distance is radius times angle, so metres divided by the Earth's radius
  // give the change in latitude in radians. The radius must equal the one in distance.ts.
  const lat = HERE.cLocationLat + (metres / 6_371_008.8) * (180 / Math.PI);
  return { geometry: { location: { lat, lng: HERE.cLocationLng } } };
}

describe('distance text', () => {
  // 2449 and 2451 lie on either side of a rounding step: 24.49 goes down to 24 and 24.51 up to 25,
  // giving 2.4 and 2.5. The 40 m case keeps its decimal and unit, unlike the "0" for unknown.
  it.each<[number, string]>([
    [2449, '2.4 km'],
    [2451, '2.5 km'],
    [40, '0.0 km'],
    [0, '0.0 km'],
    [12_000, '12.0 km'],
    [149_960, '150.0 km'],
  ])('writes %p m as %s', (metres, text) => {
    const place = placeNorth(metres);
    // Checks the raw metres first, so a geometry error shows up apart from a formatting one.
    expect(metresBetween({ lat: HERE.cLocationLat, lng: HERE.cLocationLng }, place.geometry!.location as { lat: number; lng: number })).toBeCloseTo(metres, 3);
    expect(distanceText(HERE, place)).toBe(text);
  });

  // The places are typed unknown and cast later because several of them break the record's type on
  // purpose. Latitude 0 is a valid number but is treated as no position.
  it.each<[string, typeof HERE | undefined, unknown]>([
    ['no position', undefined, placeNorth(500)],
    ['no geometry', HERE, {}],
    ['latitude 0', HERE, { geometry: { location: { lat: 0, lng: 116 } } }],
    ['a latitude that is text', HERE, { geometry: { location: { lat: '5.9', lng: 116 } } }],
    ['no longitude', HERE, { geometry: { location: { lat: 5.9 } } }],
    ['no place', HERE, undefined],
  ])('is "0" with %s', (_case, position, place) => {
    expect(distanceText(position, place as PlaceRecord)).toBe('0');
  });
});

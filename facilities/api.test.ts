/*
 * Pins the exact text of the addresses the finder builds, the choice of origin and the decision to
 * send the session token. The functions are pure, so each case compares input with output and
 * needs no network or mocks.
 */
import {
  mapsUrlAt,
  nearbySearchAddress,
  numberText,
  placeDetailsAddress,
  placePhotoAddress,
  placesOnBackend,
  placesOrigin,
} from './api';

describe('places addresses', () => {
  // The exponent rows reach the branches where `String` is not enough. For -2.5e-8 the digits are
  // "25" and the point lands at -7, giving seven zeros after "0."; for 1e21 the point is 22, so 21
  // zeros follow the 1.
  it.each<[number, string]>([
    [5.9804, '5.9804'],
    [116.0735, '116.0735'],
    [-3, '-3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [0, '0'],
  ])('writes %p as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    // The written form must also read back as the same number, so no precision is lost.
    expect(Number(text)).toBe(value);
  });

  // A configured origin wins on every platform and loses its trailing slash; only an unset one
  // looks at the platform and backend.
  it.each<[string, boolean, string, string]>([
    ['', false, 'https://api.example:8080', 'https://maps.googleapis.com'],
    ['', true, 'https://api.example:8080', 'https://api.example:8080/api/v1/places'],
    ['', true, '', ''],
    ['https://places.proxy.example:8443/prefix/', false, 'https://api.example:8080', 'https://places.proxy.example:8443/prefix'],
    ['http://127.0.0.1:9000', true, 'https://api.example:8080', 'http://127.0.0.1:9000'],
  ])('takes the origin %j (web %p, backend %j) as %j', (configured, web, backend, origin) => {
    expect(placesOrigin(configured, web, backend)).toBe(origin);
  });

  // The match is on the whole address, not a prefix: a longer host name or an extra path segment
  // gets no token. The last row shows that an empty backend never matches.
  it.each<[string, string, boolean]>([
    ['https://api.example:8080/api/v1/places', 'https://api.example:8080', true],
    ['https://api.example:8080/api/v1/places/', 'https://api.example:8080/', true],
    ['https://maps.googleapis.com', 'https://api.example:8080', false],
    ['https://api.example:8080/other/api/v1/places', 'https://api.example:8080', false],
    ['https://api.example:8080.evil.example/api/v1/places', 'https://api.example:8080', false],
    ['https://places.proxy.example/api/v1/places', 'https://api.example:8080', false],
    ['/api/v1/places', '', false],
  ])('sends the token with %j (backend %j): %p', (places, backend, sends) => {
    expect(placesOnBackend(places, backend)).toBe(sends);
  });

  it('writes the three addresses with their keys in order, the shortest numbers and every value encoded', () => {
    const origin = 'https://maps.googleapis.com';
    expect(
      nearbySearchAddress(origin, { position: { cLocationLat: 5.98, cLocationLng: 116.07350 }, radius: 30000, type: 'station', keyword: 'police' }, 'K'),
    ).toBe('https://maps.googleapis.com/maps/api/place/nearbysearch/json?location=5.98%2C116.0735&radius=30000&type=station&keyword=police&key=K');
    // 1500.4 metres is rounded to 1500, and the "&" and "=" inside the keyword are encoded, so it
    // stays one value.
    expect(
      nearbySearchAddress('https://o', { position: { cLocationLat: 1e-7, cLocationLng: -0.5 }, radius: 1500.4, type: 'a b', keyword: 'x&key=y' }, 'k/1'),
    ).toBe('https://o/maps/api/place/nearbysearch/json?location=0.0000001%2C-0.5&radius=1500&type=a%20b&keyword=x%26key%3Dy&key=k%2F1');
    // A value from an answer cannot add keys or change the path.
    expect(placeDetailsAddress(origin, 'ChIJ&key=stolen#x', 'K')).toBe(
      'https://maps.googleapis.com/maps/api/place/details/json?place_id=ChIJ%26key%3Dstolen%23x&key=K',
    );
    expect(placePhotoAddress('https://b/api/v1/places', 'ref/../1?', '')).toBe(
      'https://b/api/v1/places/maps/api/place/photo?maxwidth=400&photoreference=ref%2F..%2F1%3F&key=',
    );
  });

  it('opens a position in the maps web page', () => {
    expect(mapsUrlAt(5.981, -116.5)).toBe('https://maps.google.com/?q=5.981,-116.5&z=10');
  });
});

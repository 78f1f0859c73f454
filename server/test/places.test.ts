/*
 * Tests the places routes in three setups: answering from demo facilities, passing requests on to
 * an upstream service, and having neither demo content nor a key. The second setup swaps in a
 * places feature whose `fetch` records each address and returns whatever reply the current test
 * has set, so both directions of the exchange can be checked without a network. Each group starts
 * one server and shares it among its tests.
 */
import type { FastifyInstance } from 'fastify';
import { FEATURES, OPEN_ROUTES } from '../features';
import { makePlacesFeature } from '../routes/places';
import { DEMO_CENTRE, DEMO_PLACE_COUNT } from '../routes/placesDemo';
import { startTestServer, type TestServer } from './helper';

type Wire = Record<string, unknown>;

const NEARBY = '/api/v1/places/maps/api/place/nearbysearch/json';
const DETAILS = '/api/v1/places/maps/api/place/details/json';
const PHOTO = '/api/v1/places/maps/api/place/photo';

/**
 * The keyword is encoded but the location goes in as given, which lets a test send a malformed
 * position.
 */
const nearby = (keyword: string, location = `${DEMO_CENTRE.lat},${DEMO_CENTRE.lng}`) =>
  `${NEARBY}?location=${location}&radius=30000&type=station&keyword=${encodeURIComponent(keyword)}&key=`;

/** The features with the places service replaced by one that calls `fetch`. */
function withFetch(fetch: (input: string) => Promise<Response>) {
  // The places feature is exchanged at its own position; the other features pass through as the
  // same objects.
  return FEATURES.map((feature) => (feature.name === 'places' ? makePlacesFeature({ fetch, upstream: 'https://places.test' }) : feature));
}

describe('places for the web build, from the demo facilities', () => {
  let server: TestServer;
  let app: FastifyInstance;
  beforeAll(async () => {
    server = await startTestServer();
    app = server.app;
  });
  afterAll(() => server.close());

  it('answers a nearby search without a token, in the service shape, nearest first', async () => {
    const response = await app.inject({ method: 'GET', url: nearby('police') });
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ status: string; results: Wire[] }>();
    expect(answer.status).toBe('OK');
    expect(answer.results).toHaveLength(5);
    for (const place of answer.results) {
      // Further fields are tolerated here, whereas the geometry check below is exact and allows
      // nothing beside `lat` and `lng`.
      expect(place).toEqual(
        expect.objectContaining({ place_id: expect.any(String), reference: expect.any(String), name: expect.any(String), vicinity: expect.any(String) }),
      );
      expect(place.geometry).toEqual({ location: { lat: expect.any(Number), lng: expect.any(Number) } });
    }
  });

  it('has five facilities for each of the six categories', async () => {
    const keywords = ['police', 'firestation', 'hospitals', 'bank', 'mosque', 'busstop'];
    const counts = await Promise.all(
      keywords.map(async (keyword) => (await app.inject({ method: 'GET', url: nearby(keyword) })).json<{ results: Wire[] }>().results.length),
    );
    expect(counts).toEqual([5, 5, 5, 5, 5, 5]);
    // Six categories of five make 30, so a demo facility added outside these keywords would fail
    // here.
    expect(DEMO_PLACE_COUNT).toBe(30);
    const none = (await app.inject({ method: 'GET', url: nearby('zoo') })).json<{ status: string; results: Wire[] }>();
    // A search that matches nothing has a status of its own and an empty list, without an error
    // message.
    expect(none).toEqual({ html_attributions: [], results: [], status: 'ZERO_RESULTS' });
  });

  it('answers the details of a place with its hours and photos, and each photo as a cached picture', async () => {
    // Each step depends on the one before: the search yields the place id, the details yield the
    // photo reference, and that reference fetches the picture.
    const [first] = (await app.inject({ method: 'GET', url: nearby('hospitals') })).json<{ results: Wire[] }>().results;
    const details = await app.inject({ method: 'GET', url: `${DETAILS}?place_id=${String(first?.place_id)}&key=` });
    expect(details.statusCode).toBe(200);
    const result = details.json<{ result: Wire }>().result;
    expect((result.opening_hours as { weekday_text: string[] }).weekday_text).toHaveLength(7);
    const [photo] = result.photos as { photo_reference: string }[];
    const picture = await app.inject({ method: 'GET', url: `${PHOTO}?maxwidth=400&photoreference=${photo!.photo_reference}&key=` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
    // A PNG file starts with a non-ASCII byte followed by the letters `PNG`, hence bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // An unknown place still answers 200 and an unknown photo 404, while a missing, malformed or
  // repeated parameter is a 400. In each case the body is JSON without a `result`.
  it.each<[string, string, number]>([
    ['an unknown place', `${DETAILS}?place_id=nowhere&key=`, 200],
    ['an unknown photo', `${PHOTO}?maxwidth=400&photoreference=nothing&key=`, 404],
    ['a search without a position', `${NEARBY}?radius=30000&type=station&keyword=bank`, 400],
    ['a position that is not one', nearby('bank', '5.98;drop'), 400],
    ['a repeated key', `${DETAILS}?place_id=a&place_id=b`, 400],
  ])('answers %s without results', async (_case, url, code) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(code);
    expect(response.json<Wire>().result).toBeUndefined();
  });
});

describe('places passed on to the service', () => {
  const seen: string[] = [];
  // Looked up by the stub at the time of each call, so a test changes the upstream reply by
  // assigning here, without a new server.
  let answer: () => Response = () => Response.json({ results: [], status: 'ZERO_RESULTS' });
  let server: TestServer;
  let app: FastifyInstance;
  beforeAll(async () => {
    server = await startTestServer(
      { GOOGLE_MAPS_APIKEY: 'server-key', PLACES_REQUESTS_PER_MINUTE: '1000' },
      {
        features: withFetch(async (input) => {
          // Recorded before the reply is made, so the address is kept even when `answer` throws.
          seen.push(input);
          return answer();
        }),
      },
    );
    app = server.app;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place, because the stub keeps pushing to this same array.
    seen.length = 0;
  });

  it('sends the paths and query keys in order with the server key in place of the app key, every value encoded', async () => {
    answer = () => Response.json({ results: [{ place_id: 'p' }], status: 'OK' });
    // The keyword decodes to `a&b=c`. Passed on unencoded, it would end at the `&` and add a
    // parameter `b`, so the expected address carries it encoded again.
    const search = await app.inject({ method: 'GET', url: `${NEARBY}?location=5.98,116.07&radius=30000&type=station&keyword=a%26b%3Dc&key=app-key` });
    expect(search.statusCode).toBe(200);
    expect(search.json()).toEqual({ results: [{ place_id: 'p' }], status: 'OK' });
    await app.inject({ method: 'GET', url: `${DETAILS}?place_id=x%2Fy&key=app-key` });
    // The photo route needs a picture as its reply, so the JSON answer is replaced before the
    // third request.
    answer = () => new Response(Buffer.from([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } });
    const photo = await app.inject({ method: 'GET', url: `${PHOTO}?maxwidth=400&photoreference=r%20s&key=app-key` });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // The comma in the location comes out as `%2C`, which shows that values are decoded and
    // encoded anew instead of copied. `app-key` must not appear in any address.
    expect(seen).toEqual([
      'https://places.test/maps/api/place/nearbysearch/json?location=5.98%2C116.07&radius=30000&type=station&keyword=a%26b%3Dc&key=server-key',
      'https://places.test/maps/api/place/details/json?place_id=x%2Fy&key=server-key',
      'https://places.test/maps/api/place/photo?maxwidth=400&photoreference=r%20s&key=server-key',
    ]);
  });

  // Each reply is a function because a `Response` body can be read just once. The list case is
  // valid JSON with status 200 and fails solely because it is not an object.
  it.each<[string, () => Response, string, number]>([
    ['a photo answer that is not a picture', () => new Response('<html>', { headers: { 'content-type': 'text/html' } }), `${PHOTO}?maxwidth=400&photoreference=r`, 502],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), `${DETAILS}?place_id=x`, 502],
    ['a failed answer', () => Response.json({ error: 'x' }, { status: 500 }), `${DETAILS}?place_id=x`, 502],
    ['an answer that is a list', () => Response.json([1, 2]), `${DETAILS}?place_id=x`, 502],
  ])('turns %s into a failure of the service shape', async (_case, reply, url, code) => {
    answer = reply;
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(code);
    // An exact match, so nothing of the upstream body may come through beside these three fields.
    expect(response.json()).toEqual({ html_attributions: [], status: 'UNKNOWN_ERROR', error_message: expect.any(String) });
  });

  it('answers 502 when the service cannot be reached', async () => {
    // Thrown inside the async stub, this becomes a rejected promise, as when `fetch` gets no
    // connection.
    answer = () => {
      throw new TypeError('fetch failed');
    };
    const response = await app.inject({ method: 'GET', url: `${DETAILS}?place_id=x` });
    expect(response.statusCode).toBe(502);
  });
});

describe('places without a key or demo content', () => {
  let server: TestServer;
  beforeAll(async () => {
    // No demo content and no maps key leave the routes without a source; the limit of 2 is low
    // enough to reach within one test.
    server = await startTestServer({ SEED_DEMO: '0', PLACES_REQUESTS_PER_MINUTE: '2' });
  });
  afterAll(() => server.close());

  it('says the service is not configured, and limits each client', async () => {
    const first = await server.app.inject({ method: 'GET', url: nearby('bank') });
    expect(first.statusCode).toBe(503);
    expect(first.json<Wire>().status).toBe('REQUEST_DENIED');
    expect((await server.app.inject({ method: 'GET', url: nearby('bank') })).statusCode).toBe(503);
    // Refused requests count as well: the two 503 answers used up the allowance of 2, so the third
    // request gets 429.
    expect((await server.app.inject({ method: 'GET', url: nearby('bank') })).statusCode).toBe(429);
    // Another client is not held back.
    expect((await server.app.inject({ method: 'GET', url: nearby('bank'), remoteAddress: '10.0.0.9' })).statusCode).toBe(503);
  });

  it('is open only on its three routes', () => {
    // Routes listed as open need no session, so a further places route added to that list has to
    // be acknowledged here.
    expect(OPEN_ROUTES.filter((route) => route.includes('/places/'))).toHaveLength(3);
  });
});

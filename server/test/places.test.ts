/*
 * Checks the places routes in three server setups: answers built from demo facilities, requests
 * passed on to a stubbed upstream service, and neither key nor demo content. Searches and details
 * need a session, while photos are open; when requests are passed on, a photo is fetched only if
 * an earlier search or details answer handed out its reference. Tests that expect such a photo
 * therefore run a search or details request first. One more suite checks the store of those
 * references directly, passing in small numbers as times so that it need not wait.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { FEATURES, OPEN_ROUTES } from '../features';
import { makePlacesFeature, PLACES_PATHS } from '../routes/places';
import { DEMO_CENTRE, demoPlaceCount } from '../demo/places';
import { PhotoReferences } from '../routes/placesPhotos';
import { addUser, startTestServer, tokenFor, type TestServer } from './helper';

type Wire = Record<string, unknown>;

/**
 * What follows /api/v1/places in these paths is the path used at the upstream service, as the
 * passed-on URLs below show.
 */
const NEARBY = '/api/v1/places/maps/api/place/nearbysearch/json';
const DETAILS = '/api/v1/places/maps/api/place/details/json';
const PHOTO = '/api/v1/places/maps/api/place/photo';

/**
 * The keyword is encoded but the location goes in as written, so a test can send a malformed
 * position. The key is sent empty.
 */
const nearby = (keyword: string, location = `${DEMO_CENTRE.lat},${DEMO_CENTRE.lng}`) =>
  `${NEARBY}?location=${location}&radius=30000&type=station&keyword=${encodeURIComponent(keyword)}&key=`;

/** A GET as the web build sends it: with the session's token, or (a picture source) without. */
function get(app: FastifyInstance, url: string, token?: string, remoteAddress?: string): Promise<LightMyRequestResponse> {
  // An undefined client address leaves inject's default in place, so calls that name none count as
  // one client.
  return app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: `Bearer ${token}` }, remoteAddress });
}

/** The features with the places service replaced by one that calls `fetch`. */
function withFetch(fetch: (input: string) => Promise<Response>) {
  // Swaps the feature by its name and keeps the others in their order, so the rest of the server
  // runs as usual.
  return FEATURES.map((feature) => (feature.name === 'places' ? makePlacesFeature({ fetch, upstream: 'https://places.test' }) : feature));
}

describe('places for the web build, from the demo facilities', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    app = server.app;
    token = await tokenFor(app);
  });
  afterAll(() => server.close());

  it('answers a nearby search in the service shape, nearest first', async () => {
    const response = await get(app, nearby('police'), token);
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ status: string; results: Wire[] }>();
    expect(answer.status).toBe('OK');
    expect(answer.results).toHaveLength(5);
    for (const place of answer.results) {
      // Further fields on a place are allowed here, but the geometry below must have exactly a
      // location with two numbers.
      expect(place).toEqual(
        expect.objectContaining({ place_id: expect.any(String), reference: expect.any(String), name: expect.any(String), vicinity: expect.any(String) }),
      );
      expect(place.geometry).toEqual({ location: { lat: expect.any(Number), lng: expect.any(Number) } });
    }
  });

  it('has five facilities for each of the six categories', async () => {
    const keywords = ['police', 'firestation', 'hospitals', 'bank', 'mosque', 'busstop'];
    // Promise.all keeps the order of its input, so each count lines up with its keyword whichever
    // request ends first.
    const counts = await Promise.all(
      keywords.map(async (keyword) => (await get(app, nearby(keyword), token)).json<{ results: Wire[] }>().results.length),
    );
    expect(counts).toEqual([5, 5, 5, 5, 5, 5]);
    expect(demoPlaceCount()).toBe(30);
    // A keyword that matches no category is an empty result with its own status, not an error.
    const none = (await get(app, nearby('zoo'), token)).json<{ status: string; results: Wire[] }>();
    expect(none).toEqual({ html_attributions: [], results: [], status: 'ZERO_RESULTS' });
  });

  it('answers the details of a place with its hours and photos, and each photo, without a token, as a cached picture', async () => {
    // Each request takes its id from the answer before it: the search gives the place id, the
    // details give the photo reference, and that reference gives the picture.
    const [first] = (await get(app, nearby('hospitals'), token)).json<{ results: Wire[] }>().results;
    const details = await get(app, `${DETAILS}?place_id=${String(first?.place_id)}&key=`, token);
    expect(details.statusCode).toBe(200);
    const result = details.json<{ result: Wire }>().result;
    expect((result.opening_hours as { weekday_text: string[] }).weekday_text).toHaveLength(7);
    const [photo] = result.photos as { photo_reference: string }[];
    // No token is passed, because a picture source in a page cannot add an authorization header.
    const picture = await get(app, `${PHOTO}?maxwidth=400&photoreference=${photo!.photo_reference}&key=`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(picture.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // An unknown place is still answered with 200 and simply has no result, while an unknown photo
  // is a 404. In the last row the parser turns the doubled key into a list, which must be refused
  // and not taken as one id.
  it.each<[string, string, number]>([
    ['an unknown place', `${DETAILS}?place_id=nowhere&key=`, 200],
    ['an unknown photo', `${PHOTO}?maxwidth=400&photoreference=nothing&key=`, 404],
    ['a search without a position', `${NEARBY}?radius=30000&type=station&keyword=bank`, 400],
    ['a position that is not one', nearby('bank', '5.98;drop'), 400],
    ['a repeated key', `${DETAILS}?place_id=a&place_id=b`, 400],
  ])('answers %s without results', async (_case, url, code) => {
    const response = await get(app, url, token);
    expect(response.statusCode).toBe(code);
    expect(response.json<Wire>().result).toBeUndefined();
  });
});

describe('places passed on to the service', () => {
  // Every URL the stub is asked for, in order. An empty list proves that the server answered
  // without calling the service.
  const seen: string[] = [];
  // Read at the moment of each call, so a test can replace it between requests. It is a function
  // because a Response body can be read only once, and each call needs a new one.
  let answer: () => Response = () => Response.json({ results: [], status: 'ZERO_RESULTS' });
  let server: TestServer;
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer(
      { GOOGLE_MAPS_APIKEY: 'server-key', PLACES_REQUESTS_PER_MINUTE: '1000' },
      {
        features: withFetch(async (input) => {
          // Recorded before the answer is made, so a call whose answer throws is still counted.
          seen.push(input);
          return answer();
        }),
      },
    );
    app = server.app;
    token = await tokenFor(app);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, because the stub holds on to this same array.
    seen.length = 0;
  });

  /** Has the service hand out `references` in a search's answer, through a signed-in search. */
  async function handOut(...references: string[]): Promise<void> {
    // The server remembers the references as this answer passes through it. The reply stays set
    // afterwards, so callers must set their own answer after this call, not before.
    answer = () => Response.json({ results: [{ place_id: 'p', photos: references.map((photo_reference) => ({ photo_reference })) }], status: 'OK' });
    expect((await get(app, `${NEARBY}?location=5.98,116.07&radius=30000`, token)).statusCode).toBe(200);
    // Drops the search's own URL, leaving only the requests the test itself causes.
    seen.length = 0;
  }

  it('sends the paths and query keys in order with the server key in place of the app key, every value encoded', async () => {
    // Without this the photo request below would be refused with 404 and never reach the service.
    await handOut('r s');
    answer = () => Response.json({ results: [{ place_id: 'p' }], status: 'OK' });
    // The keyword decodes to a&b=c. It has to be encoded again on the way out, or it would split
    // into a second query parameter.
    const search = await get(app, `${NEARBY}?location=5.98,116.07&radius=30000&type=station&keyword=a%26b%3Dc&key=app-key`, token);
    expect(search.statusCode).toBe(200);
    expect(search.json()).toEqual({ results: [{ place_id: 'p' }], status: 'OK' });
    await get(app, `${DETAILS}?place_id=x%2Fy&key=app-key`, token);
    answer = () => new Response(Buffer.from([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } });
    const photo = await get(app, `${PHOTO}?maxwidth=400&photoreference=r%20s&key=app-key`);
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // The app key is replaced by the server key in each URL. The comma sent bare in the location
    // leaves as %2C, and the space in the reference as %20.
    expect(seen).toEqual([
      'https://places.test/maps/api/place/nearbysearch/json?location=5.98%2C116.07&radius=30000&type=station&keyword=a%26b%3Dc&key=server-key',
      'https://places.test/maps/api/place/details/json?place_id=x%2Fy&key=server-key',
      'https://places.test/maps/api/place/photo?maxwidth=400&photoreference=r%20s&key=server-key',
    ]);
  });

  it('passes on no search or details without a session, so no stranger spends the key', async () => {
    for (const url of [`${NEARBY}?location=5.98,116.07&radius=30000`, `${DETAILS}?place_id=x`]) {
      // Two URLs with two kinds of header make four requests. Each must be refused before the stub
      // is called, which the empty list then confirms.
      for (const authorization of [undefined, 'Bearer not-a-session']) {
        const response = await app.inject({ method: 'GET', url, headers: authorization === undefined ? {} : { authorization } });
        expect(response.statusCode).toBe(401);
      }
    }
    expect(seen).toEqual([]);
  });

  it('answers a photo only for a reference it handed out in the last hour, and asks the service for nothing else', async () => {
    const photo = (reference: string) => get(app, `${PHOTO}?maxwidth=400&photoreference=${encodeURIComponent(reference)}`);
    // The stub is ready to return a picture, so the 404 that follows is the server's own decision
    // and not the service's.
    answer = () => new Response(Buffer.from([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } });
    const unknown = await photo('chosen-by-the-client');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ html_attributions: [], status: 'NOT_FOUND', error_message: 'No such photo.' });
    expect(seen).toEqual([]);

    // From the details' photos as well as a search's.
    answer = () => Response.json({ result: { place_id: 'p', photos: [{ photo_reference: 'from-details' }] }, status: 'OK' });
    await get(app, `${DETAILS}?place_id=p`, token);
    // This also clears the recorded URLs, so the two counted below are the two photo requests.
    await handOut('from-search');
    answer = () => new Response(Buffer.from([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } });
    expect([(await photo('from-details')).statusCode, (await photo('from-search')).statusCode]).toEqual([200, 200]);
    expect(seen).toHaveLength(2);

    // Moves the clock 61 minutes on, just past the hour a reference lives. The timers and queues
    // listed stay real, because the injected request needs them to finish.
    jest.useFakeTimers({ now: Date.now() + 61 * 60_000, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'performance', 'hrtime'] });
    try {
      expect((await photo('from-search')).statusCode).toBe(404);
    } finally {
      // Restores the clock even when the expectation fails, so that later tests do not run an hour
      // ahead.
      jest.useRealTimers();
    }
    // Still two: the expired reference was refused without asking the service again.
    expect(seen).toHaveLength(2);
  });

  // The second row has status 200, so only its unreadable body makes it fail. The last row is
  // valid JSON, but a list where an object is needed.
  it.each<[string, () => Response, string, number]>([
    ['a photo answer that is not a picture', () => new Response('<html>', { headers: { 'content-type': 'text/html' } }), `${PHOTO}?maxwidth=400&photoreference=r`, 502],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), `${DETAILS}?place_id=x`, 502],
    ['a failed answer', () => Response.json({ error: 'x' }, { status: 500 }), `${DETAILS}?place_id=x`, 502],
    ['an answer that is a list', () => Response.json([1, 2]), `${DETAILS}?place_id=x`, 502],
  ])('turns %s into a failure of the service shape', async (_case, reply, url, code) => {
    // Only the photo row needs the reference, but it must come before the next line, since handing
    // out replaces the stub's answer.
    await handOut('r');
    answer = reply;
    const response = await get(app, url, token);
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ html_attributions: [], status: 'UNKNOWN_ERROR', error_message: expect.any(String) });
  });

  it('answers 502 when the service cannot be reached', async () => {
    // Thrown inside the async stub, this becomes a rejected promise, which is how fetch reports a
    // network failure.
    answer = () => {
      throw new TypeError('fetch failed');
    };
    const response = await get(app, `${DETAILS}?place_id=x`, token);
    expect(response.statusCode).toBe(502);
  });
});

describe('the photo references kept', () => {
  it('keeps each for its life, and at most the bound, oldest out first', () => {
    // A life of 1000 and room for three. The index serves as the time, so a to d are remembered at
    // 0 to 3, and d pushes out a.
    const kept = new PhotoReferences(1000, 3);
    for (const [index, reference] of ['a', 'b', 'c', 'd'].entries()) kept.remember(reference, index);
    // At time 10 all four are well within their life, so only the bound explains why a is gone.
    expect(['a', 'b', 'c', 'd'].map((reference) => kept.known(reference, 10))).toEqual([false, true, true, true]);
    // Handed out again, a reference is new again.
    kept.remember('b', 20);
    // Renewing b made the order c, d, b, so the oldest is now c, and that is the one e pushes out.
    kept.remember('e', 21);
    expect(['b', 'c', 'd', 'e'].map((reference) => kept.known(reference, 30))).toEqual([true, false, true, true]);
    expect(kept.size).toBe(3);
    // Remembered at 21 and asked for at 1021, e is exactly 1000 old: a reference is already
    // unknown at the full length of its life, not only after it.
    expect(kept.known('e', 1021)).toBe(false);
    kept.remember('f', 1500);
    // By 1500 the entries from 3, 20 and 21 have all outlived 1000. Remembering f clears them,
    // although the bound alone would have kept two.
    expect(kept.size).toBe(1);
  });

  it('reads references from searches and details, and nothing from odd answers', () => {
    const kept = new PhotoReferences();
    // Values of the wrong type at each level, from the whole answer down to a numeric and an empty
    // reference. None may throw, and none may be stored.
    for (const answer of [null, 'text', { results: 'x' }, { results: [null, { photos: 'x' }, { photos: [null, { photo_reference: 7 }, { photo_reference: '' }] }] }, { result: { photos: {} } }]) {
      kept.rememberAnswer(answer);
    }
    expect(kept.size).toBe(0);
    kept.rememberAnswer({ results: [{ photos: [{ photo_reference: 'one' }] }, { photos: [{ photo_reference: 'two' }] }] });
    kept.rememberAnswer({ result: { photos: [{ photo_reference: 'three' }] } });
    expect(['one', 'two', 'three'].every((reference) => kept.known(reference))).toBe(true);
  });
});

describe('places without a key or demo content', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // With no demo content there is no demo account either, so the suite adds its own before it
    // signs in. The limit of two is low enough to reach with three requests.
    server = await startTestServer({ SEED_DEMO: '0', PLACES_REQUESTS_PER_MINUTE: '2' });
    await addUser(server.app, 'places@example.com', 'places-password-1', 'active');
    token = await tokenFor(server.app, 'places@example.com', 'places-password-1');
  });
  afterAll(() => server.close());

  it('says the service is not configured, and limits each client', async () => {
    const first = await get(server.app, nearby('bank'), token);
    expect(first.statusCode).toBe(503);
    expect(first.json<Wire>().status).toBe('REQUEST_DENIED');
    // Answers of 503 count against the limit as well: two of them use it up, and the third request
    // gets 429.
    expect((await get(server.app, nearby('bank'), token)).statusCode).toBe(503);
    expect((await get(server.app, nearby('bank'), token)).statusCode).toBe(429);
    // Another client is not held back.
    expect((await get(server.app, nearby('bank'), token, '10.0.0.9')).statusCode).toBe(503);
  });

  it('is open only on the photo', () => {
    // Compares the whole filtered list, so opening another places route without a session would
    // fail here.
    expect(OPEN_ROUTES.filter((route) => route.includes('/places/'))).toEqual([`GET ${PLACES_PATHS.photo}`]);
  });
});

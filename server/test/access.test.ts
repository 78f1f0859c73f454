/*
 * Runs a server with all of its regular features plus a small probe feature that holds no session
 * code, and checks that the server itself refuses strangers on it. The probe's handlers push to a
 * `calls` array shared with the tests, so an empty array proves that no handler ran. Requests go
 * in through `inject`, and one server serves the first group. The table of routes that the server
 * keeps is then compared with a fixed list and tried route by route. The last group starts servers
 * with bad lists of open routes, which must fail.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import { FEATURES } from '../features';
import type { TypeBoxTypeProvider } from '../typebox';
import { CITIZEN, DEMO_PASSWORD, body, login, startTestServer, tokenFor, type TestServer } from './helper';

const SESSION_ENDED = { status: 'error', message: 'Sesi tamat. Sila log masuk semula.' };

/** A feature whose author wrote no auth code at all. */
function probeFeature(calls: string[]): Feature {
  // The paths here carry no prefix, while the tests ask for `/api/v1/probe`: the server adds it on
  // registration.
  return {
    name: 'probe',
    repositories: [],
    routes: async (instance: FastifyInstance) => {
      const app = instance.withTypeProvider<TypeBoxTypeProvider>();
      app.get('/probe/:id', async (request) => {
        calls.push('get');
        return { status: 'success', message: request.user?.email ?? 'nobody' };
      });
      // The schema is what makes `{ text: 1 }` a bad request. That holds only while validation
      // does not turn the number into the string '1'.
      app.post('/probe', { schema: { body: Type.Object({ text: Type.String() }) } }, async (request) => {
        calls.push('post');
        return { status: 'success', message: request.body.text };
      });
    },
  };
}

/** A concrete address for a route pattern: every parameter becomes `x`. */
function concrete(url: string): string {
  // The match stops at the next slash, so `/api/v1/probe/:id` becomes `/api/v1/probe/x`.
  return url.replace(/:[^/]+/g, 'x');
}

describe('sessions by default', () => {
  let server: TestServer;
  let app: FastifyInstance;
  const calls: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({}, { features: [...FEATURES, probeFeature(calls)] });
    app = server.app;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, because the probe's handlers hold this same array.
    calls.length = 0;
  });

  function probe(authorization?: string) {
    return app.inject({ method: 'GET', url: '/api/v1/probe/7', headers: authorization === undefined ? {} : { authorization } });
  }

  // Each row spoils one thing about a live token. Dropping its first character and adding `!`
  // keeps the length at 43, so the character alone makes it malformed; with `Basic` the token is
  // intact and the scheme is wrong.
  it.each<[string, (token: string) => string | undefined]>([
    ['no token', () => undefined],
    ['a malformed header', (token) => `Bearer ${token.slice(1)}!`],
    ['another scheme', (token) => `Basic ${token}`],
  ])('refuses a route without auth code of its own for %s, before its handler runs', async (_case, header) => {
    const response = await probe(header(await tokenFor(app)));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(SESSION_ENDED);
    expect(calls).toEqual([]);
  });

  it('refuses the token of a session that has ended', async () => {
    const token = await tokenFor(app);
    expect((await probe(`Bearer ${token}`)).statusCode).toBe(200);
    // The token stays well formed, but its lookup now finds no row.
    await app.db.deleteFrom('sessions').execute();
    const response = await probe(`Bearer ${token}`);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(SESSION_ENDED);
  });

  it('lets a valid session through, with the signed-in user on the request', async () => {
    const response = await probe(`Bearer ${await tokenFor(app)}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'success', message: CITIZEN });
  });

  it('checks the session before the body, so strangers learn nothing from validation', async () => {
    // The same invalid body is sent twice: 401 without a token and 400 with one shows which check
    // comes first.
    const stranger = await app.inject({ method: 'POST', url: '/api/v1/probe', payload: { text: 1 } });
    expect(stranger.statusCode).toBe(401);
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/v1/probe',
      payload: { text: 1 },
      headers: { authorization: `Bearer ${await tokenFor(app)}` },
    });
    expect(signedIn.statusCode).toBe(400);
    expect(calls).toEqual([]);
  });

  it('lists every route with whether it is open, and only the listed ones are', () => {
    // Compared as a whole, so a newly opened route fails here until it is listed. Sorting removes
    // the order of registration; capitals sort first, which puts `VerifyEmail` ahead of
    // `confirmOfficialEmail`.
    const open = app.apiRoutes.filter((route) => route.open).map((route) => `${route.method} ${route.url}`);
    expect(open.sort()).toEqual([
      'GET /api/v1/confirmOfficialEmail',
      'GET /api/v1/departments',
      'GET /api/v1/downloadFile',
      'GET /api/v1/health',
      'GET /api/v1/places/maps/api/place/photo',
      'GET /api/v1/resetPassword',
      'HEAD /api/v1/confirmOfficialEmail',
      'HEAD /api/v1/departments',
      'HEAD /api/v1/downloadFile',
      'HEAD /api/v1/health',
      'HEAD /api/v1/places/maps/api/place/photo',
      'HEAD /api/v1/resetPassword',
      'POST /api/v1/VerifyEmail',
      'POST /api/v1/confirmOfficialEmail',
      'POST /api/v1/forgetPassword',
      'POST /api/v1/login',
      'POST /api/v1/resetPassword',
      'POST /api/v1/sendVerificationEmail',
      'POST /api/v1/signup',
    ]);
    expect(app.apiRoutes).toContainEqual({ method: 'GET', url: '/api/v1/probe/:id', open: false });
    expect(app.apiRoutes).toContainEqual({ method: 'GET', url: '/api/v1/getUserDetailsFromToken', open: false });
  });

  it('refuses every closed route of the table without a token, and answers every open one', async () => {
    for (const route of app.apiRoutes) {
      const response = await app.inject({ method: route.method as 'GET', url: concrete(route.url) });
      // Method and address are part of the compared text, so a failure names its route.
      const seen = `${route.method} ${route.url} ${response.statusCode}`;
      if (route.open) {
        // With no body or query sent, an open route may well answer 400 or 404; what counts is
        // that it does not ask for a session.
        expect(seen).not.toMatch(/ 401$/);
      } else {
        expect(seen).toMatch(/ 401$/);
        // An answer to HEAD has no body to parse.
        if (route.method !== 'HEAD') expect(response.json()).toEqual(SESSION_ENDED);
      }
    }
  });

  it('keeps sign-in open', async () => {
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD)).status).toBe('success');
  });
});

describe('the list of open routes', () => {
  it.each([
    ['names a route no feature registers', ['GET /health', 'POST /logn']],
    ['is not of the form METHOD /path', ['login']],
  ])('stops the start when it %s', async (_case, openRoutes) => {
    await expect(startTestServer({}, { openRoutes })).rejects.toThrow(/open route/i);
  });
});

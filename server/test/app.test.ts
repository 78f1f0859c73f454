/*
 * Checks behaviour of the server as a whole: unknown addresses, unexpected faults, what reaches
 * the log, cross-origin answers and the merging of migrations. Each group that needs a server
 * starts its own, because one group destroys a table and others need different settings. Requests
 * are injected, and the log is caught in memory through a stream handed to the server at its
 * start.
 */
import { Writable } from 'node:stream';
import { sql } from 'kysely';
import { latestMail, linkIn } from '../../e2e/mail';
import { collectMigrations } from '../db/migrations';
import { DEMO_PASSWORD, login, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

const SERVER_ERROR = { status: 'error', message: 'Ralat pelayan. Sila cuba lagi.' };

describe('the server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the health check', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'success', message: 'ok' });
  });

  // A known path under the wrong method counts as not existing: `login` takes POST and `health`
  // takes GET, and both mismatches give 404, not 405.
  it.each([
    ['GET', '/api/v1/nothing-here'],
    ['GET', '/api/v1/login'],
    ['POST', '/api/v1/health'],
    ['GET', '/'],
  ])('answers %s %s, which does not exist, with a 404 status body', async (method, url) => {
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('sends no cross-origin headers when no origins are configured', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('an unexpected fault', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('becomes a generic 500 status body that reveals nothing internal', async () => {
    // Signing in has to come before the drop, since a session can no longer be stored or found
    // afterwards.
    const token = await tokenFor(server.app);
    // The session lookup now throws inside the guard, a fault that no route handles itself. The
    // server of this group is unfit for sign-ins from here on.
    await sql`drop table sessions`.execute(server.app.db);
    const response = await userDetails(server.app, `Bearer ${token}`);
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual(SERVER_ERROR);
    // Other features keep working; the health check tells that the database no longer serves sign-ins.
    expect((await server.app.inject({ method: 'GET', url: '/api/v1/departments' })).statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: '/api/v1/health' })).statusCode).toBe(503);
  });
});

describe('logging', () => {
  let server: TestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    const stream = new Writable({
      // Without the call to `done` the stream would hold back all later chunks, and the log checks
      // would see only the first.
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        done();
      },
    });
    // The lowest level lets the most through, so a secret logged only in detailed output is caught
    // too.
    server = await startTestServer({ LOG_LEVEL: 'trace' }, { logStream: stream });
  });
  afterAll(() => server.close());

  it('never writes passwords, tokens or the Authorization header', async () => {
    const { app } = server;
    const token = await tokenFor(app);
    await userDetails(app, `Bearer ${token}`);
    await login(app, 'citizen@example.com', 'secret-wrong-password');
    // The JSON lacks its closing brace, so parsing fails while the password is in the text. This
    // covers the path where an error could carry the raw body into the log.
    await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: `{"email":"citizen@example.com","password":"${DEMO_PASSWORD}"`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    // A mailed link's token is left out of the logged address.
    await app.inject({ method: 'POST', url: '/api/v1/forgetPassword', payload: { email: 'citizen@example.com' } });
    // The reset link is read from the mail kept under the store's data directory, so the request
    // for it must have finished first.
    const link = new URL(linkIn(await latestMail(server.store.dataDir, 'citizen@example.com')));
    await app.inject({ method: 'GET', url: link.pathname + link.search });
    const resetToken = link.searchParams.get('token') ?? '';
    // Guards the loop below: every string contains the empty string, so a link without a token
    // would fail there with a misleading message.
    expect(resetToken).not.toBe('');
    const log = lines.join('');
    // These two lines prove that the requests were logged at all; with an empty log the check for
    // secrets would pass without meaning anything.
    expect(log).toContain('/api/v1/getUserDetailsFromToken');
    expect(log).toContain('/api/v1/resetPassword?token=[redacted]');
    for (const secret of [token, DEMO_PASSWORD, 'secret-wrong-password', resetToken]) expect(log).not.toContain(secret);
  });
});

describe('cross-origin requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ CORS_ORIGINS: 'https://app.orvana.example' });
  });
  afterAll(() => server.close());

  function preflight(origin: string, method: string) {
    // Sent without a token, as browsers send a preflight. The 204 expected below therefore also
    // shows that the session check does not stand in its way.
    return server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/users/1',
      headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'authorization,content-type' },
    });
  }

  // PUT changes the profile, DELETE deletes the account.
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('allows %s with a token and a JSON body from an allowed origin', async (method) => {
    const response = await preflight('https://app.orvana.example', method);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('https://app.orvana.example');
    // Lower case and a split at commas make the comparison independent of how the header is
    // written.
    const list = (name: string) => String(response.headers[name]).toLowerCase().split(/, */);
    expect(list('access-control-allow-methods')).toContain(method.toLowerCase());
    // Methods may include more than the one asked for, but the headers must be exactly these two,
    // in this order.
    expect(list('access-control-allow-headers')).toEqual(['authorization', 'content-type']);
  });

  it('allows nothing to another origin', async () => {
    const response = await preflight('https://evil.example', 'DELETE');
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('migrations', () => {
  it('refuses two different migrations under one name', () => {
    // Each call makes a new object, so two calls give different migrations even though they do the
    // same.
    const migration = () => ({ up: async () => undefined });
    expect(() => collectMigrations([{ migrations: { '0001_a': migration() } }, { migrations: { '0001_a': migration() } }])).toThrow(
      /0001_a/,
    );
    // One object listed by two features is the same migration, and it is kept once instead of
    // being refused.
    const shared = migration();
    expect(Object.keys(collectMigrations([{ migrations: { '0001_a': shared } }, { migrations: { '0001_a': shared } }]))).toEqual([
      '0001_a',
    ]);
  });
});

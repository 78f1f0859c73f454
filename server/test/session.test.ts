/*
 * Tests how the token from a sign-in restores a session and what brings that session to an end.
 * One server is shared, with an idle limit of 24 hours and a maximum age of 10 days. Instead of
 * waiting, the tests find the session row through the token's hash, move its timestamps into the
 * past and then ask for the user details again. Each test gets a token of its own, so a changed
 * row does not disturb the others. The official account is disabled by the last test, so a later
 * test could not rely on it.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { setUserStatus } from '../db/users';
import type { UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, body, login, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

/**
 * Compared with toEqual, so each refusal must have exactly this body, whether the token is
 * malformed, unknown, expired or belongs to a disabled account.
 */
const SESSION_ENDED = { status: 'error', message: 'Sesi tamat. Sila log masuk semula.' };
const HOUR = 60 * 60 * 1000;

describe('session restore', () => {
  let server: TestServer;
  let app: FastifyInstance;
  beforeAll(async () => {
    server = await startTestServer({ SESSION_IDLE_HOURS: '24', SESSION_MAX_DAYS: '10' });
    app = server.app;
  });
  afterAll(() => server.close());

  // Hashes the token with SHA-256 in hex, the form in which the table keeps it. It throws when no
  // row matches, so calling it also checks that the session exists.
  async function sessionRow(token: string) {
    const tokenHash = createHash('sha256').update(token).digest('hex');
    return app.db.selectFrom('sessions').selectAll().where('token_hash', '=', tokenHash).executeTakeFirstOrThrow();
  }

  it('returns the presented token unchanged and the same record as sign-in', async () => {
    const signIn = body<UserRecord>(await login(app, CITIZEN, DEMO_PASSWORD));
    const response = await userDetails(app, `Bearer ${signIn.token}`);
    expect(response.statusCode).toBe(200);
    // The whole body is compared, so restoring must hand back the very same token and record, with
    // no further field.
    expect(response.json()).toEqual({ status: 'success', message: '', token: signIn.token, data: signIn.data });
    // The raw text is searched, which also catches a secret field nested deep in the record.
    expect(response.body).not.toMatch(/scrypt|password|hash/i);
  });

  it('keeps only a hash of the token, never the token itself', async () => {
    const token = await tokenFor(app);
    const row = await sessionRow(token);
    const stored = JSON.stringify(await app.db.selectFrom('sessions').selectAll().execute());
    expect(stored).not.toContain(token);
    expect(row.token_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('refreshes the last use of the session', async () => {
    const token = await tokenFor(app);
    const { id } = await sessionRow(token);
    // One hour is long enough to be past the one-minute write interval and short enough to stay
    // within the 24-hour idle limit.
    const earlier = new Date(Date.now() - HOUR).toISOString();
    await app.db.updateTable('sessions').set({ last_used_at: earlier }).where('id', '=', id).execute();
    expect((await userDetails(app, `Bearer ${token}`)).statusCode).toBe(200);
    // ISO timestamps in UTC have a fixed layout, so comparing them as text also orders them by
    // time.
    expect((await sessionRow(token)).last_used_at > earlier).toBe(true);
  });

  it('writes the last use at most once a minute', async () => {
    const token = await tokenFor(app);
    const { id } = await sessionRow(token);
    // Five seconds ago lies within the minute, so the request must succeed and still leave this
    // exact value in the row.
    const recent = new Date(Date.now() - 5000).toISOString();
    await app.db.updateTable('sessions').set({ last_used_at: recent }).where('id', '=', id).execute();
    expect((await userDetails(app, `Bearer ${token}`)).statusCode).toBe(200);
    expect((await sessionRow(token)).last_used_at).toBe(recent);
  });

  // Each function receives a valid token and returns the header to send, spoiled in one way. The
  // changed token keeps its length: a final A becomes B, and another final character becomes A.
  it.each<[string, (token: string) => string | undefined]>([
    ['no Authorization header', () => undefined],
    ['an empty header', () => ''],
    ['another scheme', (token) => `Basic ${token}`],
    ['a bare token', (token) => token],
    ['a token with a character changed', (token) => `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`],
    ['a token cut short', (token) => `Bearer ${token.slice(0, 20)}`],
    ['a well-formed token never issued', () => `Bearer ${'x'.repeat(43)}`],
    ['a very long header', (token) => `Bearer ${token.repeat(100)}`],
  ])('answers %s with 401', async (_case, header) => {
    const token = await tokenFor(app);
    const response = await userDetails(app, header(token));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(SESSION_ENDED);
  });

  it('accepts the scheme in any letter case', async () => {
    const token = await tokenFor(app);
    expect((await userDetails(app, `bearer ${token}`)).statusCode).toBe(200);
  });

  // Each row moves one timestamp one hour past its limit: 25 hours against 24, and 241 hours
  // against the 240 of ten days. The other timestamp stays fresh, so only the limit named in the
  // title can end the session.
  it.each([
    ['idle past the idle limit', { last_used_at: new Date(Date.now() - 25 * HOUR).toISOString() }],
    ['older than the maximum age, though recently used', { created_at: new Date(Date.now() - 10 * 24 * HOUR - HOUR).toISOString() }],
  ])('ends a session %s, for good', async (_case, change) => {
    const token = await tokenFor(app);
    const { id } = await sessionRow(token);
    await app.db.updateTable('sessions').set(change).where('id', '=', id).execute();
    // The second round shows that a refused request does not revive the session by refreshing its
    // last use. Afterwards the row itself must be gone.
    for (let i = 0; i < 2; i++) {
      const response = await userDetails(app, `Bearer ${token}`);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual(SESSION_ENDED);
    }
    expect(await app.db.selectFrom('sessions').select('id').where('id', '=', id).executeTakeFirst()).toBeUndefined();
  });

  it('keeps a session just inside both limits', async () => {
    const token = await tokenFor(app);
    const { id } = await sessionRow(token);
    // Both values sit one hour inside their limits, at 239 of 240 hours and 23 of 24. That margin
    // keeps a slow run from tipping them over.
    await app.db
      .updateTable('sessions')
      .set({
        created_at: new Date(Date.now() - 10 * 24 * HOUR + HOUR).toISOString(),
        last_used_at: new Date(Date.now() - 23 * HOUR).toISOString(),
      })
      .where('id', '=', id)
      .execute();
    expect((await userDetails(app, `Bearer ${token}`)).statusCode).toBe(200);
  });

  it('ends the sessions of an account that was disabled after signing in', async () => {
    const signIn = body<UserRecord>(await login(app, 'official@example.com', DEMO_PASSWORD));
    // The status is changed directly in the database after sign-in, so the session is still fresh
    // and only the account's state can cause the 401.
    await setUserStatus(app.db, signIn.data?.id ?? '', 'disabled', new Date());
    const response = await userDetails(app, `Bearer ${signIn.token}`);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(SESSION_ENDED);
  });
});

import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { Client } from 'pg';
import { cleanupPass } from '../cleanup';
import { isDatabaseTimeout, SQLITE_FILE_NAME } from '../db/connection';
import { findUserByEmail } from '../db/users';
import { makeHealthCheck } from '../health';
import { CITIZEN, buildTestApp, createTestStore, startTestServer, tokenFor, userDetails, type TestServer, type TestStore } from './helper';

const onPostgres = Boolean(process.env.TEST_DATABASE_URL);
const BUSY = { status: 'error', message: 'Perkhidmatan sibuk buat masa ini. Sila cuba sebentar lagi.' };

function health(app: FastifyInstance, query = '') {
  return app.inject({ method: 'GET', url: `/api/v1/health${query}` });
}

describe('health and readiness', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['', '?ready', '?ready=1'])('answers %s with 200 while the database answers and is migrated', async (query) => {
    const response = await health(server.app, query);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'success', message: 'ok' });
  });

  it('is not ready while a migration this server knows is missing, nor once it is shutting down', async () => {
    const [last] = (await sql<{ name: string }>`select name from kysely_migration order by name desc limit 1`.execute(server.app.db)).rows;
    await sql`delete from kysely_migration where name = ${last!.name}`.execute(server.app.db);
    try {
      const response = await health(server.app, '?ready');
      expect(response.statusCode).toBe(503);
      expect(response.headers['retry-after']).toBe('5');
      expect(response.json()).toEqual({ status: 'error', message: 'migrations not applied' });
      // Alive all the same: the watchdog leaves it running.
      expect((await health(server.app)).statusCode).toBe(200);
    } finally {
      await sql`insert into kysely_migration (name, timestamp) values (${last!.name}, ${new Date().toISOString()})`.execute(server.app.db);
    }
    const closing = makeHealthCheck({ db: server.app.db, dialect: onPostgres ? 'postgres' : 'sqlite', timeoutMs: 1000, migrations: [], closing: () => true });
    expect(await closing(true)).toBe('shutting down');
    expect(await closing(false)).toBeUndefined();
  });
});

/** A second connection to the test's database, which holds a lock while the server runs. */
async function otherConnection(store: TestStore): Promise<Client> {
  const client = new Client({ connectionString: store.env.DATABASE_URL });
  await client.connect();
  return client;
}

(onPostgres ? describe : describe.skip)('a locked table (PostgreSQL)', () => {
  let server: TestServer;
  let locker: Client;
  beforeAll(async () => {
    server = await startTestServer({ HEALTH_TIMEOUT_MS: '300', DATABASE_QUERY_TIMEOUT_MS: '1500', DATABASE_CONNECT_TIMEOUT_MS: '300' });
    locker = await otherConnection(server.store);
  });
  afterAll(async () => {
    await locker.end();
    await server.close();
  });

  it('makes /health answer 503 at once, and data requests fail with a timeout instead of hanging', async () => {
    const token = await tokenFor(server.app);
    await locker.query('begin');
    await locker.query('lock table users in access exclusive mode');
    try {
      const started = Date.now();
      const check = await health(server.app);
      expect(check.statusCode).toBe(503);
      expect(check.json()).toEqual({ status: 'error', message: 'database timeout' });
      expect(Date.now() - started).toBeLessThan(1500);

      // More requests than the pool has connections: each ends by the statement or the pool timeout.
      const waited = Date.now();
      const answers = await Promise.all(Array.from({ length: 14 }, () => userDetails(server.app, `Bearer ${token}`)));
      expect(Date.now() - waited).toBeLessThan(8000);
      for (const answer of answers) {
        expect(answer.statusCode).toBe(503);
        expect(answer.json()).toEqual(BUSY);
        expect(answer.headers['retry-after']).toBe('5');
      }
    } finally {
      await locker.query('rollback');
    }
    expect((await health(server.app)).statusCode).toBe(200);
    expect((await userDetails(server.app, `Bearer ${token}`)).statusCode).toBe(200);
  });
});

(onPostgres ? describe.skip : describe)('a locked database file (SQLite)', () => {
  it('makes a write wait only the busy timeout, then fail with a timeout', async () => {
    const server = await startTestServer({ SQLITE_BUSY_TIMEOUT_MS: '200' });
    const other = new BetterSqlite3(path.join(server.store.dataDir, SQLITE_FILE_NAME));
    try {
      const token = await tokenFor(server.app);
      const id = (await findUserByEmail(server.app.db, CITIZEN))!.user.id;
      other.exec('begin exclusive');
      const started = Date.now();
      const answer = await server.app.inject({ method: 'PUT', url: `/api/v1/users/${id}`, headers: { authorization: `Bearer ${token}` }, payload: { about: 'baharu' } });
      expect(answer.statusCode).toBe(503);
      expect(answer.json()).toEqual(BUSY);
      expect(Date.now() - started).toBeLessThan(2000);
      other.exec('rollback');
      const again = await server.app.inject({ method: 'PUT', url: `/api/v1/users/${id}`, headers: { authorization: `Bearer ${token}` }, payload: { about: 'baharu' } });
      expect(again.statusCode).toBe(200);
    } finally {
      other.close();
      await server.close();
    }
  });
});

describe('which errors are the database not answering in time', () => {
  // The drivers' errors can come from another realm's Error class (a module loaded twice).
  const foreign = (code: string, message = 'x') => runInNewContext(`Object.assign(new Error(${JSON.stringify(message)}), { code: ${JSON.stringify(code)} })`) as unknown;
  it.each<[string, unknown, boolean]>([
    ['SQLite busy, from another realm', foreign('SQLITE_BUSY'), true],
    ['SQLite busy snapshot', Object.assign(new Error('busy'), { code: 'SQLITE_BUSY_SNAPSHOT' }), true],
    ['a PostgreSQL statement timeout', Object.assign(new Error('canceling statement'), { code: '57014' }), true],
    ['no pooled connection in time, from another realm', foreign('', 'timeout exceeded when trying to connect'), true],
    ['a constraint failure', Object.assign(new Error('UNIQUE constraint failed'), { code: 'SQLITE_CONSTRAINT_UNIQUE' }), false],
    ['not an error at all', 'SQLITE_BUSY', false],
    ['null', null, false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isDatabaseTimeout(error)).toBe(expected);
  });
});

describe('indexes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['the cleanup of counted requests by time', sql`delete from request_events where at < '2020-01-01'`, 'request_events_at_index'],
    ['a user’s reviews', sql`select id from event_reviews where user_id = 'u'`, 'event_reviews_user'],
    ['a user’s markings', sql`select id from event_attendances where user_id = 'u'`, 'event_attendances_user'],
  ])('finds %s through an index', async (_what, query, index) => {
    let plan: string;
    if (onPostgres) {
      plan = await server.app.db.transaction().execute(async (trx) => {
        await sql`set local enable_seqscan = off`.execute(trx);
        const rows = await sql<Record<string, string>>`explain ${query}`.execute(trx);
        return JSON.stringify(rows.rows);
      });
    } else {
      const rows = await sql<Record<string, string>>`explain query plan ${query}`.execute(server.app.db);
      plan = JSON.stringify(rows.rows);
    }
    expect(plan).toContain(index);
  });
});

describe('the cleanup of spent rows', () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  async function fill(app: FastifyInstance, now: number): Promise<string> {
    const userId = (await findUserByEmail(app.db, CITIZEN))!.user.id;
    const iso = (ms: number) => new Date(ms).toISOString();
    const session = (createdAgo: number, usedAgo: number) => ({ id: randomUUID(), user_id: userId, token_hash: randomUUID(), created_at: iso(now - createdAgo), last_used_at: iso(now - usedAgo) });
    // Three of each spent kind, one of each still in use.
    await app.db.insertInto('sessions').values([session(200 * DAY, HOUR), session(40 * DAY, 31 * DAY), session(181 * DAY, 181 * DAY), session(DAY, HOUR)]).execute();
    const code = (expiresIn: number) => ({ id: randomUUID(), email: `${randomUUID()}@example.com`, code_hash: 'h', salt: 's', created_at: iso(now - HOUR), expires_at: iso(now + expiresIn), tries: 0, used_at: null });
    await app.db.insertInto('email_codes').values([code(-HOUR), code(-DAY), code(-1000), code(HOUR)]).execute();
    const verified = (ago: number) => ({ email: `${randomUUID()}@example.com`, verified_at: iso(now - ago) });
    await app.db.insertInto('verified_emails').values([verified(25 * HOUR), verified(3 * DAY), verified(30 * DAY), verified(HOUR)]).execute();
    const token = (expiresIn: number, used: boolean) => ({ id: randomUUID(), purpose: 'password-reset' as const, user_id: userId, token_hash: randomUUID(), created_at: iso(now - HOUR), expires_at: iso(now + expiresIn), used_at: used ? iso(now - 1000) : null });
    await app.db.insertInto('account_tokens').values([token(-HOUR, false), token(HOUR, true), token(-DAY, true), token(HOUR, false)]).execute();
    const event = (ago: number) => ({ id: randomUUID(), kind: 'upload' as const, subject: userId, at: iso(now - ago) });
    await app.db.insertInto('request_events').values([event(25 * HOUR), event(2 * DAY), event(9 * DAY), event(HOUR)]).execute();
    const slowdown = (checkAgo: number, warnedAgo: number | null) => ({ account: `${randomUUID()}@example.com`, next_check_at: iso(now - checkAgo), warned_at: warnedAgo === null ? null : iso(now - warnedAgo) });
    await app.db.insertInto('login_slowdowns').values([slowdown(HOUR, null), slowdown(2 * HOUR, HOUR), slowdown(3 * DAY, 2 * DAY), slowdown(-60_000, 60_000)]).execute();
    const known = (ago: number) => ({ account: CITIZEN, address: randomUUID(), signed_in_at: iso(now - ago) });
    await app.db.insertInto('known_sign_in_addresses').values([known(91 * DAY), known(100 * DAY), known(400 * DAY), known(DAY)]).execute();
    return userId;
  }

  type Counts = Record<'sessions' | 'email_codes' | 'verified_emails' | 'account_tokens' | 'request_events' | 'login_slowdowns' | 'known_sign_in_addresses', number>;
  async function counts(app: FastifyInstance): Promise<Counts> {
    const result: Counts = { sessions: 0, email_codes: 0, verified_emails: 0, account_tokens: 0, request_events: 0, login_slowdowns: 0, known_sign_in_addresses: 0 };
    for (const table of ['sessions', 'email_codes', 'verified_emails', 'account_tokens', 'request_events', 'login_slowdowns', 'known_sign_in_addresses'] as const) {
      const row = await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number | string | bigint>().as('n')).executeTakeFirst();
      result[table] = Number(row?.n ?? 0);
    }
    return result;
  }

  it('deletes ended sessions, dead codes and links, unused confirmations, old counts, spent sign-in slow-downs and long-unused sign-in addresses, at most a bound per table in a pass', async () => {
    const server = await startTestServer({ SEED_DEMO: '1' });
    try {
      const { app } = server;
      const before = await counts(app);
      const now = Date.now();
      await fill(app, now);
      expect(await cleanupPass(app.db, app.config, new Date(now), 2)).toEqual({ sessions: 2, email_codes: 2, verified_emails: 2, account_tokens: 2, request_events: 2, login_slowdowns: 2, known_sign_in_addresses: 2 });
      expect(await cleanupPass(app.db, app.config, new Date(now), 2)).toEqual({ sessions: 1, email_codes: 1, verified_emails: 1, account_tokens: 1, request_events: 1, login_slowdowns: 1, known_sign_in_addresses: 1 });
      expect(await cleanupPass(app.db, app.config, new Date(now), 2)).toEqual({ sessions: 0, email_codes: 0, verified_emails: 0, account_tokens: 0, request_events: 0, login_slowdowns: 0, known_sign_in_addresses: 0 });
      // What is still in use stays, with everything that was there before.
      const after = await counts(app);
      for (const [table, n] of Object.entries(after)) expect(n).toBe(before[table as keyof Counts] + 1);
    } finally {
      await server.close();
    }
  });

  it('runs a pass when the server starts', async () => {
    const store = await createTestStore();
    try {
      const first = await buildTestApp(store);
      await fill(first, Date.now());
      const filled = await counts(first);
      await first.close();
      const second = await buildTestApp(store);
      try {
        for (let i = 0; i < 100 && (await counts(second)).request_events > filled.request_events - 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
        const after = await counts(second);
        for (const [table, n] of Object.entries(after)) expect(n).toBe(filled[table as keyof Counts] - 3);
      } finally {
        await second.close();
      }
    } finally {
      await store.destroy();
    }
  });
});

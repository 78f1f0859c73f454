/**
 * Authorization matrix: every route behind the session check, taken from the server's own route
 * table, against every kind of caller that must not get in or must not reach someone else's
 * records. A route added to any feature is in the matrix without an edit here (the last test
 * shows it with a feature made to fail).
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { ApiRoute, Feature } from '../context';
import { createSession, findSessionByToken } from '../db/sessions';
import { findUserById, updateProfile } from '../db/users';
import type { TypeBoxTypeProvider } from '../typebox';
import {
  authenticatedRoutes,
  changes,
  extraCitizen,
  figure,
  leakedTexts,
  privateTexts,
  proofUsers,
  requestFor,
  routeKey,
  rowsMentioning,
  snapshot,
  startProofServer,
  type ProofServer,
  type ProofUser,
  type SampleRequest,
  type SampleTarget,
} from './harness';
import { tokenFor } from '../test/helper';

type Users = Awaited<ReturnType<typeof proofUsers>>;

interface MatrixRun {
  routes: number;
  callers: number;
  requests: number;
  answered: number;
  failures: string[];
}

/** Ids of stored content that requests name in fields (`eventId`), so that they get past their lookups. */
async function knownIds(server: ProofServer): Promise<Record<string, string>> {
  const known: Record<string, string> = {};
  try {
    const rows = await sql<{ id: unknown }>`select id from events limit 1`.execute(server.app.db);
    if (rows.rows[0] !== undefined) known.eventId = String(rows.rows[0].id);
  } catch {
    // No events table: requests carry a made-up id.
  }
  return known;
}

function send(app: FastifyInstance, request: SampleRequest, authorization: string | undefined) {
  return app.inject({
    method: request.method,
    url: request.url,
    payload: request.payload,
    headers: authorization === undefined ? request.headers : { ...request.headers, authorization },
  });
}

function targetOf(user: ProofUser, known: Record<string, string>): SampleTarget {
  return { id: user.id, email: user.email, known };
}

/** A token whose session the server has ended: signed out through the route, or by a password change made in another session. */
async function endedToken(server: ProofServer, how: 'sign-out' | 'password change'): Promise<string> {
  const { app } = server;
  const user = await extraCitizen(app);
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  if (how === 'sign-out') {
    const answer = await app.inject({ method: 'POST', url: '/api/v1/logout', headers: bearer(user.token), payload: {} });
    if (answer.statusCode !== 200) throw new Error(`sign-out answered ${answer.statusCode}`);
    return user.token;
  }
  const other = await tokenFor(app, user.email, user.password);
  const payload = { email: user.email, password: `${user.password}-baharu`, currentPassword: user.password };
  const answer = await app.inject({ method: 'POST', url: '/api/v1/changePassword', headers: bearer(user.token), payload });
  if (answer.statusCode !== 200) throw new Error(`the password change answered ${answer.statusCode}`);
  return other;
}

/**
 * Every route behind the session check with no token, malformed headers, the token of a session
 * ended by signing out or by a password change elsewhere, and an unknown one: each must be 401 and
 * change nothing at all. Path parameters are the citizen's id (the value that would reach
 * someone's records); bodies come from the route's schema.
 */
async function withoutSession(server: ProofServer, users: Users): Promise<MatrixRun> {
  const routes = authenticatedRoutes(server.app);
  const known = await knownIds(server);
  const signedOut = await endedToken(server, 'sign-out');
  const passwordChanged = await endedToken(server, 'password change');
  for (const token of [signedOut, passwordChanged]) {
    if ((await findSessionByToken(server.app.db, token)) !== undefined) throw new Error('an ended session is still stored');
  }
  const valid = users.citizen.token;
  const callers: Record<string, (string | undefined)[]> = {
    'no token': [undefined],
    'malformed header': ['Bearer', 'Bearer ', `Basic ${Buffer.from('citizen:pw').toString('base64')}`, valid, `Bearer ${valid} ${valid}`, `Bearer ${valid}\u00e9`, `Bearer ${'a'.repeat(8000)}`],
    'signed-out session': [`Bearer ${signedOut}`],
    'session ended by a password change': [`Bearer ${passwordChanged}`],
    'unknown session': [`Bearer ${randomBytes(32).toString('base64url')}`],
  };
  const run: MatrixRun = { routes: routes.length, callers: Object.keys(callers).length, requests: 0, answered: 0, failures: [] };
  for (const route of routes) {
    const request = requestFor(route, server.schemas.get(routeKey(route)), targetOf(users.citizen, known));
    for (const [caller, headers] of Object.entries(callers)) {
      for (const authorization of headers) {
        const before = await snapshot(server.app);
        const response = await send(server.app, request, authorization);
        run.requests += 1;
        if (response.statusCode < 300) run.answered += 1;
        const changed = changes(before, await snapshot(server.app));
        if (response.statusCode !== 401) run.failures.push(`${routeKey(route)} with ${caller} (${String(authorization).slice(0, 40)}): ${response.statusCode} ${response.body.slice(0, 200)}`);
        if (changed.length > 0) run.failures.push(`${routeKey(route)} with ${caller}: changed ${changed.map((c) => c.table).join(', ')}`);
      }
    }
  }
  return run;
}

/**
 * Every route behind the session check called by one user on another's records: another
 * citizen's token, an official's on a citizen's records and a citizen's on an official's. No
 * answer may hold a text only the other user's rows hold, and none of their rows may change.
 */
async function onSomeoneElse(server: ProofServer, users: Users): Promise<MatrixRun> {
  const routes = authenticatedRoutes(server.app);
  const known = await knownIds(server);
  const pairs: { name: string; caller: ProofUser; victim: ProofUser }[] = [
    { name: "another citizen's token on a citizen's records", caller: users.other, victim: users.citizen },
    { name: "an official's token on a citizen's records", caller: users.official, victim: users.citizen },
    { name: "a citizen's token on an official's records", caller: users.citizen, victim: users.official },
  ];
  const run: MatrixRun = { routes: routes.length, callers: pairs.length, requests: 0, answered: 0, failures: [] };
  for (const { name, caller, victim } of pairs) {
    for (const route of routes) {
      const request = requestFor(route, server.schemas.get(routeKey(route)), targetOf(victim, known));
      const before = await snapshot(server.app);
      const needles = [victim.id, victim.email];
      const secrets = privateTexts(before, needles);
      secrets.add(victim.token);
      const response = await send(server.app, request, `Bearer ${caller.token}`);
      run.requests += 1;
      if (response.statusCode < 300) run.answered += 1;
      const after = await snapshot(server.app);
      const touched = changes(rowsMentioning(before, needles), rowsMentioning(after, needles));
      const leaked = leakedTexts(response, secrets);
      // A route that ends the caller's own session (signing out) leaves them a new one for the next routes.
      if ((await findSessionByToken(server.app.db, caller.token)) === undefined) caller.token = await createSession(server.app.db, caller.id, new Date());
      const where = `${routeKey(route)} (${request.url}${request.payload === undefined || Buffer.isBuffer(request.payload) ? '' : ` ${JSON.stringify(request.payload)}`}) with ${name}`;
      if (response.statusCode >= 500) run.failures.push(`${where}: ${response.statusCode} ${response.body.slice(0, 200)}`);
      if (leaked.length > 0) run.failures.push(`${where}: answer holds ${leaked.slice(0, 3).join(', ')}: ${response.body.slice(0, 300)}`);
      for (const change of touched) {
        run.failures.push(`${where}: ${change.table} rows of the other user changed: -${change.removed.length} +${change.added.length} ${[...change.removed, ...change.added].join(' ').slice(0, 300)}`);
      }
    }
  }
  return run;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Every UUID in an answer, at any depth. */
function idsIn(value: unknown, found: Set<string>): void {
  if (typeof value === 'string') {
    if (UUID.test(value)) found.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) idsIn(item, found);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) idsIn(item, found);
  }
}

/** Routes that store a record under an id the client chooses: a body with a text `id` of a fixed form. */
function clientIdRoutes(server: ProofServer): ApiRoute[] {
  return authenticatedRoutes(server.app).filter((route) => {
    const body = server.schemas.get(routeKey(route))?.body as { properties?: Record<string, { type?: unknown; pattern?: unknown }> } | undefined;
    const id = body?.properties?.id;
    return route.method === 'POST' && id?.type === 'string' && typeof id.pattern === 'string';
  });
}

/**
 * Every route that takes a client-chosen record id, called by the official with a valid body whose
 * id is one of another record's: any record a user can learn the id of from the GET answers
 * (users, events, publications, products, staff, complaints, documents...) and a record each of
 * these routes itself stored. Each must be refused, none may answer success or change a stored row.
 */
async function clientIdOfAnotherRecord(server: ProofServer, users: Users): Promise<{ routes: ApiRoute[]; ids: number; made: number; requests: number; statuses: Map<number, number>; failures: string[] }> {
  const routes = clientIdRoutes(server);
  const known = await knownIds(server);
  // An event the official attended, so that a review of it gets as far as its id.
  try {
    const attended = await sql<{ event_id: unknown }>`select event_id from event_attendances where user_id = ${users.official.id} limit 1`.execute(server.app.db);
    if (attended.rows[0] !== undefined) known.eventId = String(attended.rows[0].event_id);
  } catch {
    // No events table: reviews are refused earlier, which the check still sees.
  }
  const ids = new Set<string>([users.citizen.id, users.official.id, users.other.id]);
  for (const owner of [users.citizen, users.official]) {
    for (const route of authenticatedRoutes(server.app).filter((r) => r.method === 'GET')) {
      const response = await send(server.app, requestFor(route, server.schemas.get(routeKey(route)), targetOf(owner, known)), `Bearer ${owner.token}`);
      if (response.statusCode === 200) idsIn(response.json(), ids);
    }
  }
  // One record made through each route itself, under a fresh id, so that ids of its kind are in
  // the list (sent again to its own route it would be a replay, answered as the first).
  const made = new Map<string, string>();
  for (const route of routes) {
    const request = requestFor(route, server.schemas.get(routeKey(route)), targetOf(users.official, known));
    const id = randomUUID();
    const response = await send(server.app, { ...request, payload: { ...(request.payload as Record<string, unknown>), id } }, `Bearer ${users.official.token}`);
    if (response.statusCode === 200 && response.json<{ status?: unknown }>().status === 'success') {
      ids.add(id);
      made.set(routeKey(route), id);
    }
  }
  const statuses = new Map<number, number>();
  const failures: string[] = [];
  let requests = 0;
  for (const route of routes) {
    for (const id of ids) {
      if (made.get(routeKey(route)) === id) continue;
      const request = requestFor(route, server.schemas.get(routeKey(route)), targetOf(users.official, known));
      const payload = { ...(request.payload as Record<string, unknown>), id };
      const before = await snapshot(server.app);
      const response = await send(server.app, { ...request, payload }, `Bearer ${users.official.token}`);
      requests += 1;
      statuses.set(response.statusCode, (statuses.get(response.statusCode) ?? 0) + 1);
      const changed = changes(before, await snapshot(server.app));
      const answer = response.json<{ status?: unknown }>();
      if (response.statusCode < 300 && answer.status !== 'error') failures.push(`${routeKey(route)} with the id ${id} of another record: ${response.statusCode} ${response.body.slice(0, 200)}`);
      if (changed.length > 0) failures.push(`${routeKey(route)} with the id ${id} of another record: changed ${changed.map((c) => c.table).join(', ')}`);
    }
  }
  return { routes, ids: ids.size, made: made.size, requests, statuses, failures };
}

describe('the served routes', () => {
  let server: ProofServer;
  let users: Users;
  let size = 0;

  beforeAll(async () => {
    server = await startProofServer();
    users = await proofUsers(server.app);
  });

  afterAll(async () => {
    figure('authorization', `matrix size: ${size} cells`);
    await server?.close();
  });

  test('every route behind the session check refuses a missing, malformed, signed-out, password-changed or unknown token and changes nothing', async () => {
    const run = await withoutSession(server, users);
    size += run.routes * run.callers;
    figure('authorization', `${run.routes} routes × ${run.callers} callers without a valid session = ${run.routes * run.callers} cells (${run.requests} requests), ${run.failures.length} let in or changed data`);
    expect(run.routes).toBeGreaterThan(0);
    expect(run.failures).toEqual([]);
  });

  test("no route answers with, or changes, another user's records", async () => {
    const run = await onSomeoneElse(server, users);
    size += run.routes * run.callers;
    figure('authorization', `${run.routes} routes × ${run.callers} callers on someone else's records = ${run.routes * run.callers} cells, ${run.answered} answered with success, ${run.failures.length} leaks or changes`);
    // The same requests by the owners themselves: the check sees their data when it is there.
    let ownAnswers = 0;
    const known = await knownIds(server);
    for (const owner of [users.citizen, users.official]) {
      for (const route of authenticatedRoutes(server.app).filter((r) => r.method === 'GET')) {
        const request = requestFor(route, server.schemas.get(routeKey(route)), targetOf(owner, known));
        const secrets = privateTexts(await snapshot(server.app), [owner.id, owner.email]);
        if (leakedTexts(await send(server.app, request, `Bearer ${owner.token}`), secrets).length > 0) ownAnswers += 1;
      }
    }
    figure('authorization', `control: ${ownAnswers} GET answers to the owners themselves hold their own private data`);
    expect(ownAnswers).toBeGreaterThanOrEqual(4);
    expect(run.failures).toEqual([]);
  });

  test("no route stores a record under a client id equal to another record's id", async () => {
    const run = await clientIdOfAnotherRecord(server, users);
    const statuses = [...run.statuses].sort(([a], [b]) => a - b).map(([status, count]) => `${count}× ${status}`).join(', ');
    figure('authorization', `client id equal to another record's id: ${run.routes.length} routes (${run.made} made a record of their own first) (${run.routes.map((route) => route.url.replace('/api/v1/', '')).join(', ')}) × ${run.ids} ids of other records = ${run.requests} requests (${statuses}), ${run.failures.length} stored or answered success`);
    expect(run.routes.map((route) => route.url)).toEqual(expect.arrayContaining(['/api/v1/addPlainto', '/api/v1/addReviewEnvito']));
    // The check itself is reached: most ids are refused as taken by another kind of record.
    expect(run.statuses.get(409) ?? 0).toBeGreaterThan(run.requests / 2);
    expect(run.made).toBe(run.routes.length);
    expect(run.failures).toEqual([]);
  });
});

/** A feature made to fail: it checks no ownership at all. */
const careless: Feature = {
  name: 'careless',
  repositories: [],
  routes: async (instance: FastifyInstance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/carelessProfile/:userId', { schema: { params: Type.Object({ userId: Type.String() }) } }, async (request) => ({
      status: 'success',
      data: await findUserById(app.db, request.params.userId),
    }));
    app.post('/carelessRename', { schema: { body: Type.Object({ userId: Type.String(), fullName: Type.String() }) } }, async (request) => {
      const user = await findUserById(app.db, request.body.userId);
      if (user !== undefined) await updateProfile(app.db, user.id, { ...user, fullName: `${request.body.fullName} ${randomBytes(2).toString('hex')}` }, 'careless', new Date());
      return { status: 'success' };
    });
    // It does not look at the caller; the session check in front of every route still refuses strangers.
    app.get('/carelessOpen', async (request) => ({ status: 'success', user: request.user?.id ?? null }));
  },
};

test('a new route is in the matrix without an edit, and one that leaks or changes others\' data is caught', async () => {
  const server = await startProofServer({}, [careless]);
  try {
    const users = await proofUsers(server.app);
    const without = await withoutSession(server, users);
    const across = await onSomeoneElse(server, users);
    const caught = (path: string, runs: MatrixRun[]): number => runs.flatMap((run) => run.failures).filter((failure) => failure.includes(path)).length;
    const others = [...without.failures, ...across.failures].filter((failure) => !failure.includes('/careless'));
    figure('authorization', `control: a feature added with 3 careless routes is caught ${caught('/carelessProfile', [across])} times for leaking, ${caught('/carelessRename', [across])} for changing others' data`);
    expect(caught('/carelessProfile', [across])).toBeGreaterThanOrEqual(3);
    expect(caught('/carelessRename', [across])).toBeGreaterThanOrEqual(3);
    expect(others).toEqual([]);
    expect(authenticatedRoutes(server.app).map(routeKey)).toEqual(expect.arrayContaining(['GET /api/v1/carelessProfile/:userId', 'POST /api/v1/carelessRename', 'GET /api/v1/carelessOpen']));
  } finally {
    await server.close();
  }
});

/**
 * Authorization matrix: every route behind the session check, taken from the server's own route
 * table, against every kind of caller that must not get in or must not reach someone else's
 * records. A route added to any feature is in the matrix without an edit here.
 */
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { deleteSession, findSessionByToken } from '../db/sessions';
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

let server: ProofServer;
let users: Awaited<ReturnType<typeof proofUsers>>;
let known: Record<string, string>;
const cells = { withoutSession: 0 };

/**
 * Path parameters that name content rather than a user, filled with a stored record so that the
 * route gets past its lookup. Any parameter not listed here gets the targeted user's id, the
 * value that would reach someone else's records.
 */
async function contentParams(): Promise<Record<string, string>> {
  const first = async (table: string): Promise<string | undefined> => {
    try {
      const rows = await sql<{ id: unknown }>`select id from ${sql.table(table)} limit 1`.execute(server.app.db);
      const id = rows.rows[0]?.id;
      return id === undefined || id === null ? undefined : String(id);
    } catch {
      return undefined;
    }
  };
  const params: Record<string, string> = {};
  const event = await first('events');
  if (event !== undefined) params.eventId = event;
  return params;
}

function send(request: SampleRequest, authorization: string | undefined) {
  return server.app.inject({
    method: request.method,
    url: request.url,
    payload: request.payload,
    headers: authorization === undefined ? request.headers : { ...request.headers, authorization },
  });
}

beforeAll(async () => {
  server = await startProofServer();
  users = await proofUsers(server.app);
  known = await contentParams();
});

afterAll(async () => {
  await server?.close();
});

function targetOf(user: ProofUser): SampleTarget {
  return { id: user.id, email: user.email, known };
}

test('every route behind the session check refuses a missing, malformed, signed-out or unknown token and changes nothing', async () => {
  const routes = authenticatedRoutes(server.app);
  expect(routes.length).toBeGreaterThan(0);
  // A session that was signed out: its token is no longer stored.
  const leaver = await extraCitizen(server.app);
  const session = await findSessionByToken(server.app.db, leaver.token);
  if (session === undefined) throw new Error('the session to sign out was not stored');
  await deleteSession(server.app.db, session.id);
  const valid = users.citizen.token;
  const callers: Record<string, (string | undefined)[]> = {
    'no token': [undefined],
    'malformed header': ['Bearer', 'Bearer ', `Basic ${Buffer.from('citizen:pw').toString('base64')}`, valid, `Bearer ${valid} ${valid}`, `Bearer ${valid}\u00e9`, `Bearer ${'a'.repeat(8000)}`],
    'signed-out session': [`Bearer ${leaver.token}`],
    'unknown session': [`Bearer ${randomBytes(32).toString('base64url')}`],
  };
  const failures: string[] = [];
  let requests = 0;
  for (const route of routes) {
    const request = requestFor(route, server.schemas.get(routeKey(route)), targetOf(users.citizen));
    for (const [caller, headers] of Object.entries(callers)) {
      for (const authorization of headers) {
        const before = await snapshot(server.app);
        const response = await send(request, authorization);
        requests += 1;
        const changed = changes(before, await snapshot(server.app));
        if (response.statusCode !== 401) failures.push(`${routeKey(route)} with ${caller} (${String(authorization).slice(0, 40)}): ${response.statusCode} ${response.body.slice(0, 200)}`);
        if (changed.length > 0) failures.push(`${routeKey(route)} with ${caller}: changed ${changed.map((c) => c.table).join(', ')}`);
      }
    }
  }
  figure('authorization', `${routes.length} routes × ${Object.keys(callers).length} callers without a valid session = ${routes.length * Object.keys(callers).length} cells (${requests} requests), ${failures.length} let in or changed data`);
  cells.withoutSession = routes.length * Object.keys(callers).length;
  expect(failures).toEqual([]);
});

test("no route answers with, or changes, another user's records", async () => {
  const routes = authenticatedRoutes(server.app);
  const pairs: { name: string; caller: ProofUser; victim: ProofUser }[] = [
    { name: "another citizen's token on a citizen's records", caller: users.other, victim: users.citizen },
    { name: "an official's token on a citizen's records", caller: users.official, victim: users.citizen },
    { name: "a citizen's token on an official's records", caller: users.citizen, victim: users.official },
  ];
  const failures: string[] = [];
  let answered = 0;
  for (const { name, caller, victim } of pairs) {
    for (const route of routes) {
      const request = requestFor(route, server.schemas.get(routeKey(route)), targetOf(victim));
      const before = await snapshot(server.app);
      const needles = [victim.id, victim.email];
      const secrets = privateTexts(before, needles);
      secrets.add(victim.token);
      const response = await send(request, `Bearer ${caller.token}`);
      if (response.statusCode < 300) answered += 1;
      const after = await snapshot(server.app);
      const victimBefore = rowsMentioning(before, needles);
      const victimAfter = rowsMentioning(after, needles);
      const touched = changes(victimBefore, victimAfter);
      const leaked = leakedTexts(response, secrets);
      const where = `${routeKey(route)} (${request.url}${request.payload === undefined || Buffer.isBuffer(request.payload) ? '' : ` ${JSON.stringify(request.payload)}`}) with ${name}`;
      if (response.statusCode >= 500) failures.push(`${where}: ${response.statusCode} ${response.body.slice(0, 200)}`);
      if (leaked.length > 0) failures.push(`${where}: answer holds ${leaked.slice(0, 3).join(', ')}: ${response.body.slice(0, 300)}`);
      for (const change of touched) {
        failures.push(`${where}: ${change.table} rows of the other user changed: -${change.removed.length} +${change.added.length} ${[...change.removed, ...change.added].join(' ').slice(0, 300)}`);
      }
    }
  }
  // The same requests by the owners themselves: the checks above see their data when it is there.
  let ownAnswers = 0;
  for (const owner of [users.citizen, users.official]) {
    for (const route of routes.filter((r) => r.method === 'GET')) {
      const request = requestFor(route, server.schemas.get(routeKey(route)), targetOf(owner));
      const secrets = privateTexts(await snapshot(server.app), [owner.id, owner.email]);
      if (leakedTexts(await send(request, `Bearer ${owner.token}`), secrets).length > 0) ownAnswers += 1;
    }
  }
  figure('authorization', `control: ${ownAnswers} GET answers to the owners themselves hold their own private data`);
  expect(ownAnswers).toBeGreaterThanOrEqual(4);
  figure('authorization', `${routes.length} routes × ${pairs.length} callers on someone else's records = ${routes.length * pairs.length} cells, ${answered} answered with success, ${failures.length} leaks or changes`);
  figure('authorization', `matrix size: ${cells.withoutSession + routes.length * pairs.length} cells`);
  expect(failures).toEqual([]);
});


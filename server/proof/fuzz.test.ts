/**
 * Fuzzing: every route of the server's route table gets requests generated from its own schemas
 * (see fuzzing.ts). No answer may be a server error, the server keeps answering, and a refused
 * request leaves the stored data as it was.
 */
import './iteratorHelpers';
import * as fc from 'fast-check';
import { changes, extraCitizen, figure, FULL, proofUsers, routeKey, snapshot, startProofServer, type ProofServer, type SampleRequest } from './harness';
import { hostileRequest, installChangeCounter, type ChangeCounter } from './fuzzing';
import { sql } from 'kysely';

const onPostgres = (process.env.TEST_DATABASE_URL ?? '') !== '';
/** Cases per route: the full form, the quick one, and the quick one on PostgreSQL (where each refused case compares whole snapshots). */
const RUNS = FULL ? 10_000 : onPostgres ? 25 : 200;
/** Every run draws new cases; PROOF_SEED=<seed> replays one (the seed is printed). */
const SEED = Number(process.env.PROOF_SEED ?? Date.now() % 2_147_483_647);
const BOOKKEEPING = new Set(['login_failures', 'request_events', 'mail_outbox', 'proof_changes']);

let server: ProofServer;
let counter: ChangeCounter | undefined;

beforeAll(async () => {
  server = await startProofServer({
    // Throttles answer 429 after a few requests; here every request should reach its route.
    ACCOUNT_REQUESTS_PER_MINUTE: '1000000',
    PLACES_REQUESTS_PER_MINUTE: '1000000',
    PASSWORD_RESETS_PER_CLIENT_PER_HOUR: '1000000',
    EMAIL_CODES_PER_HOUR: '1000',
    EMAIL_CODES_PER_CLIENT_PER_HOUR: '1000000',
  });
  if (!onPostgres) counter = await installChangeCounter(server.app.db);
});

afterAll(async () => {
  await server?.close();
});

function describeCase(request: SampleRequest): string {
  const payload = request.payload === undefined ? '' : Buffer.isBuffer(request.payload) ? request.payload.toString('latin1') : String(request.payload);
  return `${request.method} ${request.url.slice(0, 200)} ${JSON.stringify(request.headers).slice(0, 200)} body(${payload.length}): ${payload.slice(0, 300)}`;
}

/** Changes to stored data other than attempts' bookkeeping, since `before`. */
async function storedChanges(before: number | Awaited<ReturnType<typeof snapshot>>): Promise<string[]> {
  if (typeof before === 'number') return counter === undefined ? [] : counter.tablesSince(before);
  return changes(before, await snapshot(server.app), (table) => !BOOKKEEPING.has(table))
    .filter((change) => change.table !== 'sessions' || change.added.some((row) => !change.removed.some((old) => sameSessionBut(old, row))))
    .map((change) => change.table);
}

function sameSessionBut(old: string, row: string): boolean {
  const a = JSON.parse(old) as Record<string, unknown>;
  const b = JSON.parse(row) as Record<string, unknown>;
  return a.id === b.id && a.token_hash === b.token_hash && a.user_id === b.user_id;
}

test('generated requests to every route: no server error, the server keeps answering, a refused request stores nothing', async () => {
  const users = await proofUsers(server.app);
  const caller = await extraCitizen(server.app);
  const event = await sql<{ id: unknown }>`select id from events limit 1`.execute(server.app.db);
  const known: Record<string, string> = {};
  if (event.rows[0] !== undefined) known.eventId = String(event.rows[0].id);
  const target = { id: users.citizen.id, email: users.citizen.email, known };
  // Each route once: a GET's HEAD form runs the same handler.
  const routes = server.app.apiRoutes.filter((route) => route.method !== 'HEAD');
  const failures: string[] = [];
  const statuses = new Map<string, number>();
  let cases = 0;
  let unsendable = 0;
  const started = Date.now();
  for (const route of routes) {
    const schema = server.schemas.get(routeKey(route));
    const arbitrary = hostileRequest(route, schema, target, route.open ? undefined : caller.token);
    let routeFailures = 0;
    await fc.assert(
      fc.asyncProperty(arbitrary, async (request) => {
        cases += 1;
        const before = counter !== undefined ? await counter.count() : await snapshot(server.app);
        let response;
        try {
          response = await server.app.inject({ method: request.method, url: request.url, payload: request.payload, headers: request.headers });
        } catch {
          // The request could not be written (light-my-request refused it); nothing reached the server.
          unsendable += 1;
          return true;
        }
        const kind = `${Math.floor(response.statusCode / 100)}xx`;
        statuses.set(kind, (statuses.get(kind) ?? 0) + 1);
        if (routeFailures >= 5) return true;
        if (response.statusCode >= 500) {
          routeFailures += 1;
          failures.push(`${routeKey(route)}: ${response.statusCode} ${response.body.slice(0, 200)} for ${describeCase(request)}`);
        } else if (response.statusCode >= 400) {
          const changed = await storedChanges(before);
          if (changed.length > 0) {
            routeFailures += 1;
            failures.push(`${routeKey(route)}: refused with ${response.statusCode} yet changed ${changed.join(', ')} for ${describeCase(request)}`);
          }
        }
        return true;
      }),
      { numRuns: RUNS, seed: SEED },
    );
    const health = await server.app.inject({ method: 'GET', url: '/api/v1/health' });
    if (health.statusCode !== 200) failures.push(`after ${routeKey(route)}: the server no longer answers (${health.statusCode})`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  figure('fuzz', `seed ${SEED}: ${routes.length} routes × ${RUNS} cases = ${cases} generated requests in ${seconds} s (${[...statuses].sort().map(([k, n]) => `${k}: ${n}`).join(', ')}; ${unsendable} not sendable), ${failures.length} server errors or refused requests that stored data`);
  if (counter !== undefined) {
    // The watcher sees writes: the requests that were accepted stored some.
    const writes = await counter.count();
    figure('fuzz', `control: ${writes} row writes recorded for accepted requests`);
    expect(writes).toBeGreaterThan(0);
  }
  expect(failures).toEqual([]);
}, FULL ? 4 * 3600_000 : 300_000);

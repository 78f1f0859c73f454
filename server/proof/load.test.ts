/**
 * Load: the list, detail and sign-in routes under many connections at once, the server run as its
 * own process: 0 errors, 0 timeouts, only successful answers; throughput and latency printed.
 * 60 s at 200 connections in the full form, a short run in the test run.
 */
import autocannon from 'autocannon';
import { createTestStore, type TestStore } from '../test/helper';
import { CITIZEN, DEMO_PASSWORD, figure, FULL } from './harness';
import { startServerProcess, type ServerProcess } from './processes';

const CONNECTIONS = FULL ? 200 : 20;
const SECONDS = FULL ? 60 : 2;

let store: TestStore;
let server: ServerProcess;
let token: string;
let detailId: string;

beforeAll(async () => {
  store = await createTestStore();
  server = await startServerProcess(store, {
    demoPassword: DEMO_PASSWORD,
    env: {
      // Capacity is measured here, not the throttles (their own proof): limits out of the way.
      LOGIN_REQUESTS_PER_MINUTE: '1000000',
      LOGIN_MAX_FAILURES: '1000000',
      LOGIN_MAX_FAILURES_PER_ADDRESS: '1000000',
      // Every connection of the load comes from this one address.
      MAX_CONNECTIONS_PER_ADDRESS: String(CONNECTIONS * 2),
    },
  });
  const signed = (await (await fetch(`${server.api}/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: CITIZEN, password: DEMO_PASSWORD }) })).json()) as { token?: string };
  if (signed.token === undefined) throw new Error('sign-in failed');
  token = signed.token;
  const list = (await (await fetch(`${server.api}/getAnnoro`, { headers: { authorization: `Bearer ${token}` } })).json()) as { id?: string }[];
  if (list[0]?.id === undefined) throw new Error('no announcement to open');
  detailId = list[0].id;
});

afterAll(async () => {
  await server?.kill();
  await store?.destroy();
});

test.each([
  ['list', 'GET /getAnnoro'],
  ['detail', 'GET /getAnnoro/:id'],
  ['sign-in', 'POST /login'],
])('%s (%s) under load: no errors', async (name, route) => {
  const [method = 'GET', pattern = ''] = route.split(' ');
  const url = `${server.api}${pattern.replace(':id', detailId)}`;
  const result = await autocannon({
    url,
    method,
    connections: CONNECTIONS,
    duration: SECONDS,
    timeout: 30,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : { authorization: `Bearer ${token}` },
    ...(method === 'POST' ? { body: JSON.stringify({ email: CITIZEN, password: DEMO_PASSWORD }) } : {}),
  });
  figure(
    'load',
    `${name} ${route}, ${CONNECTIONS} connections for ${SECONDS} s (${process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite'}): ${result.requests.total} requests, ${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} not 2xx`,
  );
  expect(result.requests.total).toBeGreaterThan(0);
  expect({ errors: result.errors, timeouts: result.timeouts, non2xx: result.non2xx }).toEqual({ errors: 0, timeouts: 0, non2xx: 0 });
}, (SECONDS + 60) * 1000);

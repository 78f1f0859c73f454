/**
 * Slow clients, against the server run as its own process: a body sent one byte every few
 * seconds is cut at the request time limit, headers that never end at the header limit, and many
 * connections held open from one client address are capped while other addresses are served.
 * The full form runs the default settings (30 s for a request, 100 connections per address) with
 * 5,000 connections; the quick form sets short limits through the same settings.
 */
import fs from 'node:fs';
import net from 'node:net';
import { createTestStore, type TestStore } from '../test/helper';
import { figure, FULL } from './harness';
import { startServerProcess, type ServerProcess } from './processes';

const SETTINGS: Record<string, string> = FULL ? {} : { REQUEST_TIMEOUT_SECONDS: '2', HEADERS_TIMEOUT_SECONDS: '1', MAX_CONNECTIONS_PER_ADDRESS: '20' };
const REQUEST_LIMIT_S = FULL ? 30 : 2;
const HEADERS_LIMIT_S = FULL ? 10 : 1;
const PER_ADDRESS = FULL ? 100 : 20;
const CONNECTIONS = FULL ? 5000 : 200;
/** Gaps between the bytes of the slow bodies, in seconds. */
const DRIPS = FULL ? [3, 20] : [0.5, 1.5];

let store: TestStore;
let server: ServerProcess;
let port: number;

beforeAll(async () => {
  store = await createTestStore();
  server = await startServerProcess(store, { env: SETTINGS });
  port = server.port;
});

afterAll(async () => {
  await server?.kill();
  await store?.destroy();
});

interface Outcome {
  /** Seconds from connecting until the server closed the connection. */
  closedAfter: number;
  /** The status the server answered, if it answered. */
  status: number | undefined;
  sent: number;
}

/** One connection that writes `head`, then `body` one byte every `gapS` seconds, until the server closes it. */
function slowRequest(head: string, body: string, gapS: number, localAddress = '127.0.0.1'): Promise<Outcome> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1];
      resolve({ closedAfter: (performance.now() - started) / 1000, status: status === undefined ? undefined : Number(status), sent });
    });
    socket.on('connect', () => {
      socket.write(head);
      sent += head.length;
      let at = 0;
      timer = setInterval(() => {
        if (at >= body.length || socket.destroyed) return clearInterval(timer);
        socket.write(body[at] ?? '');
        sent += 1;
        at += 1;
      }, gapS * 1000);
    });
  });
}

const HEAD = (length: number) => `POST /api/v1/login HTTP/1.1\r\nHost: orvana\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/** The server process's resident memory, in MB (Linux). */
function residentMb(): number | undefined {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${server.pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? undefined : Math.round(Number(kb) / 1024);
  } catch {
    return undefined;
  }
}

test('a body sent a byte every few seconds is cut at the request time limit, headers that never end at the header limit', async () => {
  const body = 'x'.repeat(1000);
  const outcomes = await Promise.all([
    ...DRIPS.map((gap) => slowRequest(HEAD(body.length), body, gap)),
    // Node times headers from their first byte: it goes at once.
    slowRequest(HEAD(2).slice(0, 1), HEAD(2).slice(1), DRIPS[0] ?? 1),
  ]);
  const lines = outcomes.map((outcome, index) => {
    const what = index < DRIPS.length ? `body a byte every ${DRIPS[index]} s` : `headers a byte every ${DRIPS[0]} s`;
    return `${what}: ${outcome.status ?? 'no answer'} after ${outcome.closedAfter.toFixed(1)} s (${outcome.sent} bytes sent)`;
  });
  figure('slowClients', `limits ${REQUEST_LIMIT_S} s a request, ${HEADERS_LIMIT_S} s headers; ${lines.join('; ')}`);
  for (const [index, outcome] of outcomes.entries()) {
    const limit = index < DRIPS.length ? REQUEST_LIMIT_S : HEADERS_LIMIT_S;
    // Node checks the limits once a second (more often for short ones): the cut comes within that of the limit.
    expect(outcome.status).toBe(408);
    expect(outcome.closedAfter).toBeGreaterThanOrEqual(limit - 0.1);
    expect(outcome.closedAfter).toBeLessThan(limit + 3);
  }
});

test('connections held open from one address are capped; other addresses are served meanwhile', async () => {
  const before = residentMb();
  const body = 'x'.repeat(1000);
  const gap = Math.max(1, REQUEST_LIMIT_S / 6);
  const held: Promise<Outcome>[] = [];
  // An address of its own: the proof's other requests come from 127.0.0.1.
  const client = '127.0.0.3';
  // Opened in batches, as a client would ramp up.
  for (let at = 0; at < CONNECTIONS; at += 250) {
    for (let i = at; i < Math.min(CONNECTIONS, at + 250); i += 1) held.push(slowRequest(HEAD(body.length), body, gap, client));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  const during = residentMb();
  const started = performance.now();
  const other = await slowRequest('GET /api/v1/health HTTP/1.1\r\nHost: orvana\r\nConnection: close\r\n\r\n', '', 1, '127.0.0.2');
  const otherMs = Math.round(performance.now() - started);
  const outcomes = await Promise.all(held);
  const refused = outcomes.filter((outcome) => outcome.status === undefined && outcome.closedAfter < 1);
  const cut = outcomes.filter((outcome) => outcome.closedAfter >= REQUEST_LIMIT_S - 0.1);
  // The 408 is written before the close; a client that keeps sending may see the reset first.
  const answered = cut.filter((outcome) => outcome.status === 408);
  const lastCut = Math.max(0, ...cut.map((outcome) => outcome.closedAfter));
  figure(
    'slowClients',
    `${CONNECTIONS} slow connections from one address, cap ${PER_ADDRESS}: ${outcomes.length - refused.length} held, ${refused.length} closed at once, ` +
      `the held ones cut by ${lastCut.toFixed(1)} s (${answered.length} read the 408 before the close); a request from another address answered ${other.status ?? 'not'} in ${otherMs} ms meanwhile; ` +
      `server memory ${before ?? '?'} MB before, ${during ?? '?'} MB while held`,
  );
  expect(outcomes.length - refused.length).toBe(PER_ADDRESS);
  expect(cut).toHaveLength(PER_ADDRESS);
  expect(answered.length).toBeGreaterThan(0);
  expect(other.status).toBe(200);
  expect(lastCut).toBeLessThan(REQUEST_LIMIT_S + 3);
});

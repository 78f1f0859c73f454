/*
 * Tests how the server limits slow and numerous connections, using raw TCP sockets because the
 * timing and the closing of a connection are what is measured. A started server listens on a free
 * loopback port, a client callback writes HTTP text by hand, and the result is available once the
 * socket has closed. The last group calls the address functions directly, without a server.
 */
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { addressKey, trustedPeer } from '../connections';
import { MESSAGES } from '../messages';
import { startTestServer, type TestServer } from './helper';

/** What one client connection saw: the bytes it got back, how many it managed to send, and whether it was accepted at all. */
interface Seen {
  answer: string;
  sent: number;
}

/** Opens a connection from `localAddress` and runs `talk`; resolves once the server has closed it. */
function connection(port: number, talk: (write: (text: string) => boolean) => void, localAddress = '127.0.0.1'): Promise<Seen> {
  return new Promise((resolve) => {
    // localAddress sets the source address the server sees, which lets one machine act as several
    // clients within the loopback range.
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    const seen: Seen = { answer: '', sent: 0 };
    socket.on('data', (chunk: Buffer) => {
      seen.answer += chunk.toString('utf8');
    });
    // A reset by the server is an expected outcome here. Without a listener Node would throw the
    // error as uncaught; close still follows it and resolves the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(seen));
    socket.on('connect', () =>
      talk((text) => {
        if (socket.destroyed || !socket.writable) return false;
        socket.write(text);
        // Counts bytes handed to the socket, not bytes the server has read.
        seen.sent += Buffer.byteLength(text);
        return true;
      }),
    );
  });
}

/** Writes `text` one character every `everyMs` until it is all sent or the connection is gone. */
function drip(write: (text: string) => boolean, text: string, everyMs: number): void {
  let at = 0;
  const timer = setInterval(() => {
    // Stops at the end of the text or at the first refused write, so no timer outlives its
    // connection.
    if (at >= text.length || !write(text[at] ?? '')) clearInterval(timer);
    at += 1;
  }, everyMs);
}

/**
 * The declared length is independent of what is sent afterwards, so a test can promise more body
 * than it delivers.
 */
const HEAD = (length: number) => `POST /api/v1/login HTTP/1.1\r\nHost: orvana\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
const TIMEOUT_ANSWER = JSON.stringify({ status: 'error', message: MESSAGES.requestTimeout });

async function listening(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system choose a free port, which is then read back from the server.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address !== 'object') throw new Error('not listening');
  return address.port;
}

describe('slow clients', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    // The limits are short to keep the tests quick, and differ so that each test meets its own:
    // headers end at 0.8 seconds, silence at 1 and the whole request at 1.5.
    server = await startTestServer({
      REQUEST_TIMEOUT_SECONDS: '1.5',
      HEADERS_TIMEOUT_SECONDS: '0.8',
      IDLE_TIMEOUT_SECONDS: '1',
      KEEP_ALIVE_TIMEOUT_SECONDS: '0.5',
    });
    port = await listening(server.app);
  });
  afterAll(() => server.close());

  it('cuts a body sent a byte at a time at the request time limit, with a 408 in the server’s form', async () => {
    const body = 'x'.repeat(200);
    const seen = await connection(port, (write) => {
      write(HEAD(body.length));
      // 200 characters at 100 ms each would take 20 seconds, far beyond the 1.5 second limit,
      // while the steady bytes keep the idle limit from firing first.
      drip(write, body, 100);
    });
    expect(seen.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(seen.answer).toContain('X-Content-Type-Options: nosniff');
    expect(seen.answer.endsWith(TIMEOUT_ANSWER)).toBe(true);
    expect(seen.sent).toBeLessThan(HEAD(body.length).length + body.length);
  });

  it('cuts headers sent a byte at a time at the header time limit', async () => {
    const head = HEAD(2);
    const seen = await connection(port, (write) => drip(write, head, 100));
    expect(seen.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(seen.sent).toBeLessThan(head.length);
  });

  it('closes a connection that falls silent in the middle of a body, and one kept alive without a next request', async () => {
    // Sends 9 of the 50 promised bytes and then nothing. The await ends only when the server
    // closes the connection, and the empty answer shows that it does so without a 408.
    const silent = await connection(port, (write) => write(`${HEAD(50)}{"email":`));
    expect(silent.answer).toBe('');
    const kept = await connection(port, (write) => write('GET /api/v1/health HTTP/1.1\r\nHost: orvana\r\n\r\n'));
    expect(kept.answer).toMatch(/^HTTP\/1\.1 200 /);
    // One status line means the idle close added no second response.
    expect(kept.answer.match(/HTTP\/1\.1/g)).toHaveLength(1);
  });

  it('still answers a client that sends its request at once', async () => {
    const body = JSON.stringify({ email: 'nobody@example.com', password: 'not-the-password' });
    const seen = await connection(port, (write) => write(HEAD(Buffer.byteLength(body)) + body));
    expect(seen.answer).toMatch(/^HTTP\/1\.1 200 /);
    // A failed sign-in is answered with status 200 and the error in the body.
    expect(seen.answer).toContain('"status":"error"');
  });
});

describe('connections per client address', () => {
  const GET = 'GET /api/v1/health HTTP/1.1\r\nHost: orvana\r\n\r\n';
  let servers: TestServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.map((server) => server.close()));
    servers = [];
  });

  /** Opens `count` connections from one address that each send a request after `holdMs`; how many got an answer. */
  async function answered(port: number, count: number, localAddress: string, holdMs = 300): Promise<number> {
    // The delay keeps all connections open together before any is answered, so they really compete
    // for the cap. A refused one is already closed when its timer fires, so its write does nothing
    // and its answer stays empty.
    const seen = await Promise.all(
      Array.from({ length: count }, () => connection(port, (write) => setTimeout(() => write(GET), holdMs), localAddress)),
    );
    return seen.filter((one) => one.answer.startsWith('HTTP/1.1 200')).length;
  }

  it('holds at most the cap from one address, each address on its own, and takes new ones as others close', async () => {
    const server = await startTestServer({ MAX_CONNECTIONS_PER_ADDRESS: '3', KEEP_ALIVE_TIMEOUT_SECONDS: '0.2' });
    servers.push(server);
    const port = await listening(server.app);
    // Both addresses connect at the same time: 3 of 8 get through for the first, and both of the
    // second, so the counts are separate.
    const [first, second] = await Promise.all([answered(port, 8, '127.0.0.1'), answered(port, 2, '127.0.0.2')]);
    expect([first, second]).toEqual([3, 2]);
    // Once those have closed, the address may connect again.
    expect(await answered(port, 3, '127.0.0.1')).toBe(3);
  });

  it('does not count a trusted proxy’s connections, which carry many clients', async () => {
    const server = await startTestServer({ MAX_CONNECTIONS_PER_ADDRESS: '2', TRUST_PROXY: '127.0.0.1', KEEP_ALIVE_TIMEOUT_SECONDS: '0.2' });
    servers.push(server);
    const port = await listening(server.app);
    // The trusted address gets all 6 answered, while the other is still held to the cap of 2.
    expect(await Promise.all([answered(port, 6, '127.0.0.1'), answered(port, 6, '127.0.0.3')])).toEqual([6, 2]);
  });
});

describe('the address a connection counts under', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:cb00:7107', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1%eth0', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['not an address', 'not an address'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  // trustedPeer turns the setting into a test for one address. With a hop count the peer is
  // trusted whatever its address, whereas a list is matched by subnet, also for IPv4 in mapped
  // form.
  it.each<[string, Parameters<typeof trustedPeer>[0], string, boolean]>([
    ['no proxy', false, '10.0.0.1', false],
    ['every proxy', true, '203.0.113.7', true],
    ['a hop count', 1, '203.0.113.7', true],
    ['a subnet, inside', ['10.0.0.0/8'], '10.20.30.40', true],
    ['a subnet, its mapped form', ['10.0.0.0/8'], '::ffff:10.20.30.40', true],
    ['a subnet, outside', ['10.0.0.0/8'], '11.0.0.1', false],
    ['an IPv6 address', ['fd00::1'], 'fd00::1', true],
    ['an IPv6 subnet, outside', ['fd00::/16'], '2001:db8::1', false],
  ])('trusts %s: %s', (_case, trust, address, expected) => {
    expect(trustedPeer(trust)(address)).toBe(expected);
  });
});

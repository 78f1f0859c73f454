/**
 * Response headers on every answer of the server: `nosniff` everywhere, no framing by other
 * origins, a content security policy on the web app that frames only the portals, the same
 * headers and status body on the refusals the framework and Node's HTTP parser make, and CORS
 * answers for configured origins only.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { DEFAULT_PORTAL_ORIGINS } from '../config';
import { MESSAGES } from '../messages';
import { figure, proofUsers, requestFor, routeKey, startProofServer, type ProofServer } from './harness';

const ALLOWED_ORIGIN = 'https://app.sarvel.test';
/** A host the web app's build calls for its API and pictures. */
const API_ORIGIN = 'https://api.sarvel.test';
/**
 * It sits inline in the page that webBuild writes, so script-src needs a `'sha256-…'` source to
 * let it run; the first test looks for one.
 */
const INLINE_SCRIPT = "document.documentElement.dataset.ready='1';";

/**
 * Both servers start once and are shared by the tests. `server` has a web build and configured
 * origins; `bare` runs on the harness's defaults, and the second test also makes it listen on a
 * real port.
 */
let server: ProofServer;
let bare: ProofServer;

/**
 * Writes the smallest build that shows each kind of answer: a page with an inline and an external
 * script, the script itself, and a file in a subfolder. The recursive mkdir comes first because
 * the later writes need both folders to exist.
 */
function webBuild(dir: string): void {
  fs.mkdirSync(path.join(dir, 'qr-decoder'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><head><script>${INLINE_SCRIPT}</script></head><body><script src="/app.js"></script></body></html>`);
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(dir, 'qr-decoder', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
}

beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'orvana-proof-web-'));
  webBuild(dist);
  server = await startProofServer({ WEB_DIST: dist, CORS_ORIGINS: ALLOWED_ORIGIN, WEB_CONNECT_ORIGINS: `${API_ORIGIN}/` });
  bare = await startProofServer();
});

afterAll(async () => {
  // If start-up failed, one or both variables are still undefined; the optional calls keep that
  // first error from being joined by a second one here.
  await server?.close();
  await bare?.close();
});

/**
 * Maps each directive name to its sources: `default-src 'self'; img-src 'self' data:` gives
 * default-src one source and img-src two. The filter drops the empty piece after a final
 * semicolon, so an empty policy gives an empty map.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== undefined && words[0] !== '')
      .map((words) => [words[0] ?? '', words.slice(1)]),
  );
}

test('every answer says nosniff and refuses framing by other origins; the web app carries its policy', async () => {
  const users = await proofUsers(server.app);
  const answers: { what: string; response: LightMyRequestResponse }[] = [];
  for (const route of server.app.apiRoutes) {
    const request = requestFor(route, server.schemas.get(routeKey(route)), { id: users.citizen.id, email: users.citizen.email });
    // Each route is asked without and with a token, so refusals are covered as well as signed-in
    // answers. The status is not looked at: whatever comes back must carry the headers.
    for (const authorization of [undefined, `Bearer ${users.citizen.token}`]) {
      const response = await server.app.inject({
        method: request.method,
        url: request.url,
        payload: request.payload,
        headers: authorization === undefined ? request.headers : { ...request.headers, authorization },
      });
      answers.push({ what: `${routeKey(route)} ${authorization === undefined ? 'without' : 'with'} a token`, response });
    }
  }
  // Order matters: the policy check further down takes the first five addresses, so `/missing.js`
  // has to stay last. It is still checked for nosniff and framing.
  const web = ['/', '/index.html', '/app.js', '/qr-decoder/reader.wasm', '/some/client/route', '/missing.js'];
  for (const url of web) answers.push({ what: `GET ${url}`, response: await server.app.inject({ method: 'GET', url }) });
  answers.push({ what: 'GET /api/v1/nothing', response: await server.app.inject({ method: 'GET', url: '/api/v1/nothing' }) });
  answers.push({ what: 'bad JSON', response: await server.app.inject({ method: 'POST', url: '/api/v1/login', payload: '{', headers: { 'content-type': 'application/json' } }) });

  const failures: string[] = [];
  for (const { what, response } of answers) {
    if (response.headers['x-content-type-options'] !== 'nosniff') failures.push(`${what}: no nosniff`);
    // A missing header becomes an empty string, which matches neither accepted value and is
    // reported as missing.
    const frame = String(response.headers['x-frame-options'] ?? '').toUpperCase();
    if (frame !== 'SAMEORIGIN' && frame !== 'DENY') failures.push(`${what}: X-Frame-Options ${frame || 'missing'}`);
    const policy = response.headers['content-security-policy'];
    // An answer may come without a policy. One that has a policy must name frame-ancestors,
    // because browsers do not fall back to default-src for that directive.
    if (policy !== undefined) {
      const ancestors = directives(String(policy)).get('frame-ancestors');
      if (ancestors === undefined || ancestors.some((source) => source !== "'self'" && source !== "'none'")) failures.push(`${what}: frame-ancestors ${ancestors?.join(' ') ?? 'missing'}`);
    }
  }

  let pages = 0;
  for (const url of web.slice(0, 5)) {
    const response = await server.app.inject({ method: 'GET', url });
    const policy = directives(String(response.headers['content-security-policy'] ?? ''));
    pages += 1;
    // These are minimums: each listed source must be present, and extra ones pass this loop. With
    // no policy at all, every source is reported as lacking.
    const want: Record<string, string[]> = {
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'img-src': ["'self'", API_ORIGIN, 'blob:', 'data:'],
      'connect-src': ["'self'", API_ORIGIN],
      'font-src': ["'self'"],
      'frame-src': DEFAULT_PORTAL_ORIGINS.split(','),
      'object-src': ["'none'"],
      'frame-ancestors': ["'self'"],
    };
    for (const [name, sources] of Object.entries(want)) {
      const have = policy.get(name) ?? [];
      for (const source of sources) if (!have.includes(source)) failures.push(`GET ${url}: ${name} lacks ${source} (${have.join(' ')})`);
    }
    // The loop above proves that no portal is missing, this check that nothing else is listed;
    // together they pin frame-src to exactly the default portals.
    const frames = policy.get('frame-src') ?? [];
    if (frames.some((source) => !DEFAULT_PORTAL_ORIGINS.split(',').includes(source))) failures.push(`GET ${url}: frame-src wider than the portals: ${frames.join(' ')}`);
    const scripts = policy.get('script-src') ?? [];
    // Sources are compared whole, so the required `'wasm-unsafe-eval'` does not count as
    // `'unsafe-eval'`. The API host belongs in img-src and connect-src but must not be a source of
    // scripts.
    if (scripts.some((source) => source === API_ORIGIN || source === "'unsafe-inline'" || source === "'unsafe-eval'" || source === '*' || source === 'https:')) failures.push(`GET ${url}: script-src too wide: ${scripts.join(' ')}`);
    // The page's own inline script is allowed by its hash, nothing else inline.
    if (!scripts.some((source) => source.startsWith("'sha256-"))) failures.push(`GET ${url}: the page's inline script has no hash`);
  }
  // The figure is printed before the assertion, so the counts show even when the test fails;
  // comparing the list with an empty one then prints every failure at once.
  figure('headers', `${answers.length} answers checked for nosniff and framing, ${pages} web app answers for their policy, ${failures.length} missing`);
  expect(failures).toEqual([]);
});

/** One request written as raw bytes to a listening server; the answer's status, headers and body. */
function rawExchange(port: number, request: string): Promise<{ status: number; headers: Map<string, string>; body: string }> {
  // The promise settles when the connection closes, not when the answer looks complete, so it
  // suits requests after which the server hangs up. On a socket error the reject comes first and
  // the resolve from the close that follows has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // The first blank line ends the headers. The remaining pieces are joined again, so a body
      // that contains a blank line stays whole.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      // Names are lowercased to match the lookups in the test, and the cut is at the first colon,
      // so a value may contain colons itself.
      const headers = new Map(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      // If the server closes without answering, the status is NaN, which the caller reports as a
      // wrong status instead of throwing.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
    socket.write(request);
  });
}

test('the refusals of the framework and of the HTTP parser carry the same headers and status body', async () => {
  const failures: string[] = [];
  // Headers come in as a lookup function because injected answers hold them in an object and raw
  // ones in a Map. Failures are collected, so one bad case does not hide the next.
  const check = (what: string, status: number, headers: (name: string) => string | undefined, text: string, code: number, message: string) => {
    if (status !== code) failures.push(`${what}: status ${status}, not ${code}`);
    if (headers('x-content-type-options') !== 'nosniff') failures.push(`${what}: no nosniff`);
    if (headers('x-frame-options') !== 'SAMEORIGIN') failures.push(`${what}: X-Frame-Options ${headers('x-frame-options') ?? 'missing'}`);
    if (headers('cache-control') !== 'no-store') failures.push(`${what}: Cache-Control ${headers('cache-control') ?? 'missing'}`);
    let parsed: unknown;
    // A body that is not JSON is kept as text, so it fails the comparison below with its content
    // shown.
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
    // Comparing the serialised forms also fixes the key order and rules out extra keys: status
    // first, then message.
    if (JSON.stringify(parsed) !== JSON.stringify({ status: 'error', message })) failures.push(`${what}: body ${text.slice(0, 120)}`);
  };
  // The last escape in `%E0%A4%A` has a single hex digit, so decoding the address fails.
  const injected: [string, string, number, string][] = [
    ['an address that cannot be decoded', '/api/v1/getNorbuSarvel/%E0%A4%A', 400, MESSAGES.invalidRequest],
    ['a path parameter over its length', `/api/v1/getNorbuSarvel/${'x'.repeat(200)}`, 414, MESSAGES.addressTooLong],
    ['an unknown API route', '/api/v1/nowhere', 404, MESSAGES.routeNotFound],
  ];
  for (const [what, url, code, message] of injected) {
    const response = await bare.app.inject({ method: 'GET', url });
    check(what, response.statusCode, (name) => response.headers[name]?.toString(), response.body, code, message);
  }
  // The text body holds valid JSON and is still expected to get 415: the declared content type
  // decides, not what the body looks like.
  const bodies: [string, string, string, number, string][] = [
    ['bad JSON', '{', 'application/json', 400, MESSAGES.invalidRequest],
    ['a form post', 'email=a%40b.c', 'application/x-www-form-urlencoded', 415, MESSAGES.unsupportedMediaType],
    ['a text body', '{"email":"a@b.c"}', 'text/plain', 415, MESSAGES.unsupportedMediaType],
    ['an unknown type', '<a/>', 'application/xml', 415, MESSAGES.unsupportedMediaType],
  ];
  for (const [what, payload, type, code, message] of bodies) {
    const response = await bare.app.inject({ method: 'POST', url: '/api/v1/forgetPassword', payload, headers: { 'content-type': type } });
    check(what, response.statusCode, (name) => response.headers[name]?.toString(), response.body, code, message);
  }
  // What Node's parser refuses never reaches a route: only a real connection shows it.
  await bare.app.listen({ port: 0, host: '127.0.0.1' });
  const address = bare.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  // Node counts the request line and the headers against one size limit, so a long address and a
  // long header both end in 431. In the last case the extra space puts `alth` where the protocol
  // version belongs.
  const raw: [string, string, number, string][] = [
    ['an address of 20 KB', `GET /api/v1/getNorbuSarvel/${'x'.repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`, 431, MESSAGES.requestTooLarge],
    ['headers of 20 KB', `GET /api/v1/health HTTP/1.1\r\nHost: a\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`, 431, MESSAGES.requestTooLarge],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400, MESSAGES.invalidRequest],
    ['a request line with a space in the address', 'GET /api/v1/he alth HTTP/1.1\r\nHost: a\r\n\r\n', 400, MESSAGES.invalidRequest],
  ];
  for (const [what, request, code, message] of raw) {
    const answer = await rawExchange(port, request);
    check(what, answer.status, (name) => answer.headers.get(name), answer.body, code, message);
  }
  figure('headers', `framework and parser refusals: ${injected.length + bodies.length} through the framework, ${raw.length} from the HTTP parser, ${failures.length} without the server's headers or body`);
  expect(failures).toEqual([]);
});

test('CORS answers only the configured origins, and none when no origin is configured', async () => {
  // Besides the configured origin, these are near misses in suffix, scheme and port, plus the
  // literal `null` that browsers send for opaque origins.
  const origins = [ALLOWED_ORIGIN, 'https://evil.example', 'null', `${ALLOWED_ORIGIN}.evil.example`, 'http://app.sarvel.test', 'https://APP.sarvel.test:444'];
  const routes = server.app.apiRoutes.filter((route) => route.method !== 'HEAD');
  const failures: string[] = [];
  let checked = 0;
  for (const [name, instance] of [['configured', server], ['unconfigured', bare]] as const) {
    for (const route of routes) {
      // Path parameters are filled with a placeholder: `/getAnnoro/:id` becomes `/getAnnoro/x`. No
      // such record is needed, as CORS headers are all that is read.
      const url = route.url.replace(/:(\w+)/g, 'x');
      for (const origin of origins) {
        // One pairing may be answered: the configured origin on the configured server. The same
        // origin must get nothing from the other one.
        const allowed = name === 'configured' && origin === ALLOWED_ORIGIN;
        const preflight = await instance.app.inject({
          method: 'OPTIONS',
          url,
          headers: { origin, 'access-control-request-method': route.method, 'access-control-request-headers': 'authorization,content-type' },
        });
        // Routes of other methods than GET are sent a POST without a body or token; the answer may
        // be a refusal, since its status is not checked.
        const simple = await instance.app.inject({ method: route.method === 'GET' ? 'GET' : 'POST', url, headers: { origin } });
        checked += 2;
        for (const [kind, response] of [['preflight', preflight], ['request', simple]] as const) {
          // The allowed origin must be echoed exactly, so `*` would fail. For the others the
          // header must be absent, not merely different.
          const given = response.headers['access-control-allow-origin'];
          if (allowed && given !== ALLOWED_ORIGIN) failures.push(`${name} ${kind} ${route.method} ${url} from ${origin}: allow-origin ${String(given)}`);
          if (!allowed && given !== undefined) failures.push(`${name} ${kind} ${route.method} ${url} from ${origin}: allow-origin ${String(given)}`);
          // This holds for the configured origin too: no answer may allow credentials.
          if (response.headers['access-control-allow-credentials'] !== undefined) failures.push(`${name} ${kind} ${url}: allows credentials`);
        }
      }
    }
  }
  figure('headers', `CORS: ${checked} requests from ${origins.length} origins to ${routes.length} routes, with and without configured origins, ${failures.length} wrongly answered`);
  expect(failures).toEqual([]);
});

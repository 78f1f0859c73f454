/**
 * Response headers on every answer of the server: `nosniff` everywhere, no framing by other
 * origins, a content security policy on the web app, and CORS answers for configured origins only.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { figure, proofUsers, requestFor, routeKey, startProofServer, type ProofServer } from './harness';

/**
 * The one origin `server` is configured to answer over CORS. The CORS test builds a near miss from
 * it by adding a suffix.
 */
const ALLOWED_ORIGIN = 'https://app.sarvel.test';
/** A host the web app's build calls for its API and pictures. */
const API_ORIGIN = 'https://api.sarvel.test';
/**
 * Goes verbatim into the head of the page `webBuild` writes. Without an inline script there, the
 * policy test would have no reason to expect a `'sha256-` source in script-src.
 */
const INLINE_SCRIPT = "document.documentElement.dataset.ready='1';";

let server: ProofServer;
/**
 * Started without settings, so it has no CORS origins; the CORS test sends it the same requests as
 * `server` and expects no allow-origin from it.
 */
let bare: ProofServer;

function webBuild(dir: string): void {
  fs.mkdirSync(path.join(dir, 'qr-decoder'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><head><script>${INLINE_SCRIPT}</script></head><body><script src="/app.js"></script></body></html>`);
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(dir, 'qr-decoder', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
}

beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'orvana-proof-web-'));
  webBuild(dist);
  // The connect origin is passed with a trailing slash, while the policy test looks for
  // `API_ORIGIN` without one, so the server has to reduce the setting to a bare origin.
  server = await startProofServer({ WEB_DIST: dist, CORS_ORIGINS: ALLOWED_ORIGIN, WEB_CONNECT_ORIGINS: `${API_ORIGIN}/` });
  bare = await startProofServer();
});

afterAll(async () => {
  // When `beforeAll` fails early, either variable may still be undefined; `?.` keeps the cleanup
  // from throwing a second error over the first.
  await server?.close();
  await bare?.close();
});

/**
 * Splits a policy into directive name and sources: `img-src 'self' data:; object-src 'none';`
 * gives `img-src` with two sources and `object-src` with one. The empty piece after the last
 * semicolon is dropped, an empty policy gives an empty map, and a repeated name keeps its last
 * list.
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
    // Both passes matter because a refusal must carry the headers too. Statuses are not checked,
    // so a sample request that is rejected still counts as an answer.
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
  // Order matters: the policy loop below takes the first five entries, so `/missing.js` is checked
  // for nosniff and framing but needs no policy. Add a new page before it and raise the slice.
  const web = ['/', '/index.html', '/app.js', '/qr-decoder/reader.wasm', '/some/client/route', '/missing.js'];
  for (const url of web) answers.push({ what: `GET ${url}`, response: await server.app.inject({ method: 'GET', url }) });
  answers.push({ what: 'GET /api/v1/nothing', response: await server.app.inject({ method: 'GET', url: '/api/v1/nothing' }) });
  // A lone `{` cannot be parsed, which covers the answer given when reading the body fails.
  answers.push({ what: 'bad JSON', response: await server.app.inject({ method: 'POST', url: '/api/v1/login', payload: '{', headers: { 'content-type': 'application/json' } }) });

  const failures: string[] = [];
  for (const { what, response } of answers) {
    if (response.headers['x-content-type-options'] !== 'nosniff') failures.push(`${what}: no nosniff`);
    const frame = String(response.headers['x-frame-options'] ?? '').toUpperCase();
    if (frame !== 'SAMEORIGIN' && frame !== 'DENY') failures.push(`${what}: X-Frame-Options ${frame || 'missing'}`);
    const policy = response.headers['content-security-policy'];
    // A policy is optional here, since API answers are in the list as well; one that is sent must
    // name `frame-ancestors` with no source but `'self'` or `'none'`.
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
    // Sources each directive must at least contain; extra ones pass here, and script-src alone is
    // checked below for being too wide.
    const want: Record<string, string[]> = {
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'img-src': ["'self'", API_ORIGIN, 'blob:', 'data:'],
      'connect-src': ["'self'", API_ORIGIN],
      'font-src': ["'self'"],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'frame-ancestors': ["'self'"],
    };
    for (const [name, sources] of Object.entries(want)) {
      const have = policy.get(name) ?? [];
      for (const source of sources) if (!have.includes(source)) failures.push(`GET ${url}: ${name} lacks ${source} (${have.join(' ')})`);
    }
    // The API host is wanted for pictures and connections, but as a script source it counts as a
    // failure.
    const scripts = policy.get('script-src') ?? [];
    if (scripts.some((source) => source === API_ORIGIN || source === "'unsafe-inline'" || source === "'unsafe-eval'" || source === '*' || source === 'https:')) failures.push(`GET ${url}: script-src too wide: ${scripts.join(' ')}`);
    // The page's own inline script is allowed by its hash, nothing else inline.
    if (!scripts.some((source) => source.startsWith("'sha256-"))) failures.push(`GET ${url}: the page's inline script has no hash`);
  }
  // Printed before the assertion so the figures show on a failing run too. The last number counts
  // messages, and one answer can add several.
  figure('headers', `${answers.length} answers checked for nosniff and framing, ${pages} web app answers for their policy, ${failures.length} missing`);
  expect(failures).toEqual([]);
});

test('CORS answers only the configured origins, and none when no origin is configured', async () => {
  // Besides the allowed origin and a foreign one: the literal `null`, the allowed name as a prefix
  // of a longer host, the same host over http, and the same host with another case and port.
  const origins = [ALLOWED_ORIGIN, 'https://evil.example', 'null', `${ALLOWED_ORIGIN}.evil.example`, 'http://app.sarvel.test', 'https://APP.sarvel.test:444'];
  const routes = server.app.apiRoutes.filter((route) => route.method !== 'HEAD');
  const failures: string[] = [];
  let checked = 0;
  for (const [name, instance] of [['configured', server], ['unconfigured', bare]] as const) {
    for (const route of routes) {
      const url = route.url.replace(/:(\w+)/g, 'x');
      for (const origin of origins) {
        const allowed = name === 'configured' && origin === ALLOWED_ORIGIN;
        const preflight = await instance.app.inject({
          method: 'OPTIONS',
          url,
          headers: { origin, 'access-control-request-method': route.method, 'access-control-request-headers': 'authorization,content-type' },
        });
        // Routes other than GET are sent a POST without body or token, whatever their own method.
        // The answer may well be an error, yet its CORS headers are held to the same rule.
        const simple = await instance.app.inject({ method: route.method === 'GET' ? 'GET' : 'POST', url, headers: { origin } });
        // Two requests per origin, route and server: 10 routes would give 10 × 6 × 2 × 2 = 240.
        checked += 2;
        for (const [kind, response] of [['preflight', preflight], ['request', simple]] as const) {
          const given = response.headers['access-control-allow-origin'];
          if (allowed && given !== ALLOWED_ORIGIN) failures.push(`${name} ${kind} ${route.method} ${url} from ${origin}: allow-origin ${String(given)}`);
          if (!allowed && given !== undefined) failures.push(`${name} ${kind} ${route.method} ${url} from ${origin}: allow-origin ${String(given)}`);
          // Applies to the allowed origin as well: no answer may permit credentials.
          if (response.headers['access-control-allow-credentials'] !== undefined) failures.push(`${name} ${kind} ${url}: allows credentials`);
        }
      }
    }
  }
  figure('headers', `CORS: ${checked} requests from ${origins.length} origins to ${routes.length} routes, with and without configured origins, ${failures.length} wrongly answered`);
  expect(failures).toEqual([]);
});

/*
 * Builds a throwaway web build on disk, runs the real server over it and compares the answers with
 * the files. Requests go through `inject`, and expected bodies are read back from the same
 * directory, so the checks hold whatever the fixture contains. The groups that only read share one
 * build across their tests; the compression group makes a new one before each test, because it
 * rewrites files. Servers are closed before their build is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { precompressDir } from '../precompress';
import { startTestServer, type TestServer } from './helper';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/assests/images/LogoOrvana.${HASH}@2x.png`;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Text that compresses well and is larger than the compression threshold. */
function text(line: string, times: number): string {
  // The running number makes the lines differ. With 100 lines, the 21-character rule of `late.css`
  // comes to 2490 bytes, above the 1024-byte threshold.
  return Array.from({ length: times }, (_, i) => `${line} ${i}\n`).join('');
}

/** A small web build the way Expo lays one out, with the secret file beside it that must never be served. */
async function makeWebBuild(): Promise<{ root: string; dist: string }> {
  const root = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvana-web-'));
  const dist = path.join(root, 'dist');
  const write = async (file: string, content: string | Buffer): Promise<void> => {
    await fs.promises.mkdir(path.dirname(path.join(dist, file)), { recursive: true });
    await fs.promises.writeFile(path.join(dist, file), content);
  };
  // One level above `dist`, so a request that climbs a single directory would reach it.
  await fs.promises.writeFile(path.join(root, 'secret.txt'), 'root:x:0:0');
  await write('index.html', `<!doctype html><title>Orvana</title>${text('<!-- padding -->', 100)}`);
  await write(BUNDLE, text('console.log("orvana");', 200));
  // 4096 equal bytes would shrink well and pass the size threshold, so only the `.png` type can
  // keep this file uncompressed.
  await write(LOGO, Buffer.alloc(4096, 7));
  await write('metadata.json', '{"version":0}');
  await write('.env', 'SECRET=1');
  // Must run before `late.css` is written: that file has to lack variants for the on-the-fly path
  // to be tested, and for the later count of one remade file to hold.
  await precompressDir(dist);
  // Made after the build's compression step: compressed on the fly.
  await write('late.css', text('.late { color: red; }', 100));
  return { root, dist };
}

/**
 * Undoes the encoding the reply declares, giving bytes comparable with the file on disk. Any
 * encoding other than br or gzip fails the test here instead of passing through undecoded.
 */
function decoded(response: LightMyRequestResponse): Buffer {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(response.rawPayload);
  if (encoding === 'gzip') return zlib.gunzipSync(response.rawPayload);
  expect(encoding).toBeUndefined();
  return response.rawPayload;
}

describe('the web app', () => {
  let server: TestServer;
  let root: string;
  let dist: string;
  beforeAll(async () => {
    ({ root, dist } = await makeWebBuild());
    server = await startTestServer({ WEB_DIST: dist });
  });
  afterAll(async () => {
    await server.close();
    await fs.promises.rm(root, { recursive: true, force: true });
  });

  // Without `acceptEncoding` the header is left out entirely, which is a different case from
  // sending `identity`.
  function get(url: string, acceptEncoding?: string) {
    return server.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
  }
  // `path.join` keeps `dist` in front even when the name starts with a slash, so request addresses
  // can be passed as they are.
  const file = (name: string) => fs.readFileSync(path.join(dist, name === '/' ? 'index.html' : name));

  // The rows cover the outcomes of `cacheControlFor`: pages are revalidated, hashed names are
  // immutable, the rest get 300 seconds. App routes such as `/gazette/123` have no file and take
  // the page's value, while the API sets its own.
  it.each([
    ['/', 'no-cache'],
    ['/gazette/123', 'no-cache'],
    ['/account/profile?tab=1', 'no-cache'],
    [BUNDLE, IMMUTABLE],
    [LOGO, IMMUTABLE],
    ['/metadata.json', 'public, max-age=300'],
    ['/late.css', 'public, max-age=300'],
    ['/api/v1/health', 'no-store'],
  ])('answers %s with Cache-Control %s', async (url, cacheControl) => {
    const response = await get(url, 'gzip, deflate, br');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/', '/gazette/123'])('serves index.html for %s', async (url) => {
    const response = await get(url);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.rawPayload.equals(file('index.html'))).toBe(true);
  });

  // Columns are the client, its `Accept-Encoding` and the expected `Content-Encoding`. `*` gives
  // gzip although brotli is available, because the server reads the wildcard as gzip; `q=0` rules
  // brotli out even though it is listed first.
  it.each<[string, string | undefined, string | undefined]>([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['a client without brotli', 'gzip, deflate', 'gzip'],
    ['a client that refuses brotli', 'br;q=0, gzip', 'gzip'],
    ['a client that accepts anything', '*', 'gzip'],
    ['a client that asks for no encoding', 'identity', undefined],
    ['a client that names none', undefined, undefined],
  ])('sends text to %s as %s', async (_case, acceptEncoding, expected) => {
    // These addresses take different paths to the same result: the bundle and `/` have variants on
    // disk, `/gazette/123` reaches the page through the not-found handler, and `late.css` is
    // compressed while it is sent.
    for (const url of [BUNDLE, '/', '/gazette/123', '/late.css']) {
      const response = await get(url, acceptEncoding);
      // The address is part of the compared value so that a failure tells which turn of the loop
      // broke.
      expect([url, response.statusCode, response.headers['content-encoding']]).toEqual([url, 200, expected]);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      const original = file(url === '/gazette/123' ? '/' : url);
      expect(decoded(response).equals(original)).toBe(true);
      if (expected !== undefined) expect(response.rawPayload.length).toBeLessThan(original.length / 2);
    }
  });

  it('sends the variant made at build time as it is', async () => {
    const response = await get(BUNDLE, 'br');
    // Compares the compressed bytes themselves; decoding alone could not tell the stored variant
    // from one made during the request.
    expect(response.rawPayload.equals(file(`${BUNDLE}.br`))).toBe(true);
    expect(response.headers['content-type']).toMatch(/javascript/);
  });

  it('does not compress pictures or small files', async () => {
    const logo = await get(LOGO, 'br, gzip');
    expect(logo.headers['content-encoding']).toBeUndefined();
    expect(logo.rawPayload.equals(file(LOGO))).toBe(true);
    // At 13 bytes this is text but far below the threshold, so size alone decides, whereas the
    // logo is decided by type.
    const small = await get('/metadata.json', 'br, gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ version: 0 });
  });

  // `%2f` is an encoded slash and `%2e` an encoded dot, so the climb is tried both plainly and in
  // forms that appear only after decoding. `/.env` lies inside the build and is held back by the
  // `dotfiles` setting.
  it.each(['/..%2fsecret.txt', '/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2f..%2fsecret.txt', '/.env'])(
    'answers %s, outside the build or hidden, with the app page instead',
    async (url) => {
      const response = await get(url);
      // The first 80 characters are enough to include the title and keep a failure message short.
      expect([response.statusCode, response.body.slice(0, 80)]).toEqual([200, expect.stringContaining('<title>')]);
      expect(response.rawPayload.equals(file('index.html'))).toBe(true);
    },
  );

  it('refuses a path with an encoded backslash as a bad request', async () => {
    const response = await get('/..%5csecret.txt');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: 'error', message: 'Permintaan tidak sah' });
  });

  it('sends an app address the router cannot decode to the app start, and refuses such an API call', async () => {
    // The last escape, `%A`, lacks its second hex digit, so the address cannot be decoded.
    const page = await get('/warta/%E0%A4%A');
    expect([page.statusCode, page.headers.location]).toEqual([303, '/']);
    const call = await get('/api/v1/getNorbuSarvel/%E0%A4%A');
    expect([call.statusCode, call.json()]).toEqual([400, { status: 'error', message: 'Permintaan tidak sah' }]);
  });

  it.each([
    ['GET', '/api/v1/unknown'],
    ['GET', '/api'],
    ['POST', '/somewhere'],
  ])('does not fall back to index.html for %s %s', async (method, url) => {
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 'error', message: 'Laluan tidak dijumpai' });
  });
});

describe('the web app’s security headers', () => {
  let root: string;
  let dist: string;
  beforeAll(async () => {
    ({ root, dist } = await makeWebBuild());
  });
  afterAll(() => fs.promises.rm(root, { recursive: true, force: true }));

  const directive = (response: LightMyRequestResponse, name: string): string[] =>
    String(response.headers['content-security-policy'] ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find((words) => words[0] === name)
      ?.slice(1) ?? [];

  // An undefined third column means the HSTS header must be absent. The second row gives a portal
  // address with a path, `/bayaran/`, and expects only its origin in the policy.
  it.each<[string, Record<string, string>, string | undefined, string[]]>([
    ['over https, with the example portals', { PUBLIC_URL: 'https://orvana.example' }, 'max-age=31536000', ['https://bayar.sarvel.gov.example', 'https://aduan.sarvel.gov.example', 'https://penilaian.sarvel.gov.example']],
    ['over plain http, with its own portals', { PUBLIC_URL: 'http://127.0.0.1:8080', PORTAL_ORIGINS: 'https://portal.sarvel.test/bayaran/' }, undefined, ['https://portal.sarvel.test']],
    ['without a public address', {}, undefined, ['https://bayar.sarvel.gov.example', 'https://aduan.sarvel.gov.example', 'https://penilaian.sarvel.gov.example']],
  ])('%s: pages say HSTS only for https, keep their referrer to the origin, and frame only the portals', async (_case, env, hsts, frames) => {
    const server = await startTestServer({ WEB_DIST: dist, ...env });
    // Each row starts its own server, so `finally` closes it even when an expectation throws.
    try {
      for (const url of ['/', '/gazette/123', BUNDLE]) {
        const response = await server.app.inject({ method: 'GET', url });
        expect(response.headers['strict-transport-security']).toBe(hsts);
        expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
        expect(directive(response, 'frame-src')).toEqual(frames);
      }
      // The mailed links' pages send no referrer at all.
      const page = await server.app.inject({ method: 'GET', url: '/api/v1/resetPassword?token=nothing' });
      expect(page.headers['referrer-policy']).toBe('no-referrer');
      expect(page.headers['strict-transport-security']).toBe(hsts);
    } finally {
      await server.close();
    }
  });
});

describe('compressing a web build', () => {
  let root: string;
  let dist: string;
  beforeEach(async () => {
    ({ root, dist } = await makeWebBuild());
  });
  afterEach(() => fs.promises.rm(root, { recursive: true, force: true }));

  // Paths come back relative to `dist`, and sorting removes the dependence on directory order.
  const variants = async () =>
    (await fs.promises.readdir(dist, { recursive: true })).filter((name) => /\.(br|gz)$/.test(name)).sort();

  it('writes both variants of each large text file only, each decoding to the file', async () => {
    // `slice(1)` drops the leading slash and `path.join` turns the separators into the platform's
    // own, matching what `readdir` returns.
    expect(await variants()).toEqual(
      [`${BUNDLE}.br`, `${BUNDLE}.gz`, '/index.html.br', '/index.html.gz'].map((name) => path.join(name.slice(1))).sort(),
    );
    const bundle = fs.readFileSync(path.join(dist, BUNDLE));
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dist, `${BUNDLE}.br`))).equals(bundle)).toBe(true);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dist, `${BUNDLE}.gz`))).equals(bundle)).toBe(true);
  });

  it('keeps what is current and remakes what a new build changed', async () => {
    // The count is of source files, not variants: `late.css` gains two variants but adds one. The
    // second run finds nothing left to do.
    expect((await precompressDir(dist)).files).toBe(1); // late.css only
    expect((await precompressDir(dist)).files).toBe(0);
    const index = path.join(dist, 'index.html');
    await fs.promises.writeFile(index, text('<p>new build</p>', 200));
    // Moves the modification time five seconds ahead, so the page is clearly newer than its
    // variants even when the test runs within one tick of the file system's clock.
    await fs.promises.utimes(index, new Date(), new Date(Date.now() + 5000));
    expect((await precompressDir(dist)).files).toBe(1);
    // Decoding the variant shows that its content was replaced, which the count alone would not
    // prove.
    expect(zlib.gunzipSync(fs.readFileSync(`${index}.gz`)).toString()).toBe(text('<p>new build</p>', 200));
  });
});

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { demoPages, DEMO_PAGES_PREFIX } from '../demo/pages';
import { parseDemoSettings, readDemoSettings } from '../demo/settings';
import { DEMO_CENTRE } from '../demo/places';
import { DISTRICTS } from '../seed';
import { startTestServer, type TestServer } from './helper';

const demo = readDemoSettings();

/** The settings of the demo build that name a portal or an outside link. */
const SERVICE_SETTINGS = [
  'EXPO_PUBLIC_PORTAL_PAYMENT_URL',
  'EXPO_PUBLIC_PORTAL_COMPLAINTS_URL',
  'EXPO_PUBLIC_PORTAL_RATING_URL',
  'EXPO_PUBLIC_LINK_WEBSITE',
  'EXPO_PUBLIC_LINK_VIDEO',
  'EXPO_PUBLIC_LINK_MICROBLOG',
  'EXPO_PUBLIC_LINK_SOCIAL',
] as const;

describe("the demo build's settings", () => {
  it("name the seeded districts and the demo places' centre, and a path on this server for every service", () => {
    // The order counts as well as the names. The split does not trim, so a blank after a comma
    // would become part of a district's name.
    expect(demo.EXPO_PUBLIC_DISTRICTS?.split(',')).toEqual([...DISTRICTS]);
    expect([Number(demo.EXPO_PUBLIC_DEFAULT_LATITUDE), Number(demo.EXPO_PUBLIC_DEFAULT_LONGITUDE)]).toEqual([DEMO_CENTRE.lat, DEMO_CENTRE.lng]);
    expect(demo.EXPO_PUBLIC_LIVE_URL).toBe('/api/v1/');
    const paths = SERVICE_SETTINGS.map((name) => demo[name]);
    // No two services may share a path. A single missing setting would still count as one distinct
    // value here; the startsWith check in the loop below catches it.
    expect(new Set(paths).size).toBe(SERVICE_SETTINGS.length);
    for (const [index, address] of paths.entries()) {
      expect(address?.startsWith(DEMO_PAGES_PREFIX)).toBe(true);
      // Each stand-in names the setting that points at it.
      expect(demoPages()[address!.slice(DEMO_PAGES_PREFIX.length)]?.setting).toBe(SERVICE_SETTINGS[index]);
    }
  });

  it.each([
    ['a quoted value', 'EXPO_PUBLIC_LINK_VIDEO="/demo/video/"'],
    ['a value with a blank', 'EXPO_PUBLIC_DISTRICTS=Arvendi, Belmora'],
    ['a shell expansion', 'EXPO_PUBLIC_LINK_VIDEO=$HOME'],
    ['a command after the value', 'EXPO_PUBLIC_LINK_VIDEO=/x;rm'],
    ['a setting that is not the app build’s', 'PORT=1'],
    ['a setting given twice', 'EXPO_PUBLIC_LINK_VIDEO=/a\nEXPO_PUBLIC_LINK_VIDEO=/b', 4],
  ])('refuse %s with its line, which the shell would read otherwise', (_case, text, line = 3) => {
    // Anchored at the start: the message has to begin with, for example, "demo.env:3: ".
    expect(() => parseDemoSettings(`# comment\n\n${text}\n`, 'demo.env')).toThrow(new RegExp(`^demo\\.env:${line}: `));
  });
});

describe("the demo's stand-in pages", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The rows are built during collection, before the server exists, so they can hold only setting
  // names and addresses. The page itself is looked up inside the test.
  it.each(SERVICE_SETTINGS.map((name) => [name, demo[name]!]))('%s (%s) is a plain page saying it is the demo’s stand-in', async (_name, address) => {
    const response = await server.app.inject({ method: 'GET', url: address });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const page = demoPages()[address.slice(DEMO_PAGES_PREFIX.length)]!;
    expect(response.body).toContain(`<h1>${page.name}</h1>`);
    expect(response.body).toContain('Ini halaman ganti dalam demo Orvana');
    // Framed by this server's own pages only, and running nothing.
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    expect(response.body).not.toMatch(/<script|<form|<iframe/i);
    const head = await server.app.inject({ method: 'HEAD', url: address });
    expect(head.statusCode).toBe(200);
  });

  // The "&" right after "?" only adds an empty parameter, so ?&id=17 still gives 17. An id given
  // twice is refused, and so is 1e3, which JavaScript would read as a number although it is not
  // written in digits alone.
  it.each([
    ['?&id=17', 'no. 17.'],
    ['?id=17&id=18', undefined],
    ['?&id=<script>alert(1)</script>', undefined],
    ['?&id=1e3', undefined],
  ])('the rating form shows the form number of %s only when it is one', async (query, shown) => {
    const response = await server.app.inject({ method: 'GET', url: `${DEMO_PAGES_PREFIX}penilaian/${query}` });
    expect(response.statusCode).toBe(200);
    if (shown === undefined) expect(response.body).not.toContain('Borang penilaian yang diminta');
    else expect(response.body).toContain(shown);
    expect(response.body).not.toContain('<script>');
  });

  // The path must match a page exactly, closing slash included: /demo/bayaran/ is a page and
  // /demo/bayaran is not. The names __proto__ and constructor exist on every ordinary object, so a
  // lookup that did not ask for own properties would find something there.
  it.each([
    ['GET', '/demo/'],
    ['GET', '/demo/nowhere/'],
    ['GET', '/demo/bayaran'],
    ['GET', '/demo/__proto__'],
    ['GET', '/demo/constructor'],
    ['GET', '/demo/%2e%2e/etc/passwd'],
    ['POST', '/demo/bayaran/'],
    ['DELETE', '/demo/bayaran/'],
  ])('answers %s %s with not found', async (method, url) => {
    // The cast only satisfies the type of inject; the method from the table is what gets sent.
    const response = await server.app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('halaman ganti');
  });
});

describe('without the demo content', () => {
  let root: string;
  beforeAll(async () => {
    root = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvana-web-'));
    await fs.promises.writeFile(path.join(root, 'index.html'), '<!doctype html><title>Orvana</title>');
  });
  afterAll(() => fs.promises.rm(root, { recursive: true, force: true }));

  it.each<[string, boolean, number]>([
    ['no web app', false, 404],
    ['a web app, which answers its own routes', true, 200],
  ])('serves no stand-in page, with %s', async (_case, withWebApp, status) => {
    // The spread leaves WEB_DIST out altogether when there is no web app, rather than passing it
    // as undefined.
    const server = await startTestServer({ SEED_DEMO: '0', ...(withWebApp ? { WEB_DIST: root } : {}) });
    try {
      const response = await server.app.inject({ method: 'GET', url: demo.EXPO_PUBLIC_PORTAL_PAYMENT_URL! });
      expect(response.statusCode).toBe(status);
      expect(response.body).not.toContain('halaman ganti');
    } finally {
      await server.close();
    }
  });
});

describe("the demo's web app", () => {
  let root: string;
  beforeAll(async () => {
    root = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvana-web-'));
    await fs.promises.writeFile(path.join(root, 'index.html'), '<!doctype html><title>Orvana</title>');
  });
  afterAll(() => fs.promises.rm(root, { recursive: true, force: true }));

  it('frames its own plain-http origin when PORTAL_ORIGINS names it, as make demo and the journeys do', async () => {
    const server = await startTestServer({ WEB_DIST: root, PUBLIC_URL: 'http://127.0.0.1:18080', PORTAL_ORIGINS: 'http://127.0.0.1:18080' });
    try {
      const response = await server.app.inject({ method: 'GET', url: '/' });
      // The semicolon is part of the check: it ends the directive, so this origin must be the only
      // frame source.
      expect(response.headers['content-security-policy']).toContain('frame-src http://127.0.0.1:18080;');
    } finally {
      await server.close();
    }
  });
});

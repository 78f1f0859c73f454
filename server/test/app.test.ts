import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { sql } from 'kysely';
import { collectMigrations } from '../db/migrations';
import { DEMO_PASSWORD, login, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

const SERVER_ERROR = { status: 'error', message: 'Ralat pelayan. Sila cuba lagi.' };

describe('the server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the health check', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'success' });
  });

  it.each([
    ['GET', '/api/v1/nothing-here'],
    ['GET', '/api/v1/login'],
    ['POST', '/api/v1/health'],
    ['GET', '/'],
  ])('answers %s %s, which does not exist, with a 404 status body', async (method, url) => {
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('sends no cross-origin headers when no origins are configured', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('an unexpected fault', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('becomes a generic 500 status body that reveals nothing internal', async () => {
    const token = await tokenFor(server.app);
    await sql`drop table sessions`.execute(server.app.db);
    const response = await userDetails(server.app, `Bearer ${token}`);
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual(SERVER_ERROR);
    // Other features keep working.
    expect((await server.app.inject({ method: 'GET', url: '/api/v1/health' })).statusCode).toBe(200);
  });
});

describe('logging', () => {
  let server: TestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        done();
      },
    });
    server = await startTestServer({ LOG_LEVEL: 'trace' }, { logStream: stream });
  });
  afterAll(() => server.close());

  it('never writes passwords, tokens or the Authorization header', async () => {
    const { app } = server;
    const token = await tokenFor(app);
    await userDetails(app, `Bearer ${token}`);
    await login(app, 'citizen@example.com', 'secret-wrong-password');
    await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: `{"email":"citizen@example.com","password":"${DEMO_PASSWORD}"`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    const log = lines.join('');
    expect(log).toContain('/api/v1/getUserDetailsFromToken');
    for (const secret of [token, DEMO_PASSWORD, 'secret-wrong-password']) expect(log).not.toContain(secret);
  });
});

describe('the web app', () => {
  let server: TestServer;
  let webDist: string;
  beforeAll(async () => {
    webDist = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvana-web-'));
    await fs.promises.writeFile(path.join(webDist, 'index.html'), '<!doctype html><title>Orvana</title>');
    await fs.promises.mkdir(path.join(webDist, 'assets'));
    await fs.promises.writeFile(path.join(webDist, 'assets', 'app.js'), 'console.log("orvana")');
    server = await startTestServer({ WEB_DIST: webDist, CORS_ORIGINS: 'https://app.orvana.example' });
  });
  afterAll(async () => {
    await server.close();
    await fs.promises.rm(webDist, { recursive: true, force: true });
  });

  it.each(['/', '/gazette/123', '/account/profile?tab=1'])('serves index.html for %s', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<title>Orvana</title>');
  });

  it('serves the built files themselves', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
  });

  it.each([
    ['GET', '/api/v1/unknown'],
    ['GET', '/api'],
    ['POST', '/somewhere'],
  ])('does not fall back to index.html for %s %s', async (method, url) => {
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('does not serve files outside its folder', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/..%2f..%2f..%2fetc%2fpasswd' });
    expect(response.body).not.toContain('root:');
  });

  it.each([
    ['an allowed origin', 'https://app.orvana.example', 'https://app.orvana.example'],
    ['another origin', 'https://evil.example', undefined],
  ])('answers the preflight of %s accordingly', async (_case, origin, allowed) => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/login',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('migrations', () => {
  it('refuses two different migrations under one name', () => {
    const migration = () => ({ up: async () => undefined });
    expect(() => collectMigrations([{ migrations: { '0001_a': migration() } }, { migrations: { '0001_a': migration() } }])).toThrow(
      /0001_a/,
    );
    const shared = migration();
    expect(Object.keys(collectMigrations([{ migrations: { '0001_a': shared } }, { migrations: { '0001_a': shared } }]))).toEqual([
      '0001_a',
    ]);
  });
});

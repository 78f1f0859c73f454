import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, addUser, body, login, startTestServer, type TestServer } from './helper';

const INVALID = { status: 'error', message: 'Emel atau kata laluan tidak sah' };
const BAD_REQUEST = { status: 'error', message: 'Permintaan tidak sah' };
const TOO_MANY = { status: 'error', message: 'Terlalu banyak percubaan log masuk. Sila cuba lagi dalam 15 minit.' };

describe('sign-in', () => {
  let server: TestServer;
  let app: FastifyInstance;
  beforeAll(async () => {
    server = await startTestServer();
    app = server.app;
    await addUser(app, 'pending@example.com', 'pending-password', 'pending');
    await addUser(app, 'disabled@example.com', 'disabled-password', 'disabled');
  });
  afterAll(() => server.close());

  it('answers a right password with a session token and the full user record, without secrets', async () => {
    const response = await login(app, CITIZEN, DEMO_PASSWORD);
    expect(response.statusCode).toBe(200);
    const answer = body<UserRecord>(response);
    expect(answer).toMatchObject({ status: 'success', message: 'Log masuk berjaya' });
    expect(answer.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.data).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      fullName: 'Nur Aisyah binti Rahman',
      email: CITIZEN,
      userType: 'Citizen',
      district: 'Belmora',
      department: '',
      phoneNumber: expect.any(String),
      about: expect.any(String),
      officalEmail: '',
      contractor: 'No',
      updatedBy: expect.any(String),
      documnentStorageProperties: [
        expect.objectContaining({ fileName: 'avatar.png', docType: 'profilePicture' }),
      ],
    });
    expect(response.body).not.toMatch(/scrypt|password|hash/i);
  });

  it('gives each sign-in its own token', async () => {
    const first = body(await login(app, OFFICIAL, DEMO_PASSWORD)).token;
    const second = body(await login(app, OFFICIAL, DEMO_PASSWORD)).token;
    expect(first).toBeDefined();
    expect(first).not.toBe(second);
  });

  it('gives the very same answer for a wrong password and an unknown address', async () => {
    await addUser(app, 'same-answer@example.com', DEMO_PASSWORD, 'active');
    const wrongPassword = await login(app, 'same-answer@example.com', 'not-the-password');
    const unknownAddress = await login(app, 'nobody@example.com', DEMO_PASSWORD);
    for (const response of [wrongPassword, unknownAddress]) {
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(INVALID);
    }
    expect(wrongPassword.body).toBe(unknownAddress.body);
  });

  it.each(['  citizen@example.com ', 'CITIZEN@Example.COM', '\tCitizen@example.com\n'])(
    'normalises the address %j before looking it up',
    async (email) => {
      const answer = body<UserRecord>(await login(app, email, DEMO_PASSWORD));
      expect(answer.status).toBe('success');
      expect(answer.data?.email).toBe(CITIZEN);
    },
  );

  it.each([
    ['pending', 'pending@example.com', 'pending-password', { status: 'warning', message: 'Akaun anda belum diaktifkan. Sila sahkan emel anda.' }],
    ['disabled', 'disabled@example.com', 'disabled-password', { status: 'error', message: 'Akaun anda telah disekat' }],
  ])('tells a %s account so, without a token, once the password is right', async (_status, email, password, expected) => {
    const right = await login(app, email, password);
    expect(right.statusCode).toBe(200);
    expect(right.json()).toEqual(expected);
    expect(body(await login(app, email, 'wrong-password'))).toEqual(INVALID);
  });

  it('does not take a password that differs only by case or spaces', async () => {
    await addUser(app, 'exact@example.com', DEMO_PASSWORD, 'active');
    for (const password of [DEMO_PASSWORD.toUpperCase(), ` ${DEMO_PASSWORD}`]) {
      expect(body(await login(app, 'exact@example.com', password))).toEqual(INVALID);
    }
  });

  const longText = (length: number): string => 'a'.repeat(length);
  it.each<[string, string, string | undefined]>([
    ['broken JSON', '{"email": "citizen@example.com", "password":', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['no body at all', '', undefined],
    ['a JSON array', JSON.stringify([CITIZEN, DEMO_PASSWORD]), 'application/json'],
    ['a JSON string', JSON.stringify(CITIZEN), 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['a missing password', JSON.stringify({ email: CITIZEN }), 'application/json'],
    ['a missing address', JSON.stringify({ password: DEMO_PASSWORD }), 'application/json'],
    ['a number address', JSON.stringify({ email: 12345, password: DEMO_PASSWORD }), 'application/json'],
    ['a number password', JSON.stringify({ email: CITIZEN, password: 12345678 }), 'application/json'],
    ['an object password', JSON.stringify({ email: CITIZEN, password: { $ne: '' } }), 'application/json'],
    ['a list address', JSON.stringify({ email: [CITIZEN], password: DEMO_PASSWORD }), 'application/json'],
    ['a blank address', JSON.stringify({ email: '   ', password: DEMO_PASSWORD }), 'application/json'],
    ['an empty password', JSON.stringify({ email: CITIZEN, password: '' }), 'application/json'],
    ['an address over 254 characters', JSON.stringify({ email: `${longText(243)}@example.com`, password: 'x' }), 'application/json'],
    ['a password over 1024 characters', JSON.stringify({ email: CITIZEN, password: longText(1025) }), 'application/json'],
    ['a NUL character in the address', JSON.stringify({ email: 'citizen@example.com\u0000', password: 'x' }), 'application/json'],
    ['a prototype-poisoning key', '{"email":"a@b.c","password":"x","__proto__":{"admin":true}}', 'application/json'],
  ])('refuses %s with 400', async (_case, payload, contentType) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload,
      headers: contentType === undefined ? {} : { 'content-type': contentType },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(BAD_REQUEST);
  });

  it('takes the longest allowed password and address as ordinary input', async () => {
    const email = `${longText(242)}@example.com`;
    expect(email).toHaveLength(254);
    expect(body(await login(app, email, longText(1024)))).toEqual(INVALID);
  });

  it('ignores unknown fields, however deeply nested', async () => {
    const nested = `${'['.repeat(30_000)}${']'.repeat(30_000)}`;
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: `{"email":"nobody@example.com","password":"x","extra":${nested}}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(INVALID);
  });

  it('refuses a body over 64 KB with 413', async () => {
    const payload = JSON.stringify({ email: CITIZEN, password: DEMO_PASSWORD, padding: longText(70_000) });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('does not count refused requests as failed sign-ins', async () => {
    await addUser(app, 'patient@example.com', DEMO_PASSWORD, 'active');
    for (let i = 0; i < 8; i++) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: { email: 'patient@example.com', password: 12345678 },
      });
      expect(response.statusCode).toBe(400);
    }
    expect(body(await login(app, 'patient@example.com', DEMO_PASSWORD)).status).toBe('success');
  });
});

describe('sign-in attempt limiting', () => {
  let server: TestServer;
  let app: FastifyInstance;
  // Three failures per account, five per address, within the default 15-minute window; a fresh
  // server for every test, so that no test sees another's failures.
  beforeEach(async () => {
    server = await startTestServer({ LOGIN_MAX_FAILURES: '3', LOGIN_MAX_FAILURES_PER_ADDRESS: '5' });
    app = server.app;
  });
  afterEach(() => server.close());

  function expectLockedOut(response: LightMyRequestResponse): void {
    expect(response.statusCode).toBe(429);
    expect(response.json()).toEqual(TOO_MANY);
    // The whole window: by then every failure counted now has left it.
    expect(response.headers['retry-after']).toBe('900');
  }

  async function fail(email: string, times: number, fromAddress: (i: number) => string): Promise<void> {
    for (let i = 0; i < times; i++) {
      expect(body(await login(app, email, 'wrong-password', fromAddress(i)))).toEqual(INVALID);
    }
  }

  it('refuses even the right password once an account has had its failures, from any address', async () => {
    await fail(CITIZEN, 3, (i) => `10.0.1.${i}`);
    expectLockedOut(await login(app, CITIZEN, DEMO_PASSWORD, '10.0.1.99'));
    // Other accounts are not affected.
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.1.99')).status).toBe('success');
  });

  it('lets the account in again when its failures have left the window', async () => {
    await fail(CITIZEN, 3, (i) => `10.0.1.${i}`);
    expectLockedOut(await login(app, CITIZEN, DEMO_PASSWORD, '10.0.1.99'));
    await app.db
      .updateTable('login_failures')
      .set({ failed_at: new Date(Date.now() - 16 * 60_000).toISOString() })
      .execute();
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, '10.0.1.99')).status).toBe('success');
  });

  it('counts failures for unknown addresses too, so the limit does not reveal which accounts exist', async () => {
    await fail('ghost@example.com', 3, (i) => `10.0.2.${i}`);
    expectLockedOut(await login(app, 'ghost@example.com', 'anything', '10.0.2.99'));
  });

  it('clears the account failures on a successful sign-in', async () => {
    await fail(OFFICIAL, 2, (i) => `10.0.3.${i}`);
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.3.50')).status).toBe('success');
    await fail(OFFICIAL, 2, (i) => `10.0.3.${i + 10}`);
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.3.51')).status).toBe('success');
  });

  it('refuses an address that failed too often, for every account, while other addresses go on', async () => {
    for (let i = 0; i < 5; i++) {
      expect(body(await login(app, `guess${i}@example.com`, 'wrong-password', '10.0.4.1'))).toEqual(INVALID);
    }
    expectLockedOut(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.4.1'));
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.4.2')).status).toBe('success');
  });

  it('does not let parallel guesses slip past the account limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => login(app, 'parallel@example.com', 'wrong-password', `10.0.5.${i}`)),
    );
    const checked = answers.filter((response) => response.statusCode === 200);
    expect(checked.length).toBeLessThanOrEqual(3);
    expect(answers.filter((response) => response.statusCode === 429)).toHaveLength(answers.length - checked.length);
  });
});

describe('sign-in request limiter', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ LOGIN_REQUESTS_PER_MINUTE: '2' });
  });
  afterAll(() => server.close());

  it('answers 429 with a status body past the per-address request rate, whatever the request', async () => {
    const { app } = server;
    expect((await login(app, CITIZEN, 'wrong', '10.1.0.1')).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/api/v1/login', payload: 'x', remoteAddress: '10.1.0.1' })).statusCode).toBe(415);
    const limited = await login(app, CITIZEN, DEMO_PASSWORD, '10.1.0.1');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ status: 'error', message: 'Terlalu banyak percubaan log masuk. Sila cuba lagi dalam 1 minit.' });
    // Seconds until the minute's count starts again.
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(limited.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, '10.1.0.2')).status).toBe('success');
  });
});

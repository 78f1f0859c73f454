/*
 * Drives the sign-in route with injected requests and checks its answers, its input rules and the
 * separate limits placed on failed and repeated attempts. Each block starts a server with the
 * settings it needs; the blocks that count failures start a new one for every test, because the
 * counts live in that server's database. Client addresses are passed to login() to play different
 * callers, and time is moved by rewriting stored timestamps instead of waiting. The last two
 * blocks call the delay and address-key functions directly, without a server.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { latestMail, mailsTo } from '../../e2e/mail';
import { addressKey } from '../connections';
import { slowdownDelayMs } from '../routes/passwordAttempts';
import type { UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, addUser, body, login, startTestServer, type TestServer } from './helper';

/**
 * Sent with status 200, so tests tell a checked but failed sign-in from a refused request by the
 * status code: 200 here, 400 for bad input and 429 for a limit.
 */
const INVALID = { status: 'error', message: 'Emel atau kata laluan tidak sah' };
const BAD_REQUEST = { status: 'error', message: 'Permintaan tidak sah' };
/**
 * The refusal for too many failures. The request-rate limit uses a similar text that names one
 * minute instead.
 */
const TOO_MANY = { status: 'error', message: 'Terlalu banyak percubaan log masuk. Sila cuba lagi dalam 15 minit.' };

describe('sign-in', () => {
  let server: TestServer;
  let app: FastifyInstance;
  // One server serves this whole block, so failures recorded by one test are still there for the
  // next. Tests that send a wrong password therefore use accounts or addresses other than the two
  // demo accounts.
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
    // 43 base64url characters are what 32 bytes take without padding: 256 bits at 6 bits each,
    // rounded up.
    expect(answer.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // toEqual compares the whole record, so a field added to the answer fails here until it is
    // listed. That makes this the place where a newly exposed column shows up.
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
    // Searches the raw body, so a secret under any key or nesting depth is caught, as is a field
    // whose name merely contains one of these words.
    expect(response.body).not.toMatch(/scrypt|password|hash/i);
  });

  it('gives each sign-in its own token', async () => {
    const first = body(await login(app, OFFICIAL, DEMO_PASSWORD)).token;
    const second = body(await login(app, OFFICIAL, DEMO_PASSWORD)).token;
    // Without this, a missing first token would also count as different from the second.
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
    // Compares the raw text as well, so not even key order or spacing may tell a known address
    // from an unknown one.
    expect(wrongPassword.body).toBe(unknownAddress.body);
  });

  // Covers surrounding spaces, letter case, and a tab with a newline. The answer must carry the
  // stored address and not the one typed.
  it.each(['  citizen@example.com ', 'CITIZEN@Example.COM', '\tCitizen@example.com\n'])(
    'normalises the address %j before looking it up',
    async (email) => {
      const answer = body<UserRecord>(await login(app, email, DEMO_PASSWORD));
      expect(answer.status).toBe('success');
      expect(answer.data?.email).toBe(CITIZEN);
    },
  );

  // The account's state is told only to someone who knows the password. A wrong password for the
  // same account gets the general answer, so the state cannot be learned by guessing addresses.
  it.each([
    ['pending', 'pending@example.com', 'pending-password', { status: 'warning', message: 'Akaun anda belum diaktifkan. Sila sahkan emel anda.' }],
    ['disabled', 'disabled@example.com', 'disabled-password', { status: 'error', message: 'Akaun anda telah disekat' }],
  ])('tells a %s account so, without a token, once the password is right', async (_status, email, password, expected) => {
    const right = await login(app, email, password);
    expect(right.statusCode).toBe(200);
    // An exact match of the whole body, so a token in the answer would fail the test.
    expect(right.json()).toEqual(expected);
    expect(body(await login(app, email, 'wrong-password'))).toEqual(INVALID);
  });

  // Unlike the address, the password is taken exactly as typed, neither trimmed nor folded to one
  // case.
  it('does not take a password that differs only by case or spaces', async () => {
    await addUser(app, 'exact@example.com', DEMO_PASSWORD, 'active');
    for (const password of [DEMO_PASSWORD.toUpperCase(), ` ${DEMO_PASSWORD}`]) {
      expect(body(await login(app, 'exact@example.com', password))).toEqual(INVALID);
    }
  });

  const longText = (length: number): string => 'a'.repeat(length);
  // Payloads are raw strings because some are not valid JSON, and because __proto__ written in an
  // object literal would set the prototype instead of a key and vanish from the JSON. The
  // over-long address has 243 + 12 = 255 characters, one more than is allowed, and the password
  // 1025.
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
    // The undefined content type sends no such header at all, which is a different case from an
    // empty body declared as JSON.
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
    // 242 + 12 = 254 characters, the upper bound itself. Together with the 255 and 1025 cases
    // above, this pins both limits from each side: the answer is an ordinary failed sign-in and
    // not a 400.
    const email = `${longText(242)}@example.com`;
    expect(email).toHaveLength(254);
    expect(body(await login(app, email, longText(1024)))).toEqual(INVALID);
  });

  it('ignores unknown fields, however deeply nested', async () => {
    // 30,000 levels take 60,000 characters, which keeps the body under the 64 KB limit so that the
    // nesting alone is tested. Code that walked the value recursively could run out of stack.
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
    // The credentials are right and the padding alone exceeds 65,536 bytes, so size is the only
    // reason to refuse.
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
    // The numeric password fails the input rules, so no password is checked and nothing may be
    // recorded against the account. The right password afterwards must still be accepted.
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

  // The answer must not depend on whether the password was right, so tests call this for right and
  // wrong ones alike.
  function expectLockedOut(response: LightMyRequestResponse): void {
    expect(response.statusCode).toBe(429);
    expect(response.json()).toEqual(TOO_MANY);
    // The whole window: by then every failure counted now has left it.
    expect(response.headers['retry-after']).toBe('900');
  }

  // Makes the attempts one after another and requires each to be checked and found wrong. A limit
  // that sets in too early therefore fails here, not in the later assertion. fromAddress receives
  // the attempt's index and returns the client address.
  async function fail(email: string, times: number, fromAddress: (i: number) => string): Promise<void> {
    for (let i = 0; i < times; i++) {
      expect(body(await login(app, email, 'wrong-password', fromAddress(i)))).toEqual(INVALID);
    }
  }

  it('refuses only the address that failed: the right password from another address signs in', async () => {
    // Three failures reach the limit exactly, so the very next attempt is the first one refused.
    await fail(CITIZEN, 3, () => '10.0.1.1');
    expectLockedOut(await login(app, CITIZEN, DEMO_PASSWORD, '10.0.1.1'));
    // The owner, elsewhere, is not kept out by the stranger's failures.
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, '10.0.1.2')).status).toBe('success');
    // The stranger's address stays refused, the right password included, until its window has passed.
    expectLockedOut(await login(app, CITIZEN, DEMO_PASSWORD, '10.0.1.1'));
    expectLockedOut(await login(app, CITIZEN, 'wrong-password', '10.0.1.1'));
    // Moves every recorded failure 16 minutes into the past, just outside the 15-minute window,
    // instead of waiting. There is no where clause, which is fine because the server belongs to
    // this test alone.
    await app.db
      .updateTable('login_failures')
      .set({ failed_at: new Date(Date.now() - 16 * 60_000).toISOString() })
      .execute();
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, '10.0.1.1')).status).toBe('success');
  });

  it('counts failures for unknown addresses too, so the limit does not reveal which accounts exist', async () => {
    await fail('ghost@example.com', 3, () => '10.0.2.1');
    expectLockedOut(await login(app, 'ghost@example.com', 'anything', '10.0.2.1'));
  });

  it('forgets an address’s failures on the account once it signs in from there', async () => {
    await fail(OFFICIAL, 2, () => '10.0.3.1');
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.3.1')).status).toBe('success');
    // Without the reset by the sign-in above, the first of these would be the third failure and
    // the second would get 429 instead of the ordinary answer.
    await fail(OFFICIAL, 2, () => '10.0.3.1');
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.3.1')).status).toBe('success');
  });

  it('refuses an address that failed too often, for every account, while other addresses go on', async () => {
    // Each guess names another account, so no account comes near its limit of three. Only the
    // total of five for the address can cause the refusal that follows.
    for (let i = 0; i < 5; i++) {
      expect(body(await login(app, `guess${i}@example.com`, 'wrong-password', '10.0.4.1'))).toEqual(INVALID);
    }
    expectLockedOut(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.4.1'));
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD, '10.0.4.2')).status).toBe('success');
  });

  it('does not let parallel guesses from one address slip past the limit', async () => {
    // All eight start before any has been answered, so a limit that only read the count first and
    // recorded the failure later could let more than three through.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => login(app, 'parallel@example.com', 'wrong-password', '10.0.5.1')),
    );
    const checked = answers.filter((response) => response.statusCode === 200);
    expect(checked.length).toBeLessThanOrEqual(3);
    // Every answer that is not a checked attempt has to be a 429, so an error status cannot pass
    // unnoticed.
    expect(answers.filter((response) => response.statusCode === 429)).toHaveLength(answers.length - checked.length);
  });
});

describe('sign-in slow-down of an account failing from many addresses', () => {
  let server: TestServer;
  let app: FastifyInstance;
  // Slowed after four failures from all addresses together; every address fails only once here.
  beforeEach(async () => {
    // The limit of three applies to one address on one account, while the slow-down adds up the
    // account's failures from everywhere. The waits it sets are capped at 30 seconds.
    server = await startTestServer({ LOGIN_MAX_FAILURES: '3', LOGIN_ACCOUNT_SLOWDOWN_FAILURES: '4', LOGIN_SLOWDOWN_MAX_SECONDS: '30' });
    app = server.app;
  });
  afterEach(() => server.close());

  const stranger = (i: number): string => `10.2.${Math.floor(i / 200)}.${i % 200}`;

  // Each failure comes from a new address, beginning at index first. Callers in the same test
  // choose ranges that do not overlap, so that no address fails twice.
  async function failFromMany(email: string, times: number, first = 0): Promise<void> {
    for (let i = first; i < first + times; i++) {
      expect(body(await login(app, email, 'wrong-password', stranger(i)))).toEqual(INVALID);
    }
  }

  /** Lets the slowed account's next password check run now. */
  async function waitPassed(): Promise<void> {
    // Sets the time of the next check one second back for every slowed account. The failure count
    // is left alone, so the account remains slowed.
    await app.db.updateTable('login_slowdowns').set({ next_check_at: new Date(Date.now() - 1000).toISOString() }).execute();
  }

  // The same number must appear in the Retry-After header and in the message.
  function expectSlowed(response: LightMyRequestResponse, seconds: number): void {
    expect(response.statusCode).toBe(429);
    expect(response.headers['retry-after']).toBe(String(seconds));
    expect(response.json()).toEqual({
      status: 'error',
      message: `Terlalu banyak percubaan log masuk ke akaun ini. Sila cuba lagi dalam ${seconds} saat.`,
    });
  }

  it('checks one password at a time from new addresses, while an address the account signed in from is not slowed', async () => {
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, '10.3.0.1')).status).toBe('success');
    await failFromMany(CITIZEN, 4);
    // The first check after the limit runs, the next one from anywhere new waits a second.
    expect(body(await login(app, CITIZEN, 'wrong-password', stranger(100)))).toEqual(INVALID);
    // Even the right password is refused here, since the refusal comes before any password check.
    // Five failures are one past the limit of four, for which the wait is one second.
    expectSlowed(await login(app, CITIZEN, DEMO_PASSWORD, stranger(101)), 1);
    // The known address gets in at the very moment when a new one is refused.
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, '10.3.0.1')).status).toBe('success');
    // Refusals are not counted: once the wait has passed, a new address is checked again.
    await waitPassed();
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, stranger(101))).status).toBe('success');
  });

  it('lets one of many parallel attempts through, and refuses the others without counting them', async () => {
    await failFromMany(CITIZEN, 4);
    // Indexes 50 to 61 avoid the four addresses that have already failed, so the per-address limit
    // plays no part.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => login(app, CITIZEN, 'wrong-password', stranger(50 + i))));
    expect(answers.filter((response) => response.statusCode === 200)).toHaveLength(1);
    for (const response of answers.filter((r) => r.statusCode !== 200)) {
      // The wait the checked attempt set: 1 second, or 2 when it counted ten failures past the limit.
      expectSlowed(response, Number(response.headers['retry-after']));
      expect(['1', '2']).toContain(response.headers['retry-after']);
    }
    const failures = await app.db.selectFrom('login_failures').select('id').where('scope', '=', 'account').where('subject', '=', CITIZEN).execute();
    // Four failures from the setup plus the one attempt that was checked; the eleven refused ones
    // leave no row.
    expect(failures).toHaveLength(5);
  });

  it('mails the owner once per window, and nobody for an unknown address', async () => {
    await failFromMany(CITIZEN, 4);
    // The wait is lifted before each round, so all three attempts are really checked and each
    // could send a mail if the window were ignored.
    for (let round = 0; round < 3; round++) {
      await waitPassed();
      await login(app, CITIZEN, 'wrong-password', stranger(20 + round));
    }
    // Five failures take the unknown address past the limit as well, from indexes 40 to 44, which
    // the rounds above did not use.
    await failFromMany('ghost@example.com', 5, 40);
    const mail = await latestMail(server.store.dataDir, CITIZEN);
    expect(mail.subject).toContain('Percubaan log masuk');
    expect(mail.text).toContain('Lupa Kata Laluan');
    // All strangers' addresses begin with this prefix, so the mail must not disclose where the
    // attempts came from.
    expect(mail.text).not.toContain('10.2.');
    // A surplus mail might be written a little after the answer, so the count is taken only after
    // a short pause.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(mailsTo(server.store.dataDir, CITIZEN)).toHaveLength(1);
    expect(mailsTo(server.store.dataDir, 'ghost@example.com')).toEqual([]);
    // A new window, a new mail.
    await app.db.updateTable('login_slowdowns').set({ warned_at: new Date(Date.now() - 16 * 60_000).toISOString() }).execute();
    // Moving the warning time alone is not enough: the attempt must also be checked and not
    // refused for its wait.
    await waitPassed();
    await login(app, CITIZEN, 'wrong-password', stranger(30));
    // Passing the first mail asks for one that came after it, so the earlier mail cannot satisfy
    // this.
    await latestMail(server.store.dataDir, CITIZEN, { after: mail });
    expect(mailsTo(server.store.dataDir, CITIZEN)).toHaveLength(2);
  });
});

describe('sign-in request limiter', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Two requests a minute, so the third from one address is the first to be refused.
    server = await startTestServer({ LOGIN_REQUESTS_PER_MINUTE: '2' });
  });
  afterAll(() => server.close());

  it('answers 429 with a status body past the per-address request rate, whatever the request', async () => {
    const { app } = server;
    expect((await login(app, CITIZEN, 'wrong', '10.1.0.1')).statusCode).toBe(200);
    // A body without a usable content type is refused with 415, yet it still uses up the second of
    // the two requests.
    expect((await app.inject({ method: 'POST', url: '/api/v1/login', payload: 'x', remoteAddress: '10.1.0.1' })).statusCode).toBe(415);
    // The right password makes no difference: this limit counts requests, not failures.
    const limited = await login(app, CITIZEN, DEMO_PASSWORD, '10.1.0.1');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ status: 'error', message: 'Terlalu banyak percubaan log masuk. Sila cuba lagi dalam 1 minit.' });
    // Seconds until the minute's count starts again.
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(limited.headers['retry-after'])).toBeLessThanOrEqual(60);
    // Another address has its own count and is unaffected.
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, '10.1.0.2')).status).toBe('success');
  });
});

describe('the wait of a slowed account', () => {
  // The cases sit on the steps: 13 failures are 9 past the start and still wait one second, 14 are
  // 10 past and wait two. At 54 five doublings would give 32 seconds, which the cap cuts to 30.
  it.each([
    [4, 1],
    [13, 1],
    [14, 2],
    [24, 4],
    [54, 30],
  ])('is, after %i failures, %i seconds between checks', (failures, seconds) => {
    // Slowed from 4 failures on, doubling with every 10 more, at most 30 seconds.
    expect(slowdownDelayMs(failures, 4, 30)).toBe(seconds * 1000);
  });
});

describe('the client address as the limits count it', () => {
  // IPv6 addresses are reduced to their first four groups, so that hosts within one /64 share a
  // count and cannot get a new one by changing the rest. Leading zeros go and a shortened part is
  // written out, since two spellings of one network must give the same key. Text that is no
  // address is its own key.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped IPv6 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['a full IPv6 address', '2001:0db8:0001:0002:0003:0004:0005:0006', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:db8:1:2:ffff::1', '2001:db8:1:2::/64'],
    ['a shortened network part', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the loopback', '::1', '0:0:0:0::/64'],
    ['something that is no address', 'unknown', 'unknown'],
  ])('takes %s', (_case, address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

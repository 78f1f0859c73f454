/**
 * Throttles: sign-in, verification codes, password reset, uploads, device registrations, reviews
 * and complaints each stop a client after their limits with a clear message, and let it in again
 * once the window has passed; a user's devices and reviews are capped however many are sent.
 * Strangers failing to sign in never keep the owner's right password out: they are stopped per
 * address, and an account failing from many addresses is slowed, not closed. The server reads
 * the time from `Date`; the proof moves that clock (and nothing else) past each window.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { outboxDir } from '../mail';
import { MESSAGES, tooManyAccountAttempts, tooManyLoginAttempts } from '../messages';
import { demoEvents } from '../demo/events';
import { addUser } from '../test/helper';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, figure, startProofServer, uploadForm, type ProofServer } from './harness';

/**
 * The windows below are moved past in milliseconds, the unit `Date` counts in.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let server: ProofServer;
/**
 * Each test pushes its line only after its last check, so a test that fails leaves no figure;
 * `afterAll` joins the rest in the order the tests ran.
 */
const figures: string[] = [];

beforeAll(async () => {
  // The tests up to the row caps share this server and its counters, so each one takes client
  // addresses of its own. Which limit answers depends on how these values compare: 3 failures lie
  // below 6 sign-in requests a minute, and 8 account requests a minute below 10 codes an hour.
  // Changing one value can make another limit answer first.
  server = await startProofServer({
    LOGIN_MAX_FAILURES: '3',
    LOGIN_FAILURE_WINDOW_MINUTES: '1',
    LOGIN_REQUESTS_PER_MINUTE: '6',
    LOGIN_ACCOUNT_SLOWDOWN_FAILURES: '10',
    LOGIN_SLOWDOWN_MAX_SECONDS: '8',
    EMAIL_CODES_PER_HOUR: '2',
    EMAIL_CODES_PER_CLIENT_PER_HOUR: '10',
    EMAIL_CODE_INTERVAL_SECONDS: '60',
    EMAIL_CODE_MAX_TRIES: '3',
    ACCOUNT_REQUESTS_PER_MINUTE: '8',
    PASSWORD_RESETS_PER_CLIENT_PER_HOUR: '2',
    PASSWORD_RESETS_PER_ADDRESS_PER_DAY: '1',
    UPLOADS_PER_HOUR: '3',
  });
  // Only `Date` is faked: timers, I/O and the database run as usual.
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
});

afterAll(async () => {
  // The real clock comes back before the server closes. The row caps run before this hook, so they
  // still see the faked `Date`.
  jest.useRealTimers();
  figure('throttles', figures.join('; '));
  // `server` is undefined if the start failed; the `?.` keeps that first error from being joined
  // by a second one here.
  await server?.close();
});

function later(ms: number): void {
  // The faked `Date` stands still between calls, so moves add up exactly: 55 s and then 6 s make
  // 61 s. It moves forward only, and the tests depend on running in their written order.
  jest.setSystemTime(Date.now() + ms);
}

function post(url: string, payload: Record<string, string>, remoteAddress: string): Promise<LightMyRequestResponse> {
  // `inject` hands the request to the app without a socket, which is why a test can choose the
  // client address freely.
  return server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, remoteAddress });
}

/**
 * Keeps just three fields, so that `toEqual` can compare a whole answer without listing others
 * such as the token.
 */
function answer(response: LightMyRequestResponse): { code: number; status: unknown; message: unknown } {
  const body = response.json<{ status?: unknown; message?: unknown }>();
  return { code: response.statusCode, status: body.status, message: body.message };
}

/** Mails in the outbox whose text holds `marker`, once the mailer has written them. */
async function mailsWith(marker: string, expected: number): Promise<number> {
  const dir = outboxDir(server.store.dataDir);
  let count = 0;
  // Up to 50 looks 20 ms apart, about one second in all. A caller that expects more mails than
  // should come uses up that whole second, which gives an unwanted mail time to show itself.
  for (let i = 0; i < 50; i += 1) {
    // Counted afresh on each pass, by file: a mail naming the marker twice counts once, and a
    // folder not yet created counts as 0.
    count = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => fs.readFileSync(path.join(dir, name), 'utf8').includes(marker)).length : 0;
    if (count >= expected) break;
    // This wait needs the real `setTimeout`; were it faked like `Date`, the promise would never
    // settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The real count, which can be above or below `expected`; the caller compares it.
  return count;
}

test('sign-in: failures from one address stop that address for the account, never the owner elsewhere', async () => {
  const stranger = '10.1.0.1';
  const owner = '10.1.0.9';
  for (let i = 0; i < 3; i += 1) expect(answer(await post('/login', { email: CITIZEN, password: 'wrong-password' }, stranger))).toMatchObject({ status: 'error' });
  // The fourth request of this minute, still under the limit of 6, so the refusal comes from the
  // three failures and not from the number of requests.
  const stopped = await post('/login', { email: CITIZEN, password: DEMO_PASSWORD }, stranger);
  expect(answer(stopped)).toEqual({ code: 429, status: 'error', message: tooManyLoginAttempts(1) });
  // The full minute, because the clock has not moved since the failures.
  expect(stopped.headers['retry-after']).toBe('60');
  // The owner, from another address, signs in with the right password.
  expect(answer(await post('/login', { email: CITIZEN, password: DEMO_PASSWORD }, owner))).toMatchObject({ code: 200, status: 'success' });
  // The stranger's address stays stopped, the right password included, until its window has passed.
  later(MINUTE - 5000);
  // This try at 55 s must not start the window again: the next one, at 61 s, has to succeed.
  expect(answer(await post('/login', { email: CITIZEN, password: DEMO_PASSWORD }, stranger)).code).toBe(429);
  later(6000);
  expect(answer(await post('/login', { email: CITIZEN, password: DEMO_PASSWORD }, stranger))).toMatchObject({ code: 200, status: 'success' });
  figures.push('sign-in: 3 failures from address A, then 429 from A (right password too) until 1 min passed, while B signed in at once');
});

test('sign-in: an account failing from many addresses is slowed, not closed, and its owner is told once', async () => {
  // Ends every one-minute window the test before left open.
  later(2 * MINUTE);
  const email = 'lambat@example.com';
  // An account of its own, so that failures counted for the demo citizen do not add to the ten
  // here.
  await addUser(server.app, email, DEMO_PASSWORD, 'active');
  const known = '10.5.0.1';
  // This success is what makes the address a known one; the owner's sign-in in the middle of the
  // guessing relies on it.
  expect(answer(await post('/login', { email, password: DEMO_PASSWORD }, known)).status).toBe('success');
  let next = 0;
  const fresh = (): string => `10.6.${Math.floor(next / 250)}.${(next++ % 250) + 1}`;
  // Ten failures, each from its own address: no address reaches its own limit.
  for (let i = 0; i < 10; i += 1) expect(answer(await post('/login', { email, password: 'wrong-password' }, fresh())).code).toBe(200);

  // Thirty parallel guesses from thirty new addresses: one is checked.
  const burst = await Promise.all(Array.from({ length: 30 }, () => post('/login', { email, password: 'wrong-password' }, fresh())));
  // A wrong password that was really checked is answered 200 with an error status, so the HTTP
  // code alone tells checked guesses from refused ones.
  const checked = burst.filter((response) => response.statusCode === 200).length;
  expect(checked).toBe(1);
  const refused = burst.find((response) => response.statusCode === 429);
  // The wait the checked guess set: it counted the guesses in flight with it (on PostgreSQL they
  // run side by side), so 1 to 4 seconds.
  const burstWait = Number(refused?.headers['retry-after']);
  expect([1, 2, 4]).toContain(burstWait);
  expect(answer(refused!).message).toBe(tooManyAccountAttempts(burstWait));
  // Moves exactly to the end of the wait, so the first guess of the loop is checked again.
  later(burstWait * 1000);

  // A stranger who guesses again as soon as each wait ends: the waits grow with the failures
  // (within the one-minute window of this proof; 8 s at most).
  const waits: number[] = [];
  // Each round sends two guesses at the same instant: the first is checked and sets a wait, the
  // second is refused and reveals its length.
  for (let round = 0; round < 21; round += 1) {
    expect(answer(await post('/login', { email, password: 'wrong-password' }, fresh())).code).toBe(200);
    // Sent from yet another new address, so only a wait held for the account can refuse it.
    const blocked = await post('/login', { email, password: 'wrong-password' }, fresh());
    expect(blocked.statusCode).toBe(429);
    const wait = Number(blocked.headers['retry-after']);
    waits.push(wait);
    later(wait * 1000);
  }
  expect(waits[0]).toBe(1);
  expect(waits.at(-1)).toBe(4);
  // Compares with a sorted copy, since `sort` changes its array in place. Equal neighbours pass,
  // so 1, 1, 2, 4 is fine and 2, 1 is not.
  expect([...waits].sort((a, b) => a - b)).toEqual(waits);

  // Meanwhile the owner, just after a stranger's guess: at once from an address they signed in
  // from, after one wait from a new one.
  expect(answer(await post('/login', { email, password: 'wrong-password' }, fresh())).code).toBe(200);
  // The clock has not moved since the wrong guess above, so the account's wait is running and the
  // known address passes in spite of it.
  expect(answer(await post('/login', { email, password: DEMO_PASSWORD }, known))).toMatchObject({ code: 200, status: 'success' });
  const ownerNew = '10.7.0.1';
  // The right password does not help here: an address new to the account has to sit out the wait.
  const ownerWait = await post('/login', { email, password: DEMO_PASSWORD }, ownerNew);
  expect(ownerWait.statusCode).toBe(429);
  later(Number(ownerWait.headers['retry-after']) * 1000);
  expect(answer(await post('/login', { email, password: DEMO_PASSWORD }, ownerNew))).toMatchObject({ code: 200, status: 'success' });

  // The recipient line picks this account's mails out of an outbox shared with the other tests.
  const warnings = await mailsWith(`To: ${email}`, 1);
  expect(warnings).toBe(1);
  // A `Set` keeps the order of first appearance, and the waits were just shown to rise, so the
  // list reads from shortest to longest.
  const distinct = [...new Set(waits)].join(', ');
  figures.push(
    `slow-down: after 10 failures from 10 addresses, ${checked} of 30 parallel guesses from new addresses checked; a stranger guessing at each wait's end waited ${distinct} s over ${waits.length} guesses (at most 8 s); ` +
      `the owner signed in at once from a known address and after ${ownerWait.headers['retry-after']} s from a new one; ${warnings} warning mail`,
  );
});

test('sign-in: too many requests from one address are stopped for a minute', async () => {
  later(2 * MINUTE);
  const ip = '10.1.0.2';
  // A different account each time, so no account gathers failures and the number of requests from
  // the address is all that can stop it.
  for (let i = 0; i < 6; i += 1) expect(answer(await post('/login', { email: `nobody${i}@example.com`, password: 'whatever-pass' }, ip)).code).not.toBe(429);
  expect(answer(await post('/login', { email: 'nobody@example.com', password: 'whatever-pass' }, ip))).toEqual({ code: 429, status: 'error', message: tooManyLoginAttempts(1) });
  later(MINUTE + 1000);
  expect(answer(await post('/login', { email: 'nobody@example.com', password: 'whatever-pass' }, ip))).toMatchObject({ status: 'error' });
  // An error status alone would fit a 429 too, so the code is checked as well.
  expect((await post('/login', { email: 'nobody2@example.com', password: 'whatever-pass' }, ip)).statusCode).not.toBe(429);
  figures.push('sign-in: 6 requests a minute per address, the 7th 429 until the minute passed');
});

test('verification codes: one a minute and two an hour per address and client, wrong codes end the code', async () => {
  const email = 'baharu-throttle@example.com';
  const stranger = '10.1.0.3';
  const owner = '10.1.0.13';
  expect(answer(await post('/sendVerificationEmail', { email }, stranger))).toEqual({ code: 200, status: 'success', message: MESSAGES.codeSent });
  // Same instant as the first request, so the 60-second interval refuses it.
  expect(answer(await post('/sendVerificationEmail', { email }, stranger))).toEqual({ code: 429, status: 'error', message: MESSAGES.codeTooSoon });
  later(MINUTE + 1000);
  expect(answer(await post('/sendVerificationEmail', { email }, stranger))).toEqual({ code: 200, status: 'success', message: MESSAGES.codeSent });
  later(MINUTE + 1000);
  // 122 s after the first request: the interval has passed, and the limit of two an hour is what
  // answers.
  const stopped = await post('/sendVerificationEmail', { email }, stranger);
  expect(answer(stopped)).toEqual({ code: 429, status: 'error', message: MESSAGES.codeHourlyLimit });
  // A whole hour, although the first request is already 122 s old.
  expect(stopped.headers['retry-after']).toBe('3600');
  // The stranger has used up only their own requests: the owner still gets a code.
  expect(answer(await post('/sendVerificationEmail', { email }, owner))).toEqual({ code: 200, status: 'success', message: MESSAGES.codeSent });
  // Wrong codes: the third try ends the code; a new one is needed.
  expect(answer(await post('/VerifyEmail', { email, emailCode: '000000' }, stranger))).toMatchObject({ code: 200, status: 'error', message: MESSAGES.codeWrong });
  expect(answer(await post('/VerifyEmail', { email, emailCode: '000001' }, stranger))).toMatchObject({ status: 'error', message: MESSAGES.codeWrong });
  // The third wrong try already gets the answer of an ended code, and the fourth gets the same.
  expect(answer(await post('/VerifyEmail', { email, emailCode: '000002' }, stranger))).toEqual({ code: 429, status: 'error', message: MESSAGES.codeDead });
  expect(answer(await post('/VerifyEmail', { email, emailCode: '000003' }, stranger))).toEqual({ code: 429, status: 'error', message: MESSAGES.codeDead });
  later(HOUR + 1000);
  expect(answer(await post('/sendVerificationEmail', { email }, stranger))).toEqual({ code: 200, status: 'success', message: MESSAGES.codeSent });
  // Two mails for the stranger, one for the owner and one after the hour; the refused requests
  // sent none.
  expect(await mailsWith(email, 4)).toBe(4);
  figures.push('codes: 1 a minute per address, 2 an hour per address and client (429 with their messages; the owner from another address still gets one), 3 wrong tries end a code, a new one after the hour');
});

test('verification codes: one client asking for many addresses is stopped for the hour', async () => {
  later(2 * MINUTE);
  const ip = '10.1.0.7';
  const answers: number[] = [];
  // The clock moves at `i` 4 and 9, so the requests fall into groups of 4, 5 and 2, each below 8 a
  // minute. Every request names a new mail address, which keeps the limits per mail address out of
  // it.
  for (let i = 0; i < 11; i += 1) {
    // Under the per-minute limit of the account routes, so only the hourly one can stop it.
    if (i % 5 === 4) later(MINUTE + 1000);
    answers.push((await post('/sendVerificationEmail', { email: `ramai${i}@example.com` }, ip)).statusCode);
  }
  // Compared in order, so a refusal that came early would fail as well as one that never came.
  expect(answers).toEqual([...Array<number>(10).fill(200), 429]);
  later(HOUR + 1000);
  expect((await post('/sendVerificationEmail', { email: 'ramai-lagi@example.com' }, ip)).statusCode).toBe(200);
  figures.push('codes: 10 requests an hour per client address, whatever the addresses, then 429 until the hour passed');
});

test('account routes: too many requests from one address are stopped for a minute', async () => {
  later(2 * MINUTE);
  const ip = '10.1.0.4';
  for (let i = 0; i < 8; i += 1) expect((await post('/sendVerificationEmail', { email: `banyak${i}@example.com` }, ip)).statusCode).toBe(200);
  // The ninth request is still within the ten codes an hour, so this is the route's limit per
  // minute.
  expect(answer(await post('/sendVerificationEmail', { email: 'banyak-lagi@example.com' }, ip))).toEqual({ code: 429, status: 'error', message: MESSAGES.tooManyRequests });
  // Each route counts on its own.
  expect((await post('/VerifyEmail', { email: 'banyak0@example.com', emailCode: '123456' }, ip)).statusCode).not.toBe(429);
  later(MINUTE + 1000);
  expect((await post('/sendVerificationEmail', { email: 'banyak-lagi@example.com' }, ip)).statusCode).toBe(200);
  figures.push('account routes: 8 requests a minute per address and route, then 429 until the minute passed');
});

test('password reset: two requests an hour per client, one mail a day per account', async () => {
  later(2 * MINUTE);
  const ip = '10.1.0.5';
  const marker = 'resetPassword?token=';
  // Expecting 0 makes the first look return at once. Other tests may have written to this outbox,
  // so later counts are measured from this one.
  const mailed = await mailsWith(marker, 0);
  expect(answer(await post('/forgetPassword', { email: CITIZEN }, ip))).toEqual({ code: 200, status: 'success', message: MESSAGES.resetRequested });
  // Waits for the first mail to be written before asking again, so it cannot be mistaken for a
  // second one.
  expect(await mailsWith(marker, mailed + 1)).toBe(mailed + 1);
  // Over the account's daily limit: answered alike, nothing more is sent.
  expect(answer(await post('/forgetPassword', { email: CITIZEN }, ip))).toEqual({ code: 200, status: 'success', message: MESSAGES.resetRequested });
  expect(answer(await post('/forgetPassword', { email: CITIZEN }, ip))).toEqual({ code: 429, status: 'error', message: MESSAGES.tooManyRequests });
  // Asks for one mail more than is allowed, so the full second passes before the count is taken.
  expect(await mailsWith(marker, mailed + 2)).toBe(mailed + 1);
  later(HOUR + 1000);
  // Another address, because only the client's hour has passed and the citizen's daily limit still
  // runs.
  expect(answer(await post('/forgetPassword', { email: 'someone@example.com' }, ip))).toEqual({ code: 200, status: 'success', message: MESSAGES.resetRequested });
  later(DAY);
  expect(answer(await post('/forgetPassword', { email: CITIZEN }, ip))).toEqual({ code: 200, status: 'success', message: MESSAGES.resetRequested });
  expect(await mailsWith(marker, mailed + 2)).toBe(mailed + 2);
  figures.push('reset: 2 requests an hour per client (then 429), 1 mail a day per account (answered alike), both again after their window');
});

test('uploads: three pictures an hour per account, then refused until the hour has passed', async () => {
  later(2 * MINUTE);
  const { token, data } = (await post('/login', { email: OFFICIAL, password: DEMO_PASSWORD }, '10.1.0.6')).json<{ token: string; data: { id: string } }>();
  const upload = async () => {
    // The official's own id as the parent, so the record check does not refuse the picture before
    // the limit can.
    const form = uploadForm(data.id);
    return server.app.inject({ method: 'POST', url: '/api/v1/uploadFile', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } });
  };
  for (let i = 0; i < 3; i += 1) expect((await upload()).statusCode).toBe(200);
  expect(answer(await upload())).toEqual({ code: 429, status: 'error', message: MESSAGES.tooManyRequests });
  // The same token is used after the hour, so the session has to outlast it.
  later(HOUR + 1000);
  expect((await upload()).statusCode).toBe(200);
  figures.push('uploads: 3 an hour per account, the 4th 429 until the hour passed');
});

test('rows per user: devices, reviews and complaints are limited per hour', async () => {
  later(2 * MINUTE);
  const signed = (await post('/login', { email: OFFICIAL, password: DEMO_PASSWORD }, '10.1.0.8')).json<{ token: string; data: { id: string } }>();
  const send = (url: string, payload: Record<string, string>) =>
    server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: { authorization: `Bearer ${signed.token}` } });
  // Sends one request at a time, so the list of codes follows the order of sending and the place
  // of the 429 has a meaning.
  const codes = async (count: number, make: (n: number) => Promise<LightMyRequestResponse>): Promise<number[]> => {
    const answers: number[] = [];
    for (let n = 0; n < count; n += 1) answers.push((await make(n)).statusCode);
    return answers;
  };
  // Relies on the demo events holding one the official attended; without it the test stops here
  // with an error.
  const attended = demoEvents().find((event) => event.official?.attended === true)!.id;
  // A function, so that each request carries a new id and none repeats an earlier one.
  const review = () => ({ id: randomUUID(), name: 'Tajuk', description: 'Ulasan', rating: '4', eventId: attended, userId: signed.data.id });
  const complaint = () => ({ id: randomUUID(), title: 'Aduan', description: 'Butiran', location: 'Lokasi', category: 'Jalan Raya', userId: signed.data.id });
  // The defaults: 30 registrations, 10 reviews and 20 complaints an hour.
  expect(await codes(31, (n) => send('/userDevice', { userId: signed.data.id, deviceId: `rate-${n}` }))).toEqual([...Array<number>(30).fill(200), 429]);
  // Starts from zero although the device limit has just been reached: the three kinds of row are
  // counted apart. All reviews are of one event, and the cap on stored rows does not turn them
  // into refusals.
  expect(await codes(11, () => send('/addReviewEnvito', review()))).toEqual([...Array<number>(10).fill(200), 429]);
  expect(await codes(21, () => send('/addPlainto', complaint()))).toEqual([...Array<number>(20).fill(200), 429]);
  later(HOUR + 1000);
  expect((await send('/userDevice', { userId: signed.data.id, deviceId: 'rate-again' })).statusCode).toBe(200);
  expect((await send('/addReviewEnvito', review())).statusCode).toBe(200);
  expect((await send('/addPlainto', complaint())).statusCode).toBe(200);
  figures.push('rows: 30 device registrations, 10 reviews and 20 complaints an hour per user, then 429 until the hour passed');
});

describe('row caps', () => {
  let caps: ProofServer;
  beforeAll(async () => {
    // Limits out of the way: only the caps on stored rows apply.
    caps = await startProofServer({ DEVICE_REGISTRATIONS_PER_HOUR: '100000', REVIEWS_PER_HOUR: '100000' });
  });
  afterAll(() => caps?.close());

  test('200 device registrations of 4 KB leave the 10 newest; 30 reviews of one event leave 1; sent one by one or all at once', async () => {
    const { token, data } = (await caps.app.inject({ method: 'POST', url: '/api/v1/login', payload: { email: OFFICIAL, password: DEMO_PASSWORD } })).json<{ token: string; data: { id: string } }>();
    const send = (url: string, payload: Record<string, string>) => caps.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: { authorization: `Bearer ${token}` } });
    // Counts rows in the database itself, as the answers do not tell how many were kept.
    const devices = async () => (await caps.app.db.selectFrom('user_devices').select('device_id').where('user_id', '=', data.id).execute()).length;
    const attended = demoEvents().find((event) => event.official?.attended === true)!.id;
    const reviews = async () => (await caps.app.db.selectFrom('event_reviews').select('id').where('user_id', '=', data.id).where('event_id', '=', attended).execute()).length;
    // The number at the front keeps ids distinct, and the filling brings each to 4096 characters:
    // `device-5:` is 9 characters and gets 4087 more.
    const device = (n: number) => ({ userId: data.id, deviceId: `device-${n}:`.padEnd(4096, 'x') });
    // Ratings run from 1 to 5 and start over: `n` 4 gives 5, `n` 5 gives 1.
    const review = (n: number) => ({ id: randomUUID(), name: `Tajuk ${n}`, description: 'Ulasan', rating: String((n % 5) + 1), eventId: attended, userId: data.id });
    const results: string[] = [];

    for (let n = 0; n < 200; n += 1) expect((await send('/userDevice', device(n))).statusCode).toBe(200);
    results.push(`200 registrations one by one leave ${await devices()}`);
    expect(await devices()).toBe(10);
    // Numbers from 1000 to 1199 repeat none of the first 200 ids, so these are new devices
    // arriving together at a user already holding ten.
    const parallel = await Promise.all(Array.from({ length: 200 }, (_, n) => send('/userDevice', device(1000 + n))));
    // The cap limits what is kept, not what is accepted: every registration is answered 200.
    expect(parallel.every((answer) => answer.statusCode === 200)).toBe(true);
    results.push(`200 at once leave ${await devices()}`);
    expect(await devices()).toBe(10);

    // Each later review of the same event still succeeds, while a single row stays.
    for (let n = 0; n < 30; n += 1) expect((await send('/addReviewEnvito', review(n))).json<{ status: string }>().status).toBe('success');
    results.push(`30 reviews of one event one by one leave ${await reviews()}`);
    expect(await reviews()).toBe(1);
    // Thirty at once could each find room before another has written, so the cap is tried in
    // parallel as well.
    const parallelReviews = await Promise.all(Array.from({ length: 30 }, (_, n) => send('/addReviewEnvito', review(100 + n))));
    expect(parallelReviews.every((answer) => answer.statusCode === 200)).toBe(true);
    results.push(`30 at once leave ${await reviews()}`);
    expect(await reviews()).toBe(1);
    figure('throttles', `row caps: ${results.join(', ')}`);
  });
});

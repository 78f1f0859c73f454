/**
 * Secrets: through sign-up, sign-in, password recovery and an official's confirmation, the
 * server's log (at its most detailed level) holds no token, password, code or link, and the
 * database keeps tokens, codes and links only as hashes. Mail is where they are meant to go.
 */
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { codeIn, latestMail, linkIn } from '../../e2e/mail';
import { holds } from '../../e2e/secrets';
import { CITIZEN, DEMO_PASSWORD, figure, snapshot, startProofServer, type ProofServer } from './harness';

/**
 * Both differ from the demo password, so a match in the log or the database can be traced to the
 * step that used it.
 */
const NEW_PASSWORD = 'Kata-Laluan-Rahsia-7';
const RESET_PASSWORD = 'Kata-Laluan-Pulih-9';

let server: ProofServer;
const log: string[] = [];

beforeAll(async () => {
  const stream = new PassThrough();
  // The listener is attached before the server starts, so start-up output is collected too.
  stream.on('data', (chunk: Buffer) => log.push(chunk.toString('utf8')));
  server = await startProofServer({ LOG_LEVEL: 'trace' }, [], { logStream: stream });
});

afterAll(async () => {
  await server?.close();
});

/**
 * Sends the request into the app without a network connection. Without a token there is no
 * authorization header at all.
 */
function post(app: FastifyInstance, url: string, payload: Record<string, unknown>, token?: string) {
  return app.inject({ method: 'POST', url: `/api/v1/${url}`, payload, headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });
}

test('no token, password, code or link is logged or stored in the clear', async () => {
  const { app } = server;
  // Maps a label to each value to search for, and grows as the flow yields tokens and codes.
  // Failures report the label, so the values themselves stay out of the test output.
  const secrets: Record<string, string> = { 'demo password': DEMO_PASSWORD, 'new password': NEW_PASSWORD, 'reset password': RESET_PASSWORD };

  const signedIn = (await post(app, 'login', { email: CITIZEN, password: DEMO_PASSWORD })).json<{ token: string }>();
  secrets['session token'] = signedIn.token;
  // Sends the token in a header once, which gives the request log a chance to show it.
  await app.inject({ method: 'GET', url: '/api/v1/getUserDetailsFromToken', headers: { authorization: `Bearer ${signedIn.token}` } });

  const email = 'rahsia@example.com';
  const official = 'rahsia@jkr.sarvel.gov.my';
  await post(app, 'sendVerificationEmail', { email });
  const code = codeIn(await latestMail(server.store.dataDir, email));
  secrets['verification code'] = code;
  expect((await post(app, 'VerifyEmail', { email, emailCode: code })).json()).toMatchObject({ status: 'success' });
  const signup = await post(app, 'signup', {
    email,
    password: NEW_PASSWORD,
    fullName: 'Siti Rahsia',
    phoneNumber: '0123456789',
    district: 'Corvasse',
    userType: 'State Government Officials (by department)',
    officalEmail: official,
    department: '',
    about: '',
  });
  expect(signup.json()).toMatchObject({ status: 'success' });
  // The confirmation mail goes to the official address, not to the address of the new account.
  const confirmLink = new URL(linkIn(await latestMail(server.store.dataDir, official)));
  const confirmToken = confirmLink.searchParams.get('token') ?? '';
  secrets['confirmation link token'] = confirmToken;
  // The token travels in the query here and in a form body in the next request, so both ways into
  // the log are tried.
  await app.inject({ method: 'GET', url: confirmLink.pathname + confirmLink.search });
  await app.inject({ method: 'POST', url: confirmLink.pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${encodeURIComponent(confirmToken)}` });

  await post(app, 'forgetPassword', { email: CITIZEN });
  const resetLink = new URL(linkIn(await latestMail(server.store.dataDir, CITIZEN)));
  const resetToken = resetLink.searchParams.get('token') ?? '';
  secrets['reset link token'] = resetToken;
  await app.inject({ method: 'GET', url: resetLink.pathname + resetLink.search });
  const reset = await app.inject({
    method: 'POST',
    url: resetLink.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: resetToken, password: RESET_PASSWORD, repeat: RESET_PASSWORD }).toString(),
  });
  expect(reset.statusCode).toBe(200);
  // Signing in with the reset password shows that the reset really took effect, and yields a
  // second session token to search for.
  const again = (await post(app, 'login', { email: CITIZEN, password: RESET_PASSWORD })).json<{ token?: string }>();
  expect(again.token).toEqual(expect.any(String));
  secrets['second session token'] = again.token ?? '';
  await post(app, 'changePassword', { email: CITIZEN, password: DEMO_PASSWORD }, again.token);

  const shot = await snapshot(app);
  // All rows of all tables become one text. The line break keeps the end of one row and the start
  // of the next from forming a false match.
  const stored = [...shot.values()].flat().join('\n');
  // Chunks are joined with nothing between them, so a secret split across two chunks is still
  // found.
  const logged = log.join('');
  const found: string[] = [];
  for (const [name, secret] of Object.entries(secrets)) {
    // A value too short would match by chance or mean that a step gave no token, so the search
    // would prove nothing.
    expect(secret.length).toBeGreaterThanOrEqual(6);
    if (holds(logged, secret)) found.push(`${name} in the log`);
    if (holds(stored, secret)) found.push(`${name} in the database`);
  }
  figure('secrets', `${Object.keys(secrets).length} secrets (tokens, passwords, a code, link tokens) searched in ${log.length} log lines and ${[...shot.values()].flat().length} stored rows: ${found.length} found`);
  // An empty log would hold no secrets either; this shows that logging reached the stream.
  expect(log.length).toBeGreaterThan(10);
  expect(found).toEqual([]);
});

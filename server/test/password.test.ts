/*
 * Exercises password change by a signed-in user and password reset by mail, against a server
 * started afresh for each test. Requests enter through `app.inject`, while the reset mail is read
 * back from the server's data directory; the token in its link is then posted as a form. The
 * effect on sessions and passwords is judged from outside, by signing in again and by asking for
 * user details with tokens issued earlier.
 */
import type { FastifyInstance } from 'fastify';
import { latestMail, linkIn, mailsTo } from '../../e2e/mail';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, login, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

const NEW_PASSWORD = 'Kata-Laluan-Baharu-2';

describe('password change and reset', () => {
  let server: TestServer;
  let app: FastifyInstance;
  beforeEach(async () => {
    // Keeps the per-minute account limit out of the way, as the sign-ins and resets here come in
    // quick succession.
    server = await startTestServer({ ACCOUNT_REQUESTS_PER_MINUTE: '100000' });
    app = server.app;
  });
  afterEach(() => server.close());

  function change(token: string, email: string, password: string) {
    return app.inject({ method: 'POST', url: '/api/v1/changePassword', headers: { authorization: `Bearer ${token}` }, payload: { email, password } });
  }

  function forget(email: string, remoteAddress = '127.0.0.1') {
    return app.inject({ method: 'POST', url: '/api/v1/forgetPassword', payload: { email }, remoteAddress });
  }

  it('changes only the signed-in user’s own password, keeping this session and ending the others', async () => {
    const token = await tokenFor(app, CITIZEN);
    const other = await tokenFor(app, CITIZEN);

    // The citizen's token with the official's address: the 403 must also leave the official's
    // password working.
    const refused = await change(token, OFFICIAL, NEW_PASSWORD);
    expect(refused.statusCode).toBe(403);
    expect(body(refused)).toEqual({ status: 'error', message: 'Emel ini bukan emel akaun anda.' });
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD)).status).toBe('success');

    // Seven characters, one short of the minimum of 8.
    expect(body(await change(token, CITIZEN, '1234567'))).toMatchObject({ status: 'error', message: expect.stringContaining('minimum 8') });

    // Outer blanks and letter case do not count when the address is compared with the account's
    // own.
    expect(body(await change(token, ' Citizen@Example.com ', NEW_PASSWORD))).toMatchObject({ status: 'success' });
    expect((await userDetails(app, `Bearer ${token}`)).statusCode).toBe(200);
    expect((await userDetails(app, `Bearer ${other}`)).statusCode).toBe(401);
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD)).status).toBe('error');
    expect(body(await login(app, CITIZEN, NEW_PASSWORD)).status).toBe('success');
  });

  it('answers every address alike and mails a known one a single-use link whose page sets a new password', async () => {
    const session = await tokenFor(app, CITIZEN);
    const known = body(await forget(CITIZEN));
    const unknown = body(await forget('tiada@example.com'));
    // Equal bodies keep the answer from telling whether an address has an account.
    expect(unknown).toEqual(known);
    expect(known.status).toBe('success');

    const mail = await latestMail(server.store.dataDir, CITIZEN);
    expect(mail.text).not.toContain(DEMO_PASSWORD);
    expect(mailsTo(server.store.dataDir, 'tiada@example.com')).toEqual([]);
    const link = new URL(linkIn(mail));
    const token = link.searchParams.get('token') ?? '';

    const page = await app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('type="password"');
    // Opening the page changed nothing.
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD)).status).toBe('success');

    const submit = (password: string, repeat = password) =>
      app.inject({
        method: 'POST',
        url: link.pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password, repeat }).toString(),
      });
    // A refused form must not use up the token: the too short and the mismatched password give
    // 400, the third post still succeeds, and the fourth finds the token spent.
    expect((await submit('pendek')).statusCode).toBe(400);
    expect((await submit(NEW_PASSWORD, `${NEW_PASSWORD}x`)).statusCode).toBe(400);
    expect((await submit(NEW_PASSWORD)).statusCode).toBe(200);
    expect((await submit('Lagi-Satu-Kali-3')).statusCode).toBe(410);

    expect(body(await login(app, CITIZEN, NEW_PASSWORD)).status).toBe('success');
    expect((await userDetails(app, `Bearer ${session}`)).statusCode).toBe(401);
  });

  it('limits reset requests per client address, and mails per account address', async () => {
    // `afterEach` closes just the server held at the end, so the one from `beforeEach` is closed
    // before it is replaced.
    await server.close();
    server = await startTestServer({
      ACCOUNT_REQUESTS_PER_MINUTE: '100000',
      PASSWORD_RESETS_PER_CLIENT_PER_HOUR: '3',
      PASSWORD_RESETS_PER_ADDRESS_PER_DAY: '2',
    });
    app = server.app;
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await forget(CITIZEN, '10.0.0.1')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // A second client has its own count, and the used-up mail allowance does not show in the
    // status.
    expect((await forget(CITIZEN, '10.0.0.2')).statusCode).toBe(200);
    await latestMail(server.store.dataDir, CITIZEN);
    // Gives a surplus mail time to arrive: four accepted requests may leave just two mails.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(mailsTo(server.store.dataDir, CITIZEN)).toHaveLength(2);
  });
});

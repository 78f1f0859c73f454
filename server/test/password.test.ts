/*
 * Drives the account routes with injected requests: changing a password while signed in, resetting
 * it through a mailed link, and signing out. The first suite starts a new server before each test,
 * because its tests change the citizen's password and use up attempt limits; the sign-out suite
 * shares one server, as it only opens and ends sessions. Whether a password or session still holds
 * is judged by a later request, such as a sign-in or a details request with the token. Reset links
 * are read from the mail kept under the server's data directory.
 */
import type { FastifyInstance } from 'fastify';
import { latestMail, linkIn, mailsTo } from '../../e2e/mail';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, login, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

const NEW_PASSWORD = 'Kata-Laluan-Baharu-2';

describe('password change and reset', () => {
  let server: TestServer;
  let app: FastifyInstance;
  beforeEach(async () => {
    // Set far above what a test sends, so a 429 in this suite comes from the sign-in or reset
    // limits and not from this one.
    server = await startTestServer({ ACCOUNT_REQUESTS_PER_MINUTE: '100000' });
    app = server.app;
  });
  afterEach(() => server.close());

  // Sends the right current password unless told otherwise. The client address is a parameter
  // because the attempt limits count by it.
  function change(token: string, email: string, password: string, currentPassword: string | null = DEMO_PASSWORD, remoteAddress = '127.0.0.1') {
    // With null the property is left out of the body, while an empty string is sent as such, so
    // "missing" and "empty" reach the route as two different inputs.
    const payload = currentPassword === null ? { email, password } : { email, password, currentPassword };
    return app.inject({ method: 'POST', url: '/api/v1/changePassword', headers: { authorization: `Bearer ${token}` }, payload, remoteAddress });
  }

  // The same answer is expected for a missing, an empty and a wrong current password.
  const WRONG_CURRENT = { status: 'error', message: 'Kata laluan semasa tidak betul.' };

  function forget(email: string, remoteAddress = '127.0.0.1') {
    return app.inject({ method: 'POST', url: '/api/v1/forgetPassword', payload: { email }, remoteAddress });
  }

  it('changes only the signed-in user’s own password, keeping this session and ending the others', async () => {
    const token = await tokenFor(app, CITIZEN);
    // A second session of the same account, to show that a change ends the sessions that did not
    // ask for it.
    const other = await tokenFor(app, CITIZEN);

    // Both accounts have the demo password, so the current password sent here is right for either,
    // and the refusal can only rest on the address not being the session's own.
    const refused = await change(token, OFFICIAL, NEW_PASSWORD);
    expect(refused.statusCode).toBe(403);
    expect(body(refused)).toEqual({ status: 'error', message: 'Emel ini bukan emel akaun anda.' });
    expect(body(await login(app, OFFICIAL, DEMO_PASSWORD)).status).toBe('success');

    // Seven characters, one short of the minimum. This has to run before the successful change,
    // after which the default current password would no longer be right.
    expect(body(await change(token, CITIZEN, '1234567'))).toMatchObject({ status: 'error', message: expect.stringContaining('minimum 8') });

    // Spaces around the address and capitals in it must not stop it from matching the account's
    // own.
    expect(body(await change(token, ' Citizen@Example.com ', NEW_PASSWORD))).toMatchObject({ status: 'success' });
    expect((await userDetails(app, `Bearer ${token}`)).statusCode).toBe(200);
    expect((await userDetails(app, `Bearer ${other}`)).statusCode).toBe(401);
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD)).status).toBe('error');
    expect(body(await login(app, CITIZEN, NEW_PASSWORD)).status).toBe('success');
  });

  // The last row shows that letter case counts when the current password is compared.
  it.each<[string, string | null]>([
    ['without the current password', null],
    ['with an empty current password', ''],
    ['with a wrong current password', 'bukan-kata-laluan'],
    ['with the current password in other letter case', DEMO_PASSWORD.toUpperCase()],
  ])('refuses a change %s, keeping the password and every session', async (_case, currentPassword) => {
    const token = await tokenFor(app, CITIZEN);
    const other = await tokenFor(app, CITIZEN);
    const refused = await change(token, CITIZEN, NEW_PASSWORD, currentPassword);
    expect(refused.statusCode).toBe(403);
    expect(body(refused)).toEqual(WRONG_CURRENT);
    // The other session is the one to check, since it is the one a successful change would have
    // ended.
    expect((await userDetails(app, `Bearer ${other}`)).statusCode).toBe(200);
    expect(body(await login(app, CITIZEN, NEW_PASSWORD)).status).toBe('error');
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD)).status).toBe('success');
  });

  it('counts wrong current passwords against the sign-in limits, so a session token alone cannot guess the password', async () => {
    const token = await tokenFor(app, CITIZEN);
    const statuses: number[] = [];
    // Six wrong guesses from one address: the first five get 403 and the sixth 429. The address is
    // used by no other test.
    for (let i = 0; i < 6; i++) statuses.push((await change(token, CITIZEN, NEW_PASSWORD, `tekaan-${i}`, '10.9.0.1')).statusCode);
    expect(statuses).toEqual([403, 403, 403, 403, 403, 429]);
    // Refused from there even with the right one, until the window passes; the owner's password stays.
    expect((await change(token, CITIZEN, NEW_PASSWORD, DEMO_PASSWORD, '10.9.0.1')).statusCode).toBe(429);
    // Sign-in is refused from this address too, although no sign-in failed there, so both routes
    // draw on one count. The next line shows that another address can still sign in to the same
    // account.
    expect((await login(app, CITIZEN, DEMO_PASSWORD, '10.9.0.1')).statusCode).toBe(429);
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD, '10.9.0.2')).status).toBe('success');
  });

  it('removes the account’s reset links with the change', async () => {
    const token = await tokenFor(app, CITIZEN);
    await forget(CITIZEN);
    // The link is taken before the change, while it is still usable; afterwards opening it must
    // give 410 instead of the form.
    const link = new URL(linkIn(await latestMail(server.store.dataDir, CITIZEN)));
    expect(body(await change(token, CITIZEN, NEW_PASSWORD))).toMatchObject({ status: 'success' });
    expect((await app.inject({ method: 'GET', url: link.pathname + link.search })).statusCode).toBe(410);
  });

  it('answers every address alike and mails a known one a single-use link whose page sets a new password', async () => {
    const session = await tokenFor(app, CITIZEN);
    const known = body(await forget(CITIZEN));
    const unknown = body(await forget('tiada@example.com'));
    // Equal answers keep the reply from telling whether an address has an account; only the mail
    // differs.
    expect(unknown).toEqual(known);
    expect(known.status).toBe('success');

    const mail = await latestMail(server.store.dataDir, CITIZEN);
    expect(mail.text).not.toContain(DEMO_PASSWORD);
    // Looked up after the known account's mail has been read, so the empty list was not simply
    // taken before mail went out.
    expect(mailsTo(server.store.dataDir, 'tiada@example.com')).toEqual([]);
    const link = new URL(linkIn(mail));
    const token = link.searchParams.get('token') ?? '';

    const page = await app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('type="password"');
    // Opening the page changed nothing.
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD)).status).toBe('success');

    // Posts the page's form. The repeated password defaults to the first, so a caller passes it
    // only to make the two differ.
    const submit = (password: string, repeat = password) =>
      app.inject({
        method: 'POST',
        url: link.pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password, repeat }).toString(),
      });
    // The order matters: two refused forms come first and must not use up the link, the third
    // succeeds, and the fourth finds the link spent and gets 410.
    expect((await submit('pendek')).statusCode).toBe(400);
    expect((await submit(NEW_PASSWORD, `${NEW_PASSWORD}x`)).statusCode).toBe(400);
    expect((await submit(NEW_PASSWORD)).statusCode).toBe(200);
    expect((await submit('Lagi-Satu-Kali-3')).statusCode).toBe(410);

    expect(body(await login(app, CITIZEN, NEW_PASSWORD)).status).toBe('success');
    // A reset also ends the sessions opened before it, whereas a signed-in change keeps the
    // session that asked.
    expect((await userDetails(app, `Bearer ${session}`)).statusCode).toBe(401);
  });

  it('limits reset requests per client address, and mails per account address', async () => {
    // The server from beforeEach is closed here because this test needs its own limits. Both
    // shared variables are then reassigned, so the helpers and afterEach use the new server.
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
    // A second client is still answered 200 although the account's two mails for the day are
    // spent. Four requests are accepted in all, yet only two may lead to mail.
    expect((await forget(CITIZEN, '10.0.0.2')).statusCode).toBe(200);
    // Mail leaves after the answers, one message after another: wait for the two the day allows,
    // then a little longer for any third that should not come.
    const deadline = Date.now() + 10_000;
    // Looks every 50 ms for at most 10 seconds. Running out of time does not throw here; the
    // length check below then fails.
    while (mailsTo(server.store.dataDir, CITIZEN).length < 2 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(mailsTo(server.store.dataDir, CITIZEN)).toHaveLength(2);
  });
});

describe('sign-out', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Without an argument no authorization header is sent at all, which differs from sending an
  // empty or partial one.
  const logout = (authorization?: string) =>
    server.app.inject({ method: 'POST', url: '/api/v1/logout', headers: authorization === undefined ? {} : { authorization }, payload: {} });

  it('ends the session of the token presented, and only that one', async () => {
    const { app } = server;
    const leaving = await tokenFor(app, CITIZEN);
    const staying = await tokenFor(app, CITIZEN);
    const other = await tokenFor(app, OFFICIAL);
    const answer = await logout(`Bearer ${leaving}`);
    expect(answer.statusCode).toBe(200);
    expect(body(answer)).toEqual({ status: 'success', message: 'Anda telah log keluar' });
    expect((await userDetails(app, `Bearer ${leaving}`)).statusCode).toBe(401);
    // The token's session is already gone, so a second sign-out is refused like any request with
    // an unknown token.
    expect((await logout(`Bearer ${leaving}`)).statusCode).toBe(401);
    expect((await userDetails(app, `Bearer ${staying}`)).statusCode).toBe(200);
    expect((await userDetails(app, `Bearer ${other}`)).statusCode).toBe(200);
  });

  it('ends nothing without a valid token', async () => {
    const { app } = server;
    const token = await tokenFor(app, CITIZEN);
    // No header, the scheme without a token, and a real token cut short by two characters. The
    // whole token must still work afterwards.
    for (const header of [undefined, 'Bearer', `Bearer ${token.slice(0, -2)}`]) expect((await logout(header)).statusCode).toBe(401);
    expect((await userDetails(app, `Bearer ${token}`)).statusCode).toBe(200);
  });
});

/*
 * Walks through account creation over HTTP: requesting a mailed code, verifying it, signing up,
 * signing in and, for officials, confirming a second address through a mailed link. Codes and
 * links pass from one request to the next through the mails in the server's data directory. The
 * order is fixed, because a sign-up is refused until its address has been verified. The first
 * group shares one server with the wait between codes switched off, so its tests keep apart by
 * using different addresses. The limit tests each start their own server, since they need other
 * settings and counts that begin at zero.
 */
import type { FastifyInstance } from 'fastify';
import { codeIn, latestMail, linkIn, mailsTo } from '../../e2e/mail';
import type { UserRecord } from '../wire';
import { body, login, startTestServer, type TestServer } from './helper';

const PASSWORD = 'Kata-Laluan-Baru-1';

/**
 * Sends no session, as everything up to the first sign-in has to work without one. The raw
 * response is returned so that callers can check the status code as well as the body.
 */
function post(app: FastifyInstance, path: string, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: `/api/v1/${path}`, payload });
}

/** The sign-up body the app builds, with the constants it always sends. */
function signupBody(email: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and so win over the defaults: passing only a fullName gives an
  // otherwise valid body with that one field changed. The spelling officalEmail is the field name
  // in use on the wire and has to stay as it is.
  return {
    role: { id: '76facd10-1564-4051-b208-2515e23b3ede' },
    fullName: 'Siti Hajar',
    district: 'Corvasse',
    about: '',
    userLevel: '1',
    officalEmail: '',
    department: '',
    email,
    createdAt: '2020-08-04T06:39:11.149+00:00',
    updatedAt: '2020-08-04T06:39:11.149+00:00',
    updatedBy: 'System',
    phoneNumber: '0123456789',
    password: PASSWORD,
    userType: 'Citizen',
    ...overrides,
  };
}

describe('registration', () => {
  let server: TestServer;
  let app: FastifyInstance;
  beforeAll(async () => {
    // With an interval of 0 an address can ask for another code at once, which the test of a used
    // code relies on. The high request limit keeps these many calls from being refused for their
    // number.
    server = await startTestServer({ ACCOUNT_REQUESTS_PER_MINUTE: '100000', EMAIL_CODE_INTERVAL_SECONDS: '0' });
    app = server.app;
  });
  afterAll(() => server.close());

  async function codeFor(email: string): Promise<string> {
    // Remembers the newest mail before asking, so that the lookup below takes the one this request
    // causes. Without it, a second request for the same address could return the old code.
    const before = mailsTo(server.store.dataDir, email).at(-1);
    expect(body(await post(app, 'sendVerificationEmail', { email }))).toMatchObject({ status: 'success' });
    return codeIn(await latestMail(server.store.dataDir, email, before === undefined ? {} : { after: before }));
  }

  // Leaves the address verified but not registered, the state a sign-up needs. A code works once,
  // so this is called once for each address.
  async function verified(email: string): Promise<void> {
    const code = await codeFor(email);
    expect(body(await post(app, 'VerifyEmail', { email, emailCode: code }))).toMatchObject({ status: 'success' });
  }

  it('registers a citizen from code to sign-in, with the server’s role and level whatever the body claims', async () => {
    // Mixed case on purpose: the code is requested and verified under this spelling, while the
    // stored row, the sign-up and the sign-in use lower case. All of them must mean the same
    // address.
    const email = 'Siti.Hajar@Example.com';
    const code = await codeFor(email);
    expect(code).toMatch(/^\d{6}$/);
    // Only a hash of the code is kept.
    const stored = await app.db.selectFrom('email_codes').selectAll().where('email', '=', 'siti.hajar@example.com').executeTakeFirstOrThrow();
    // Searching the whole row as text covers every column at once, so the code would be found
    // wherever it had been stored in the clear.
    expect(JSON.stringify(stored)).not.toContain(code);

    expect(body(await post(app, 'VerifyEmail', { email, emailCode: code }))).toMatchObject({ status: 'success' });
    // The body claims an administrator role, level 9, another creator and a creation date in 1999.
    // The sign-up still succeeds: these claims are ignored rather than refused.
    const answer = await post(
      app,
      'signup',
      signupBody('siti.hajar@example.com', {
        role: { id: 'administrator-role' },
        userLevel: '9',
        createdBy: 'Admin',
        createdAt: '1999-01-01T00:00:00.000Z',
      }),
    );
    expect(body(answer)).toMatchObject({ status: 'success' });
    const row = await app.db.selectFrom('users').selectAll().where('email', '=', 'siti.hajar@example.com').executeTakeFirstOrThrow();
    // The creator is the new user's own full name, not the 'Admin' that was sent, and the role and
    // level are the server's values for a citizen.
    expect(row).toMatchObject({ role_id: '76facd10-1564-4051-b208-2515e23b3ede', user_level: '1', user_type: 'Citizen', created_by: 'Siti Hajar' });
    expect(row.created_at.startsWith('1999')).toBe(false);

    const signedIn = body<UserRecord>(await login(app, 'siti.hajar@example.com', PASSWORD));
    expect(signedIn).toMatchObject({ status: 'success', data: { fullName: 'Siti Hajar', userType: 'Citizen', district: 'Corvasse' } });

    // The address is now taken: no new code, no second account, and the used code is dead.
    expect(body(await post(app, 'sendVerificationEmail', { email }))).toMatchObject({ status: 'error', message: expect.stringContaining('telah didaftarkan') });
    // The earlier verification does not carry over to a second sign-up.
    expect(body(await post(app, 'signup', signupBody('siti.hajar@example.com')))).toMatchObject({ status: 'error' });
  });

  it('locks a code after five wrong tries, so that even the right code is refused', async () => {
    const email = 'tekaan@example.com';
    const code = await codeFor(email);
    // Picks a code certain to be wrong: 000000, or 111111 in the rare case that 000000 is the real
    // one.
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses: number[] = [];
    // The tries run one after another, so each is counted before the next and the sequence of
    // statuses is predictable.
    for (let i = 0; i < 5; i++) statuses.push((await post(app, 'VerifyEmail', { email, emailCode: wrong })).statusCode);
    // The fifth wrong try is already answered 429, so four wrong tries are the most that leave the
    // code usable.
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    // The right code now gets the same 429, so a caller who keeps guessing cannot learn from the
    // answer that the code was found.
    const right = await post(app, 'VerifyEmail', { email, emailCode: code });
    expect(right.statusCode).toBe(429);
    expect(body(right)).toMatchObject({ status: 'error', message: 'Kod ini tidak lagi sah. Sila minta kod baharu.' });
  });

  it('uses a code once, then answers "warning" for the verified address until it is registered', async () => {
    const email = 'sekali@example.com';
    const code = await codeFor(email);
    expect(body(await post(app, 'VerifyEmail', { email, emailCode: code }))).toMatchObject({ status: 'success' });
    // A used code is answered 410, unlike a wrong one, which gets 200 with an error in the body.
    expect((await post(app, 'VerifyEmail', { email, emailCode: code })).statusCode).toBe(410);
    // The address is verified but has no account yet, so the client is told that no further code
    // is needed. After registration the same request is an error, as the first test shows.
    expect(body(await post(app, 'sendVerificationEmail', { email }))).toMatchObject({ status: 'warning' });
  });

  // Each case changes one thing in an otherwise valid sign-up and expects the exact message, so
  // that the user learns which field to correct. The first case changes nothing in the body and
  // differs only in skipping verification.
  it.each([
    ['an address never verified', 'belum@example.com', {}, 'Emel ini belum disahkan. Sila minta kod pengesahan semula.'],
    ['a name with digits', 'nama@example.com', { fullName: 'Siti 2' }, "Nama hanya boleh mengandungi huruf A hingga Z dan jarak, dengan ' - . @ / di antara huruf (2 hingga 121 aksara)"],
    ['a district not in the list', 'daerah@example.com', { district: 'Atlantis' }, 'Sila pilih daerah daripada senarai'],
    ['a user type not in the list', 'jenis@example.com', { userType: 'Administrator' }, 'Sila pilih jenis pengguna daripada senarai'],
    ['a password of seven characters', 'pendek@example.com', { password: '1234567' }, 'Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)'],
    ['a short phone number', 'telefon@example.com', { phoneNumber: '012345' }, 'No. telefon mesti mempunyai 10 hingga 20 aksara'],
    [
      'an official address outside the government domains',
      'luar@example.com',
      { userType: 'State Government Officials (by department)', officalEmail: 'pegawai@gmail.com' },
      'Emel rasmi mesti dalam domain sarvel.gov.my.',
    ],
  ])('refuses a sign-up with %s', async (_case, email, overrides, message) => {
    // All the other addresses are verified first, because otherwise the refusal could be about the
    // address instead of the field under test.
    if (email !== 'belum@example.com') await verified(email);
    expect(body(await post(app, 'signup', signupBody(email, overrides)))).toEqual({ status: 'error', message });
  });

  it('gives an official a citizen’s rights until the mailed link confirms the official address', async () => {
    const email = 'pegawai.baru@example.com';
    const official = 'pegawai.baru@jkr.sarvel.gov.my';
    const userType = 'State Government Officials (by department)';
    await verified(email);
    expect(body(await post(app, 'signup', signupBody(email, { userType, officalEmail: official })))).toMatchObject({ status: 'success' });

    const before = body<UserRecord>(await login(app, email, PASSWORD));
    // Signing in works before confirmation, but the record is presented as a citizen's and the
    // message says that the official address is still unconfirmed.
    expect(before).toMatchObject({ status: 'success', message: expect.stringContaining('belum disahkan'), data: { userType: 'Citizen' } });

    const link = new URL(linkIn(await latestMail(server.store.dataDir, official)));
    // Opening the page changes nothing; its button confirms.
    const page = await app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    // Signing in again after the GET proves that fetching the page confirmed nothing. A link can
    // be fetched without its owner deciding anything, for example by a mail program's preview.
    expect(body<UserRecord>(await login(app, email, PASSWORD)).data?.userType).toBe('Citizen');
    const token = link.searchParams.get('token') ?? '';
    // Posts the token as a form field, the way the button on the page does. This is one of the
    // routes that accept form encoding.
    const confirm = () =>
      app.inject({ method: 'POST', url: link.pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${encodeURIComponent(token)}` });
    expect((await confirm()).statusCode).toBe(200);
    // The link works once: the first post gives 200 and the same token then gives 410.
    expect((await confirm()).statusCode).toBe(410);

    // The claimed user type appears only now. The message is compared in full, so a leftover
    // notice about an unconfirmed address would fail.
    expect(body<UserRecord>(await login(app, email, PASSWORD))).toMatchObject({ status: 'success', message: 'Log masuk berjaya', data: { userType } });
  });

  describe('claims on an official address', () => {
    const userType = 'State Government Officials (by department)';
    // Builds an address in a subdomain of the accepted government domain, so the claims here pass
    // the domain check and only their ownership is in question.
    const official = (name: string) => `${name}@jkr.sarvel.gov.my`;
    const confirmLink = async (link: URL) =>
      app.inject({
        method: 'POST',
        url: link.pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `token=${encodeURIComponent(link.searchParams.get('token') ?? '')}`,
      });
    // Verifies the personal address and then signs up with a claim on the official one. The full
    // name is a parameter because it appears in the mail sent to the official address, which lets
    // a test tell whose claim a mail belongs to.
    async function signUpOfficial(email: string, officalEmail: string, fullName: string) {
      await verified(email);
      return body(await post(app, 'signup', signupBody(email, { userType, officalEmail, fullName, department: 'Jabatan Kerja Raya' })));
    }

    it('lets the owner sign up over a stranger’s unconfirmed claim, and the first to confirm holds the address', async () => {
      const address = official('pemilik');
      // An unconfirmed claim does not reserve the address, or anyone could keep its real owner out
      // by naming it first.
      expect(await signUpOfficial('orang.asing@example.com', address, 'Orang Asing')).toMatchObject({ status: 'success' });
      // Kept for two later uses: as the mark after which the owner's mail is looked for, and for
      // its link, which must have stopped working by the end.
      const strangersMail = await latestMail(server.store.dataDir, address);
      expect(strangersMail.text).toContain('Orang Asing');

      // The owner's own sign-up goes ahead, without the stranger's link, and mails the owner's own.
      expect(await signUpOfficial('pemilik.sebenar@example.com', address, 'Pemilik Sebenar')).toMatchObject({ status: 'success' });
      // Both mails go to the same address, so without the mark this could pick up the stranger's
      // mail and confirm the wrong account.
      const ownMail = await latestMail(server.store.dataDir, address, { after: strangersMail });
      expect(ownMail.text).toContain('Pemilik Sebenar');
      expect((await confirmLink(new URL(linkIn(ownMail)))).statusCode).toBe(200);

      expect(body<UserRecord>(await login(app, 'pemilik.sebenar@example.com', PASSWORD))).toMatchObject({
        status: 'success',
        message: 'Log masuk berjaya',
        data: { userType, officalEmail: address, department: 'Jabatan Kerja Raya' },
      });
      // The stranger's claim has ended: a citizen's account, and its link no longer confirms anything.
      expect(body<UserRecord>(await login(app, 'orang.asing@example.com', PASSWORD))).toMatchObject({
        status: 'success',
        message: 'Log masuk berjaya',
        data: { userType: 'Citizen', officalEmail: '', department: '' },
      });
      // This link was never used, yet it answers 410 like a used one, because the owner's
      // confirmation ended the competing claim.
      expect((await confirmLink(new URL(linkIn(strangersMail)))).statusCode).toBe(410);
      // Now the address is held: a further claim is refused.
      expect(await signUpOfficial('orang.ketiga@example.com', address, 'Orang Ketiga')).toEqual({
        status: 'error',
        message: 'Emel rasmi ini telah digunakan oleh akaun lain.',
      });
    });

    it('ends a claim whose link has run out, once, without mailing the address again', async () => {
      const address = official('lewat');
      expect(await signUpOfficial('pegawai.lewat@example.com', address, 'Pegawai Lewat')).toMatchObject({ status: 'success' });
      // Waits until the first mail has arrived, so that the count further down starts from a known
      // state of one.
      await latestMail(server.store.dataDir, address);
      const row = await app.db.selectFrom('users').select('id').where('email', '=', 'pegawai.lewat@example.com').executeTakeFirstOrThrow();
      // Moves the expiry one second into the past instead of waiting for the link to run out. The
      // update covers every token of this account and leaves other accounts alone.
      await app.db.updateTable('account_tokens').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('user_id', '=', row.id).execute();

      // The sign-in is where the user learns that the claim has lapsed: the account is now a
      // citizen's and its official address is empty.
      expect(body<UserRecord>(await login(app, 'pegawai.lewat@example.com', PASSWORD))).toMatchObject({
        status: 'success',
        message: 'Log masuk berjaya. Emel rasmi anda tidak disahkan sebelum pautannya tamat tempoh, jadi akaun anda kini akaun rakyat.',
        data: { userType: 'Citizen', officalEmail: '' },
      });
      // The notice is given once, so the second sign-in has the plain message.
      expect(body(await login(app, 'pegawai.lewat@example.com', PASSWORD))).toMatchObject({ message: 'Log masuk berjaya' });
      // A mail could be written shortly after the answer that caused it. The pause gives an
      // unwanted second mail time to appear before the count.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(mailsTo(server.store.dataDir, address)).toHaveLength(1);
      // The address is free for its owner.
      expect(await signUpOfficial('pemilik.lewat@example.com', address, 'Pemilik Lewat')).toMatchObject({ status: 'success' });
    });
  });

  it('lists the departments without a session, with only their id and name', async () => {
    const answer = await app.inject({ method: 'GET', url: '/api/v1/departments' });
    expect(answer.statusCode).toBe(200);
    const list = answer.json<Record<string, unknown>[]>();
    expect(list.map((row) => row.department)).toContain('Jabatan Kerja Raya');
    // The sorted keys must match exactly, so a further column added to this public list would fail
    // here.
    for (const row of list) expect(Object.keys(row).sort()).toEqual(['department', 'id']);
  });
});

describe('code limits', () => {
  it('sends at most one code a minute to an address, and refuses a bad address', async () => {
    // The interval keeps its default here, unlike in the first group, because the wait between two
    // codes is what is being tested.
    const server = await startTestServer({ ACCOUNT_REQUESTS_PER_MINUTE: '100000' });
    try {
      const first = await post(server.app, 'sendVerificationEmail', { email: 'sabar@example.com' });
      expect(body(first).status).toBe('success');
      // Capitals and a trailing space do not make a new address: the spelling is normalised before
      // the interval is checked.
      const second = await post(server.app, 'sendVerificationEmail', { email: 'SABAR@example.com ' });
      expect(second.statusCode).toBe(429);
      expect(body(second).message).toBe('Kod baharu hanya boleh diminta sekali seminit. Sila cuba sebentar lagi.');
      // A malformed address is answered 400, not 429, so the caller learns that the address is at
      // fault and not the timing.
      expect((await post(server.app, 'sendVerificationEmail', { email: 'bukan emel' })).statusCode).toBe(400);
      await latestMail(server.store.dataDir, 'sabar@example.com');
      // The refused second request sent nothing, so one mail is all there is.
      expect(mailsTo(server.store.dataDir, 'sabar@example.com')).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('lets a stranger use up only their own codes for an address, for an hour, and the owner still gets one', async () => {
    // The interval is off so that only the hourly count of 3 can cause a refusal.
    const server = await startTestServer({ ACCOUNT_REQUESTS_PER_MINUTE: '100000', EMAIL_CODE_INTERVAL_SECONDS: '0', EMAIL_CODES_PER_HOUR: '3' });
    const send = (remoteAddress: string) =>
      server.app.inject({ method: 'POST', url: '/api/v1/sendVerificationEmail', payload: { email: 'harian@example.com' }, remoteAddress });
    try {
      // In parallel, so that no request slips past the count.
      const stranger = await Promise.all(Array.from({ length: 10 }, () => send('10.9.0.1')));
      // Counted before the code is made: parallel requests never pass the limit (at worst some are refused early).
      const accepted = stranger.filter((response) => response.statusCode === 200).length;
      // Ten requests compete for three places. At least one must be accepted, and because at most
      // three are, at least seven are refused and the lookup below is sure to find one.
      expect(accepted).toBeGreaterThanOrEqual(1);
      expect(accepted).toBeLessThanOrEqual(3);
      const refused = stranger.find((response) => response.statusCode === 429);
      expect(refused?.headers['retry-after']).toBe('3600');
      expect(body(refused!).message).toBe('Had kod untuk emel ini telah dicapai. Sila cuba lagi dalam masa sejam.');
      // A different client asks for the same email address and is served, so the stranger's
      // refusals do not block the address itself.
      expect((await send('10.9.0.2')).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('counts every code request of a client address, whatever address it names', async () => {
    // Four requests an hour for each client, whatever the result. The addresses in the parallel
    // batch all differ, so the wait between codes for a single address does not decide these
    // answers.
    const server = await startTestServer({ ACCOUNT_REQUESTS_PER_MINUTE: '100000', EMAIL_CODES_PER_CLIENT_PER_HOUR: '4' });
    const send = (email: string, remoteAddress = '10.9.1.1') =>
      server.app.inject({ method: 'POST', url: '/api/v1/sendVerificationEmail', payload: { email }, remoteAddress });
    try {
      // A malformed address and a registered one cost a request too.
      expect((await send('bukan emel')).statusCode).toBe(400);
      // This address belongs to a seeded demo account, so the request fails without a code but
      // still counts.
      expect(body(await send('citizen@example.com')).status).toBe('error');
      const answers = await Promise.all(['a1@example.com', 'a2@example.com', 'a3@example.com', 'a4@example.com'].map((email) => send(email)));
      const accepted = answers.filter((response) => response.statusCode === 200).length;
      expect(accepted).toBeGreaterThanOrEqual(1);
      // Two of the four requests are spent already, one on the malformed address and one on the
      // registered one. That leaves at most two for the four sent in parallel.
      expect(accepted).toBeLessThanOrEqual(2);
      const refused = answers.find((response) => response.statusCode === 429);
      expect(refused?.headers['retry-after']).toBe('3600');
      // The limit is the client's: another client is served.
      expect((await send('a3@example.com', '10.9.1.2')).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });
});

/*
 * Exercises PUT and DELETE on a user's own record: which fields an update may change, and what
 * goes when an account is deleted. The tests share one server and their order matters: the
 * deletion test removes the citizen for good, so the last test works with the official. A small
 * extra feature, registered beside the real ones, shows that deletion reaches a feature's own
 * records and the pictures attached to them.
 */
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import { FEATURES } from '../features';
import { encodePng } from '../png';
import type { UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, login, startTestServer, userDetails, type TestServer } from './helper';

/** The body the profile screen sends, every field present. */
function profileBody(record: UserRecord, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the record's values and can add fields the
  // screen does not send. The spelling officalEmail is the field's name in the requests and must
  // stay as it is.
  return {
    fullName: record.fullName,
    userType: record.userType,
    createdBy: 'System',
    updatedBy: 'System',
    district: record.district,
    contractor: record.contractor,
    officalEmail: record.officalEmail,
    about: record.about,
    department: record.department,
    ...overrides,
  };
}

describe('profile update and account deletion', () => {
  let server: TestServer;
  let app: FastifyInstance;
  // Filled by the deletion hook below. While it is empty, no account deletion has got as far as
  // the features.
  const removed: string[] = [];
  /** A feature keeping one personal record per user, whose picture goes with the account. */
  const notes: Feature = {
    name: 'notes',
    repositories: [],
    routes: async () => undefined,
    uploadParent: { kind: 'complaint', ownedBy: async (_db, userId, parentId) => parentId === `note-of-${userId}` },
    // The returned entries name the parents whose stored documents are to be deleted. The id is
    // built the same way as in ownedBy, so the picture uploaded later belongs to this entry.
    deleteUserData: async (_db, userId) => {
      removed.push(userId);
      return [{ kind: 'complaint', id: `note-of-${userId}` }];
    },
  };

  // Opens a new session on each call and returns the record as it now stands, so tests also use it
  // to read a record again. A failed sign-in throws with the server's message, which also lets the
  // return type leave out undefined.
  async function signIn(email: string): Promise<{ token: string; record: UserRecord }> {
    const answer = body<UserRecord>(await login(app, email, DEMO_PASSWORD));
    if (answer.token === undefined || answer.data === undefined) throw new Error(answer.message);
    return { token: answer.token, record: answer.data };
  }

  // Token and id are separate, so a test can aim one user's session at another user's record.
  function put(token: string, id: string, payload: Record<string, unknown>) {
    return app.inject({ method: 'PUT', url: `/api/v1/users/${id}`, headers: { authorization: `Bearer ${token}` }, payload });
  }

  beforeAll(async () => {
    server = await startTestServer({}, { features: [...FEATURES, notes] });
    app = server.app;
  });
  afterAll(() => server.close());

  it('changes only the listed fields of the user’s own record and answers in the sign-in shape with the same token', async () => {
    const { token, record } = await signIn(OFFICIAL);
    // Mixes fields a user may change with ones they may not, such as the email, role and level.
    // The latter are ignored and not refused, so the answer is still 200.
    const answer = await put(
      token,
      record.id,
      profileBody(record, {
        fullName: '  Mohd Faizal  Hassan ',
        district: 'Lumeris',
        department: 'Jabatan Air Negeri',
        about: 'Jurutera air.',
        contractor: 'Yes',
        userType: 'Citizen',
        officalEmail: 'lain@sarvel.gov.my',
        email: 'lain@example.com',
        phoneNumber: '0000000000',
        role: { id: 'admin' },
        userLevel: '9',
      }),
    );
    expect(answer.statusCode).toBe(200);
    const updated = body<UserRecord>(answer);
    // The old record is spread first, so what is not listed after it must be unchanged, the user
    // type and official email among them. The name has lost its outer and doubled spaces, and
    // updatedBy is that name, not the "System" that was sent.
    expect(updated).toMatchObject({
      status: 'success',
      token,
      data: {
        ...record,
        fullName: 'Mohd Faizal Hassan',
        district: 'Lumeris',
        department: 'Jabatan Air Negeri',
        about: 'Jurutera air.',
        contractor: 'Yes',
        updatedBy: 'Mohd Faizal Hassan',
      },
    });
    // Role and level are read from the table, so the check does not depend on what the answer
    // shows.
    const row = await app.db.selectFrom('users').select(['role_id', 'user_level']).where('id', '=', record.id).executeTakeFirstOrThrow();
    expect(row).toEqual({ role_id: '76facd10-1564-4051-b208-2515e23b3ede', user_level: '1' });
  });

  // Each row is a function because the ids are known only after signing in. The about text is one
  // character over its limit, and the department is refused because of the user type: the official
  // could set one in the test before.
  it.each([
    ['another user’s record', (own: UserRecord, other: UserRecord) => [other.id, profileBody(own)] as const, 403],
    ['a district not in the list', (own: UserRecord) => [own.id, profileBody(own, { district: 'Atlantis' })] as const, 400],
    ['a department for a citizen', (own: UserRecord) => [own.id, profileBody(own, { department: 'Jabatan Kerja Raya' })] as const, 400],
    ['a name with digits', (own: UserRecord) => [own.id, profileBody(own, { fullName: 'Nur 4' })] as const, 400],
    ['an about text over 1,000 characters', (own: UserRecord) => [own.id, profileBody(own, { about: 'a'.repeat(1001) })] as const, 400],
    ['a contractor answer other than Yes or No', (own: UserRecord) => [own.id, profileBody(own, { contractor: 'Maybe' })] as const, 400],
  ])('refuses %s and changes nothing', async (_case, make, status) => {
    const citizen = await signIn(CITIZEN);
    const official = await signIn(OFFICIAL);
    const [id, payload] = make(citizen.record, official.record);
    const answer = await put(citizen.token, id, payload);
    expect(answer.statusCode).toBe(status);
    expect(body(answer).status).toBe('error');
    // Both records are read again through new sign-ins and compared whole, so a change to either
    // user would show.
    expect((await signIn(CITIZEN)).record).toEqual(citizen.record);
    expect((await signIn(OFFICIAL)).record).toEqual(official.record);
  });

  it('deletes only the user’s own account, with its sessions, pictures and every feature’s records', async () => {
    const citizen = await signIn(CITIZEN);
    const official = await signIn(OFFICIAL);
    // The right password is sent by default. With null the request has no body at all, which is a
    // different case from an empty object.
    const del = (token: string, id: string, payload: Record<string, unknown> | null = { password: DEMO_PASSWORD }, remoteAddress = '127.0.0.1') =>
      app.inject({ method: 'DELETE', url: `/api/v1/users/${id}`, headers: { authorization: `Bearer ${token}` }, remoteAddress, ...(payload === null ? {} : { payload }) });

    // The password is right for both accounts, so the refusal rests on the id alone. The empty
    // list shows that no feature was asked to delete anything.
    expect(body(await del(citizen.token, official.record.id))).toEqual({ status: 'error', message: 'Anda hanya boleh menggunakan akaun anda sendiri' });
    expect(removed).toEqual([]);

    // A picture of one of the citizen's records, and the profile picture.
    const upload = await app.inject({
      method: 'POST',
      url: '/api/v1/uploadFile',
      headers: { authorization: `Bearer ${citizen.token}`, 'content-type': 'multipart/form-data; boundary=b' },
      payload: Buffer.concat([
        Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="imagename.jpg"\r\nContent-Type: image/jpg\r\n\r\n'),
        encodePng(2, 2, () => [1, 2, 3]),
        Buffer.from(`\r\n--b\r\nContent-Disposition: form-data; name="ParentId"\r\n\r\nnote-of-${citizen.record.id}\r\n--b--\r\n`),
      ]),
    });
    expect(upload.statusCode).toBe(200);
    const documentsOf = (parent: string) =>
      app.db.selectFrom('stored_documents').select('id').where('parent_id', '=', parent).execute();
    expect(await documentsOf(`note-of-${citizen.record.id}`)).toHaveLength(1);
    // This test uploads only the picture above; the one kept under the user's own id was there
    // already.
    expect(await documentsOf(citizen.record.id)).toHaveLength(1);

    // The own account, without its password: refused, nothing removed.
    for (const payload of [null, {}, { password: '' }, { password: 'bukan-kata-laluan' }, { password: DEMO_PASSWORD.toUpperCase() }]) {
      const refused = await del(citizen.token, citizen.record.id, payload, '10.7.0.1');
      expect(refused.statusCode).toBe(403);
      expect(body(refused)).toEqual({ status: 'error', message: 'Kata laluan tidak betul. Akaun anda tidak dipadam.' });
    }
    // A password that is not a string is a malformed request, hence 400. The list matters because
    // turned into text it would equal the right password.
    for (const payload of [{ password: 12345678 }, { password: [DEMO_PASSWORD] }]) {
      expect((await del(citizen.token, citizen.record.id, payload)).statusCode).toBe(400);
    }
    expect(removed).toEqual([]);
    expect((await userDetails(app, `Bearer ${citizen.token}`)).statusCode).toBe(200);
    expect(await documentsOf(citizen.record.id)).toHaveLength(1);

    const answer = await del(citizen.token, citizen.record.id);
    expect(answer.statusCode).toBe(200);
    expect(body(answer)).toEqual({ status: 'success', message: 'Akaun anda telah dipadam' });
    // Exactly one entry: the refused attempts never reached the hook, and the successful one
    // reached it once.
    expect(removed).toEqual([citizen.record.id]);
    // These documents go because the notes feature named their parent in what it returned.
    expect(await documentsOf(`note-of-${citizen.record.id}`)).toEqual([]);
    expect(await documentsOf(citizen.record.id)).toEqual([]);
    expect((await userDetails(app, `Bearer ${citizen.token}`)).statusCode).toBe(401);
    expect(body(await login(app, CITIZEN, DEMO_PASSWORD)).status).toBe('error');
    // The other account's session still works, so the deletion did not spread beyond its owner.
    expect((await userDetails(app, `Bearer ${official.token}`)).statusCode).toBe(200);
  });

  it('counts wrong deletion passwords against the sign-in limits', async () => {
    const official = await signIn(OFFICIAL);
    const del = (password: string) =>
      app.inject({ method: 'DELETE', url: `/api/v1/users/${official.record.id}`, headers: { authorization: `Bearer ${official.token}` }, payload: { password }, remoteAddress: '10.8.0.1' });
    const statuses: number[] = [];
    // Five wrong passwords get 403 and the sixth attempt 429. After that even the right password
    // is refused from this address, and the session still working shows that the account was not
    // deleted.
    for (let i = 0; i < 6; i++) statuses.push((await del(`tekaan-${i}`)).statusCode);
    expect(statuses).toEqual([403, 403, 403, 403, 403, 429]);
    expect((await del(DEMO_PASSWORD)).statusCode).toBe(429);
    expect((await userDetails(app, `Bearer ${official.token}`)).statusCode).toBe(200);
  });
});

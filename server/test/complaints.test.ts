/*
 * Exercises complaints through the routes: listing, filing, picture upload, removal with the
 * account, and the hourly limit. The first group shares one server, one official and one citizen,
 * and its tests build on each other: complaints filed early are counted by the later removal and
 * limit tests, so their order matters. Sessions are opened once in `beforeAll`, and small helpers
 * send requests in the name of either. The last group starts its own server with a lower limit and
 * sends requests in parallel.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { encodePng } from '../png';
import { demoComplaints } from '../demo/complaints';
import { MESSAGES } from '../messages';
import { COMPLAINT_LIMITS, COMPLAINT_MESSAGES, complaintsFeature } from '../routes/complaints';
import type { UserRecord } from '../wire';
import { CITIZEN, OFFICIAL, body, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

type Wire = Record<string, unknown>;

const BOUNDARY = '----orvana-complaint-boundary';

/** The app's upload form: a picture as `file`, then `docType` and `ParentId`. */
function uploadForm(parentId: string): Buffer {
  // Built by hand because the exact bytes matter: a blank line ends each part's headers, and the
  // closing boundary carries two extra dashes. The file comes before `ParentId`, so the receiver
  // meets the picture before it knows what it belongs to. The bytes are a real PNG although the
  // part and `docType` say jpg.
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="imagename.jpg"\r\nContent-Type: image/jpg\r\n\r\n`),
    encodePng(4, 4, () => [200, 40, 40]),
    Buffer.from(
      `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="docType"\r\n\r\njpg` +
        `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="ParentId"\r\n\r\n${parentId}\r\n--${BOUNDARY}--\r\n`,
    ),
  ]);
}

interface Session {
  token: string;
  id: string;
}

/**
 * Signing in yields just a token here, so the id comes from a second request for the user's own
 * record.
 */
async function sessionFor(app: FastifyInstance, email: string): Promise<Session> {
  const token = await tokenFor(app, email);
  const user = body<UserRecord>(await userDetails(app, `Bearer ${token}`)).data;
  if (user === undefined) throw new Error('no user record');
  return { token, id: user.id };
}

/**
 * A new id on each call keeps complaints apart; a test that repeats one must keep the returned
 * object. `changes` is spread last, so it wins over the defaults.
 */
const complaint = (session: Session, changes: Wire = {}): Wire => ({
  id: randomUUID(),
  title: 'JKR-1001',
  description: 'Pokok tumbang menghalang jalan.',
  location: 'Jalan Belmora 2',
  category: 'Pokok tumbang',
  userId: session.id,
  ...changes,
});

describe('complaints', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let official: Session;
  let citizen: Session;

  // Asks for the session's own list unless another user is named. The id is encoded because it
  // becomes part of the path.
  const list = (session: Session, userId = session.id): Promise<LightMyRequestResponse> =>
    app.inject({ method: 'GET', url: `/api/v1/getPlaintoByUserId/${encodeURIComponent(userId)}`, headers: { authorization: `Bearer ${session.token}` } });
  const add = (session: Session, payload: Wire): Promise<LightMyRequestResponse> =>
    app.inject({ method: 'POST', url: '/api/v1/addPlainto', headers: { authorization: `Bearer ${session.token}` }, payload });

  beforeAll(async () => {
    server = await startTestServer();
    app = server.app;
    official = await sessionFor(app, OFFICIAL);
    citizen = await sessionFor(app, CITIZEN);
  });
  afterAll(() => server.close());

  it("lists the demo official's complaints newest first, each with its picture, and none for the citizen", async () => {
    const response = await list(official);
    expect(response.statusCode).toBe(200);
    const records = response.json<Wire[]>();
    // The demo list is itself in the expected order, newest first, so changing its order changes
    // what this asks for.
    expect(records.map((record) => record.category)).toEqual(demoComplaints().map((demo) => demo.category));
    for (const record of records) {
      // The keys are compared exactly, spelling included, so a field added to the answer, such as
      // the owner's id, fails here.
      expect(Object.keys(record).sort()).toEqual(['category', 'createdAt', 'description', 'documnentStorageProperties', 'id', 'location', 'title']);
      expect(record.documnentStorageProperties).toHaveLength(1);
    }
    expect((await list(citizen)).json()).toEqual([]);
  });

  // The rows hold functions because the table is built before `beforeAll` has opened the sessions.
  it.each<[string, (s: { official: Session; citizen: Session }) => [Session, string]]>([
    ["the official's list to the citizen", (s) => [s.citizen, s.official.id]],
    ["the citizen's list to the official", (s) => [s.official, s.citizen.id]],
    ['a list of an unknown user', (s) => [s.official, 'someone-else']],
  ])('refuses %s', async (_case, pick) => {
    const [session, userId] = pick({ official, citizen });
    const response = await list(session, userId);
    expect(response.statusCode).toBe(403);
    // An unknown user gets the same answer as another user's list, so it does not tell which ids
    // exist.
    expect(response.json()).toEqual({ status: 'error', message: MESSAGES.otherUser });
  });

  it('refuses the list and the form without a session', async () => {
    expect((await app.inject({ method: 'GET', url: `/api/v1/getPlaintoByUserId/${official.id}` })).statusCode).toBe(401);
    expect((await app.inject({ method: 'POST', url: '/api/v1/addPlainto', payload: complaint(official) })).statusCode).toBe(401);
  });

  it('files a complaint with trimmed texts and a server time, first in the list, its id insert-only', async () => {
    // Taken before sending, as the lower bound for the server's time.
    const before = Date.now();
    const sent = complaint(official, { title: '  JKR-2002 ', description: 'Lampu isyarat rosak.' });
    const answer = await add(official, sent);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: 'success', message: COMPLAINT_MESSAGES.filed });

    const [first, ...rest] = (await list(official)).json<Wire[]>();
    expect(first).toMatchObject({ id: sent.id, title: 'JKR-2002', category: 'Pokok tumbang', location: 'Jalan Belmora 2', documnentStorageProperties: [] });
    // The second of slack lets a time cut to whole seconds pass.
    expect(Date.parse(String(first!.createdAt))).toBeGreaterThanOrEqual(before - 1000);
    expect(rest).toHaveLength(demoComplaints().length);

    // The same sending again (its answer was lost): told it went through, stored once.
    expect((await add(official, sent)).json()).toEqual({ status: 'success', message: COMPLAINT_MESSAGES.filed });
    // The same id with other content, or in upper case: refused, the stored complaint unchanged.
    for (const repeat of [{ ...sent, description: 'Lain' }, { ...sent, id: String(sent.id).toUpperCase(), location: 'Lain' }]) {
      // The upper-case repeat also changes the location, so it cannot pass as the same sending; it
      // is refused because ids match regardless of case.
      expect((await add(official, repeat)).json()).toEqual({ status: 'error', message: COMPLAINT_MESSAGES.idTaken });
    }
    const after = (await list(official)).json<Wire[]>();
    expect(after).toHaveLength(demoComplaints().length + 1);
    // The whole record is compared, so a repeat may not even renew `createdAt`.
    expect(after[0]).toEqual(first);
  });

  // Each row spoils one field of a valid complaint. In the version-1 UUID the third group starts
  // with 1. An undefined category disappears when the body is turned into JSON, so it arrives as
  // missing. The last row is one character over the cap.
  it.each<[string, (s: Session) => Wire]>([
    ['an id that is not a UUID', (s) => complaint(s, { id: 'aduan-1' })],
    ['a version-1 UUID', (s) => complaint(s, { id: 'a8098c1a-f86e-11da-bd1a-00112444be1e' })],
    ['a text of spaces', (s) => complaint(s, { location: '   ' })],
    ['a missing text', (s) => ({ ...complaint(s), category: undefined })],
    ['a text of the wrong type', (s) => complaint(s, { title: 42 })],
    ['a description over its cap', (s) => complaint(s, { description: 'x'.repeat(COMPLAINT_LIMITS.description + 1) })],
  ])('refuses %s as a bad request and stores nothing', async (_case, make) => {
    // Counted afresh for each row, so the check does not depend on what earlier tests filed.
    const count = (await list(official)).json<Wire[]>().length;
    const response = await add(official, make(official));
    expect(response.statusCode).toBe(400);
    expect(response.json<Wire>().status).toBe('error');
    expect((await list(official)).json<Wire[]>()).toHaveLength(count);
  });

  it('refuses a complaint in the name of another user, and any complaint of a citizen', async () => {
    // The official may file complaints, so the foreign `userId` is the sole reason for this
    // refusal.
    const other = await add(official, complaint(official, { userId: citizen.id }));
    expect(other.statusCode).toBe(403);
    expect(other.json()).toEqual({ status: 'error', message: MESSAGES.otherUser });
    // Here the id is the citizen's own, which leaves the kind of user as the reason.
    const own = await add(citizen, complaint(citizen));
    expect(own.statusCode).toBe(403);
    expect(own.json()).toEqual({ status: 'error', message: COMPLAINT_MESSAGES.officialsOnly });
    expect((await list(citizen)).json()).toEqual([]);
  });

  it('shows the picture uploaded for a complaint as its picture, and refuses an upload for it by another user', async () => {
    const sent = complaint(official);
    // The complaint has to exist before the upload, which is allowed or refused by who owns it.
    await add(official, sent);
    const upload = (session: Session) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/uploadFile',
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: `Bearer ${session.token}` },
        payload: uploadForm(String(sent.id)),
      });
    // The refused upload goes first. The list below must then show exactly one picture, which
    // would fail if the citizen's had been kept.
    expect((await upload(citizen)).statusCode).toBe(403);
    const answer = await upload(official);
    expect(answer.statusCode).toBe(200);
    expect(answer.json<Wire>().status).toBe('success');
    const [first] = (await list(official)).json<Wire[]>();
    expect(first).toMatchObject({ id: sent.id, documnentStorageProperties: [{ parentId: sent.id }] });
  });

  it("takes a picture only for the uploader's own complaint, and removes a user's complaints with the account", async () => {
    // The newest complaint is the one filed by the test before, not a demo one.
    const id = String((await list(official)).json<Wire[]>()[0]!.id);
    // The hooks are optional on a feature, hence the `!`. They are called directly here, without a
    // route or session check around them.
    const uploads = complaintsFeature.uploadParent!;
    expect(uploads.kind).toBe('complaint');
    expect(await uploads.ownedBy(app.db, official.id, id)).toBe(true);
    expect(await uploads.ownedBy(app.db, citizen.id, id)).toBe(false);
    expect(await uploads.ownedBy(app.db, official.id, randomUUID())).toBe(false);

    const removed = await complaintsFeature.deleteUserData!(app.db, official.id);
    expect(removed).toContainEqual({ kind: 'complaint', id });
    // Two were added to the demo ones: the one with trimmed texts and the one with a picture.
    // Repeats and refused complaints stored nothing, so a new accepted complaint in an earlier
    // test changes this number.
    expect(removed).toHaveLength(demoComplaints().length + 2);
    // The official's session still works, because this hook removes the complaints and not the
    // account.
    expect((await list(official)).json()).toEqual([]);
    expect(await complaintsFeature.deleteUserData!(app.db, citizen.id)).toEqual([]);
  });

  it('limits how many complaints one user files in an hour to the default of 20, counting those filed earlier and since deleted', async () => {
    // Filed by the tests above in this hour, and removed with the account's records.
    const earlier = (await app.db.selectFrom('request_events').select('id').where('kind', '=', 'complaint').where('subject', '=', official.id).execute()).length;
    // The complaints themselves are gone by now, so a count above zero shows that the limit's
    // events outlive them.
    expect(earlier).toBeGreaterThan(0);
    const answers: LightMyRequestResponse[] = [];
    // Includes 20 itself, so one request goes past the limit. With 4 filed earlier, 17 are sent:
    // 16 are accepted and the last gets 429. They go one after another, which makes the order of
    // the answers certain.
    for (let sent = earlier; sent <= 20; sent += 1) answers.push(await add(official, complaint(official)));
    expect(answers.map((answer) => answer.statusCode)).toEqual([...Array<number>(20 - earlier).fill(200), 429]);
    // Told to come back when the first complaint of the hour has left it, not in a minute.
    const wait = Number(answers.at(-1)!.headers['retry-after']);
    expect(wait).toBeGreaterThan(60);
    expect(wait).toBeLessThanOrEqual(3600);
    // The list was empty after the removal above, so it holds just what this test filed; the
    // refused one is not stored.
    expect((await list(official)).json<Wire[]>()).toHaveLength(20 - earlier);
  });
});

describe('the complaint limit', () => {
  it('is the setting COMPLAINTS_PER_HOUR, counted per user, and holds under parallel requests', async () => {
    // Settings are passed as text, in the form of environment variables.
    const server = await startTestServer({ COMPLAINTS_PER_HOUR: '3' });
    try {
      const official = await sessionFor(server.app, OFFICIAL);
      // The seed has already stored complaints for the official, so the later count is taken
      // relative to this one.
      const before = (await server.app.inject({ method: 'GET', url: `/api/v1/getPlaintoByUserId/${official.id}`, headers: { authorization: `Bearer ${official.token}` } })).json<Wire[]>().length;
      const add = (payload: Wire) =>
        server.app.inject({ method: 'POST', url: '/api/v1/addPlainto', headers: { authorization: `Bearer ${official.token}` }, payload });
      // Eight at once against a limit of 3, each with its own id, so none can pass as a repeat of
      // another.
      const answers = await Promise.all(Array.from({ length: 8 }, () => add(complaint(official))));
      // Counted before it is stored: parallel requests never pass the limit (at worst some are refused early).
      const accepted = answers.filter((response) => response.statusCode === 200).length;
      // A range instead of exactly 3, since requests counted at the same moment may push each
      // other over the limit.
      expect(accepted).toBeGreaterThanOrEqual(1);
      expect(accepted).toBeLessThanOrEqual(3);
      // Rules out other failures, such as a 500 from clashing writes, which the count of accepted
      // ones would hide.
      expect(answers.every((response) => [200, 429].includes(response.statusCode))).toBe(true);
      const after = (await server.app.inject({ method: 'GET', url: `/api/v1/getPlaintoByUserId/${official.id}`, headers: { authorization: `Bearer ${official.token}` } })).json<Wire[]>();
      // Ties answers to storage: an accepted complaint is in the list, and a refused one left
      // nothing behind.
      expect(after).toHaveLength(before + accepted);
    } finally {
      await server.close();
    }
  });
});

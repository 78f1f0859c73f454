import { randomUUID } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { migrations as documentMigrations } from '../db/documents';
import { encodePng } from '../png';
import { publish } from '../publishing';
import { demoEvents } from '../demo/events';
import type { StoredDocument, UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, buildTestApp, createTestStore, startTestServer, tokenFor, userDetails, type TestServer, type TestStore } from './helper';

// Every stored document belongs to one record of one kind. A complaint or review filed under
// the id of a record of another kind (an event, a gazette item, a user) is refused, a picture is
// only ever listed for the kind it was uploaded for, and deleting an account takes only the
// documents of that user's own records.

type Wire = Record<string, unknown>;

interface Session {
  token: string;
  id: string;
}

const ATTENDED = demoEvents()[3]!.id;
const BOUNDARY = '----kinds-test-boundary';

async function sessionFor(app: FastifyInstance, email: string): Promise<Session> {
  const token = await tokenFor(app, email);
  const user = body<UserRecord>(await userDetails(app, `Bearer ${token}`)).data;
  if (user === undefined) throw new Error('no user record');
  return { token, id: user.id };
}

const call = (app: FastifyInstance, session: Session, method: 'GET' | 'POST' | 'DELETE', path: string, payload?: Wire) =>
  app.inject({ method, url: `/api/v1${path}`, headers: { authorization: `Bearer ${session.token}` }, ...(payload === undefined ? {} : { payload }) });

function upload(app: FastifyInstance, session: Session, parentId: string): Promise<LightMyRequestResponse> {
  const payload = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="ParentId"\r\n\r\n${parentId}\r\n`),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="imagename.jpg"\r\nContent-Type: image/jpg\r\n\r\n`),
    encodePng(3, 3, () => [250, 0, 0]),
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  return app.inject({
    method: 'POST',
    url: '/api/v1/uploadFile',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload,
  });
}

const complaint = (session: Session, id: string): Wire => ({
  id,
  title: 'Lampu jalan rosak',
  description: 'Lampu jalan di hadapan sekolah tidak menyala sejak minggu lalu.',
  location: 'Jalan Sekolah',
  category: 'Jalan',
  userId: session.id,
});

const review = (session: Session, id: string): Wire => ({
  id,
  name: 'Majlis tersusun',
  description: 'Pendaftaran cepat.',
  rating: '5',
  eventId: ATTENDED,
  userId: session.id,
});

/** The pictures each of the three places a citizen sees them lists: the event, the gazette item, their profile. */
async function whatTheCitizenSees(app: FastifyInstance, citizen: Session, gazetteId: string): Promise<Wire> {
  const event = (await call(app, citizen, 'GET', `/getEnvitoByUserId/${citizen.id}`)).json<Wire[]>().find((entry) => entry.id === ATTENDED);
  const gazette = (await call(app, citizen, 'GET', `/getNorbuSarvel/${gazetteId}`)).json<Wire>();
  const profile = body<UserRecord>(await userDetails(app, `Bearer ${citizen.token}`)).data;
  const names = (docs: unknown) => (docs as StoredDocument[] | undefined)?.map((doc) => doc.fileName);
  return { event: names(event?.documnentStorageProperties), gazette: names(gazette.documnentStorageProperties), profile: names(profile?.documnentStorageProperties) };
}

describe('records own their pictures', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let official: Session;
  let citizen: Session;
  let gazetteId: string;

  beforeAll(async () => {
    server = await startTestServer();
    app = server.app;
    official = await sessionFor(app, OFFICIAL);
    citizen = await sessionFor(app, CITIZEN);
    // A gazette item published by the operator (a UUID, no pictures), and the citizen invited to the event.
    gazetteId = (await publish(app.db, 'gazette', { title: 'Warta Kerajaan Negeri', description: 'Notis awam.' }, undefined)).ids[0]!;
    await app.db.insertInto('event_invitations').values({ event_id: ATTENDED, user_id: citizen.id }).onConflict((c) => c.doNothing()).execute();
  });
  afterAll(() => server.close());

  it("refuses a complaint or review under another record's id, and the picture meant for it lands nowhere", async () => {
    const seen = await whatTheCitizenSees(app, citizen, gazetteId);
    expect(seen).toMatchObject({ event: [expect.any(String)], gazette: [], profile: [expect.any(String)] });
    const others: [string, string][] = [
      ['an event', ATTENDED],
      ['a gazette item', gazetteId],
      ["the citizen's user id", citizen.id],
    ];
    const documents = () => app.db.selectFrom('stored_documents').select(['id', 'parent_kind', 'parent_id']).orderBy('id').execute();
    const before = await documents();
    for (const [name, id] of others) {
      for (const [route, payload] of [
        ['/addPlainto', complaint(official, id)],
        ['/addReviewEnvito', review(official, id)],
      ] as const) {
        const answer = await call(app, official, 'POST', route, payload);
        expect([name, route, answer.statusCode, answer.json()]).toEqual([name, route, 409, { status: 'error', message: 'Pengecam rekod ini telah digunakan oleh rekod lain.' }]);
      }
      expect([name, (await upload(app, official, id)).statusCode]).toEqual([name, 403]);
    }
    // A review under the official's own complaint's id, and a complaint under a review's.
    const ownComplaint = randomUUID();
    expect(body(await call(app, official, 'POST', '/addPlainto', complaint(official, ownComplaint))).status).toBe('success');
    expect((await call(app, official, 'POST', '/addReviewEnvito', review(official, ownComplaint))).statusCode).toBe(409);
    const reviewId = randomUUID();
    expect(body(await call(app, official, 'POST', '/addReviewEnvito', review(official, reviewId))).status).toBe('success');
    expect((await call(app, official, 'POST', '/addPlainto', complaint(official, reviewId))).statusCode).toBe(409);
    // The very same review sent again is still told it went through.
    expect(body(await call(app, official, 'POST', '/addReviewEnvito', review(official, reviewId))).status).toBe('success');
    expect(await whatTheCitizenSees(app, citizen, gazetteId)).toEqual(seen);
    expect(await documents()).toEqual(before);
  });

  it("deletes only the documents of the leaving user's own records, even where a record of theirs shares another's id", async () => {
    // Rows as the earlier server let them be stored: the official's complaints under the event's
    // and the citizen's ids, each with the official's picture.
    const now = new Date().toISOString();
    for (const id of [ATTENDED, citizen.id]) {
      await app.db
        .insertInto('complaints')
        .values({ id, user_id: official.id, title: 't', description: 'd', location: 'l', category: 'c', created_by: 'x', created_at: now })
        .execute();
    }
    expect((await upload(app, official, ATTENDED)).statusCode).toBe(200);
    expect((await upload(app, official, citizen.id)).statusCode).toBe(200);
    const seen = await whatTheCitizenSees(app, citizen, gazetteId);
    // Stored as the complaints' pictures: the event and the profile do not show them.
    const kinds = await app.db.selectFrom('stored_documents').select(['parent_kind', 'parent_id']).where('parent_id', 'in', [ATTENDED, citizen.id]).execute();
    expect(kinds.map((row) => `${row.parent_kind} ${row.parent_id === citizen.id ? 'user id' : 'event id'}`).sort()).toEqual([
      'complaint event id',
      'complaint user id',
      'event event id',
      'user user id',
    ]);

    const answer = await call(app, official, 'DELETE', `/users/${official.id}`, { password: DEMO_PASSWORD });
    expect(answer.statusCode).toBe(200);
    const left = await app.db.selectFrom('stored_documents').select('parent_kind').where('parent_id', 'in', [ATTENDED, citizen.id]).execute();
    expect(left.map((row) => row.parent_kind).sort()).toEqual(['event', 'user']);
    expect(await whatTheCitizenSees(app, citizen, gazetteId)).toEqual(seen);
  });
});

describe('the migration that gives documents their kind', () => {
  let store: TestStore;
  afterAll(() => store.destroy());

  it("assigns each existing document the kind of its record, and a picture uploaded under another record's id to the complaint it was for", async () => {
    store = await createTestStore();
    const app = await buildTestApp(store);
    const official = await sessionFor(app, OFFICIAL);
    const citizen = await sessionFor(app, CITIZEN);
    const now = Date.now();
    const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
    // The table as it was before kinds, with what the earlier server stored: a complaint under
    // the event's id whose picture came after it, and a document whose record is gone.
    const kindsBefore = await sql<{ parent_id: string; parent_kind: string }>`select parent_id, parent_kind from stored_documents`.execute(app.db);
    await app.db
      .insertInto('complaints')
      .values({ id: ATTENDED, user_id: official.id, title: 't', description: 'd', location: 'l', category: 'c', created_by: 'x', created_at: at(60_000) })
      .execute();
    await sql`create table old_documents as select id, parent_id, file_name, doc_type, storage_name, content_type, created_at from stored_documents`.execute(app.db);
    await sql`drop table stored_documents`.execute(app.db);
    await sql`create table stored_documents (id text primary key, parent_id text not null, file_name text not null, doc_type text not null,
      storage_name text not null unique, content_type text not null, created_at text not null, constraint old_parent_file unique (parent_id, file_name))`.execute(app.db);
    await sql`insert into stored_documents select * from old_documents`.execute(app.db);
    await sql`drop table old_documents`.execute(app.db);
    await sql`insert into stored_documents values ('planted-1', ${ATTENDED}, 'serangan.png', 'png', ${`${'c'.repeat(32)}.png`}, 'image/png', ${at(120_000)}),
      ('planted-2', 'gone-record', 'lama.png', 'png', ${`${'d'.repeat(32)}.png`}, 'image/png', ${at(0)})`.execute(app.db);
    // The migration itself, run over the old table (the migrator would refuse to run it again
    // after the migrations that came later).
    await documentMigrations['0018_document_kinds']!.up(app.db as unknown as Kysely<unknown>);
    try {
      const rows = await sql<{ id: string; parent_id: string; parent_kind: string }>`select id, parent_id, parent_kind from stored_documents`.execute(app.db);
      const kindOf = new Map(rows.rows.map((row) => [row.id, row.parent_kind]));
      expect([kindOf.get('planted-1'), kindOf.get('planted-2')]).toEqual(['complaint', 'detached']);
      // Every other document kept the kind the seeds gave it.
      const expected = new Map(kindsBefore.rows.map((row) => [row.parent_id, row.parent_kind]));
      const changed = rows.rows.filter((row) => row.id.startsWith('planted-') === false && expected.get(row.parent_id) !== row.parent_kind);
      expect(changed).toEqual([]);
      expect(new Set(kindsBefore.rows.map((row) => row.parent_kind))).toEqual(new Set(['user', 'event', 'publication', 'product', 'productCategory', 'employee', 'complaint']));
      // The event shows its own picture only; the uploads' uniqueness is per kind and record.
      const events = (await call(app, official, 'GET', `/getEnvitoByUserId/${official.id}`)).json<Wire[]>();
      const names = (events.find((event) => event.id === ATTENDED)?.documnentStorageProperties as StoredDocument[]).map((doc) => doc.fileName);
      expect(names).not.toContain('serangan.png');
      expect(names).toHaveLength(1);
      expect(body(await userDetails(app, `Bearer ${citizen.token}`)).status).toBe('success');
    } finally {
      await app.close();
    }
  });
});

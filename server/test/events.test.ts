/*
 * Tests the events feature over HTTP: invitations, answers, attendance marking, reviews with their
 * pictures, and the removal of a user's data. The first group shares one server and two sessions,
 * an official and a citizen, and its tests build on each other: the review stored early is later
 * given a picture and finally deleted with the official's other data. The second group covers the
 * rule of one review per user and event, and starts from a new store in each test because it
 * counts rows or changes the hourly limit. Its last test runs the migrations by hand to see what
 * becomes of older rows.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { openDatabase } from '../db/connection';
import { listDocumentsOfParents } from '../db/documents';
import * as eventsDb from '../db/events';
import { insertDemo } from '../db/events';
import { migrateToLatest } from '../db/migrations';
import { MESSAGES } from '../messages';
import * as users from '../db/users';
import { FEATURES } from '../features';
import { storedFilePath } from '../files';
import { encodePng } from '../png';
import { demoEvents } from '../demo/events';
import { EVENT_MESSAGES, eventsFeature } from '../routes/events';
import type { UserRecord } from '../wire';
import { CITIZEN, OFFICIAL, body, createTestStore, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

type Wire = Record<string, unknown>;

/**
 * Picked by position, so the order of demoEvents matters: reordering the demo events would give
 * these names to other events. The ids are compared with later calls of demoEvents, so they have
 * to be the same each time.
 */
const [TODAY, AHEAD, LATER, ATTENDED, DECLINED] = demoEvents().map((event) => event.id);
/**
 * A version-4 UUID: the third group starts with 4. The review stored under it is used again by the
 * replay, picture and removal tests.
 */
const REVIEW_ID = '3b241101-e2bb-4255-8caf-4136c566a962';

interface Session {
  token: string;
  id: string;
}

/**
 * Signs in and then asks the server for the user record, because the routes want the user's id in
 * the path or body besides the token.
 */
async function sessionFor(app: FastifyInstance, email: string): Promise<Session> {
  const token = await tokenFor(app, email);
  const user = body<UserRecord>(await userDetails(app, `Bearer ${token}`)).data;
  if (user === undefined) throw new Error('no user record');
  return { token, id: user.id };
}

function get(app: FastifyInstance, session: Session, path: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: `/api/v1${path}`, headers: { authorization: `Bearer ${session.token}` } });
}

function post(app: FastifyInstance, session: Session, path: string, payload: Wire): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/api/v1${path}`, headers: { authorization: `Bearer ${session.token}` }, payload });
}

/**
 * In the body each delimiter is this text with two more dashes in front, and the final one has two
 * more behind; the content-type header carries it bare.
 */
const BOUNDARY = '----events-test-boundary';

/** The picture upload the app sends after a review: `file`, `docType`, `ParentId`. */
function upload(app: FastifyInstance, session: Session, parentId: string): Promise<LightMyRequestResponse> {
  // Joined as buffers because the picture is binary and would be damaged inside a string. The
  // picture part comes first and ParentId last, so the server meets the file before it learns
  // which review it belongs to.
  const payload = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="imagename.jpg"\r\nContent-Type: image/jpg\r\n\r\n`),
    encodePng(4, 4, () => [200, 120, 40]),
    Buffer.from(
      `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="docType"\r\n\r\njpg` +
        `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="ParentId"\r\n\r\n${parentId}\r\n--${BOUNDARY}--\r\n`,
    ),
  ]);
  return app.inject({
    method: 'POST',
    url: '/api/v1/uploadFile',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload,
  });
}

/**
 * A valid review of the attended event; changes are spread last, so a test names only the field it
 * wants different. The user and event names are made to differ from the server's own, which lets a
 * later test see which of them is stored.
 */
const review = (session: Session, changes: Wire = {}): Wire => ({
  id: REVIEW_ID,
  name: 'Majlis tersusun',
  description: 'Pendaftaran cepat dan tempat duduk mencukupi.',
  rating: '4',
  eventId: ATTENDED,
  user: 'Nama dari telefon',
  event: 'Tajuk dari telefon',
  userId: session.id,
  ...changes,
});

describe('events', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let official: Session;
  let citizen: Session;
  beforeAll(async () => {
    server = await startTestServer();
    // The sessions need the app, so they are opened here and not at load. Tables of it.each are
    // evaluated earlier and cannot hold a session directly.
    app = server.app;
    official = await sessionFor(app, OFFICIAL);
    citizen = await sessionFor(app, CITIZEN);
  });
  afterAll(() => server.close());

  it('lists the invited events with their pictures, and the events one will attend with a top-level date', async () => {
    const invited = (await get(app, official, `/getEnvitoByUserId/${official.id}`)).json<Wire[]>();
    // Both sides are sorted, so only membership is checked: the official is invited to every demo
    // event.
    expect(invited.map((event) => event.id).sort()).toEqual([...demoEvents().map((event) => event.id)].sort());
    for (const event of invited) expect((event.documnentStorageProperties as unknown[]).length).toBe(1);

    // Only events answered "Yes" belong in this list; declined and unanswered ones must be absent.
    const going = (await get(app, official, `/getUsersTentativeAttendances/${official.id}`)).json<Wire[]>();
    expect(going.map((entry) => (entry.event as Wire).id).sort()).toEqual(
      demoEvents().filter((event) => event.official?.answer === 'Yes').map((event) => event.id).sort(),
    );
    // The date is given twice, beside the event and inside it, and the two must agree.
    for (const entry of going) expect(entry.eventDate).toBe((entry.event as Wire).eventDate);

    const citizenList = (await get(app, citizen, `/getEnvitoByUserId/${citizen.id}`)).json<Wire[]>();
    expect(citizenList.length).toBe(demoEvents().filter((event) => event.citizenInvited).length);
  });

  it.each(['/getEnvitoByUserId/', '/getUsersTentativeAttendances/'])('refuses another user’s list at %s', async (path) => {
    const answer = await get(app, citizen, `${path}${official.id}`);
    expect(answer.statusCode).toBe(403);
    expect(body(answer)).toEqual({ status: 'error', message: MESSAGES.otherUser });
  });

  it('takes one answer per user and event, and refuses citizens, strangers and other users’ names', async () => {
    // Defaults to a "Yes" for AHEAD. The one call that succeeds below is stored and stays for the
    // tests that follow.
    const answer = (session: Session, changes: Wire = {}) =>
      post(app, session, '/addTentativeAttendance', {
        userId: session.id,
        eventId: AHEAD,
        tentativeAttendance: 'Yes',
        createdBy: 'x',
        updatedBy: '',
        ...changes,
      });
    expect(body(await answer(official))).toEqual({ status: 'success', message: EVENT_MESSAGES.answered });
    // A second answer is turned down in the body, with HTTP status 200, and not with an error
    // code. The other refusals below use 403, 404 and 400.
    const second = await answer(official, { tentativeAttendance: 'No' });
    expect(second.statusCode).toBe(200);
    expect(body(second)).toEqual({ status: 'error', message: EVENT_MESSAGES.alreadyAnswered });

    // None of the attempts on LATER may be stored: the marking tests below rely on it being an
    // event without an answer.
    expect((await answer(citizen, { eventId: LATER })).statusCode).toBe(403);
    expect((await answer(official, { eventId: LATER, userId: citizen.id })).statusCode).toBe(403);
    expect((await answer(official, { eventId: 'no-such-event' })).statusCode).toBe(404);
    expect((await answer(official, { eventId: LATER, tentativeAttendance: 'Maybe' })).statusCode).toBe(400);
  });

  describe('marking attendance', () => {
    const mark = (session: Session, eventId: string, changes: Wire = {}) =>
      post(app, session, '/markAttendance', { userId: session.id, eventId, attendance: 'Yes', createdBy: 'x', ...changes });

    it('marks once and says so when marked again', async () => {
      expect(body(await mark(official, TODAY!))).toEqual({ status: 'success', message: EVENT_MESSAGES.marked });
      // Marking twice still reports "success", only with another message, unlike answering twice,
      // which reports "error".
      expect(body(await mark(official, TODAY!))).toEqual({ status: 'success', message: EVENT_MESSAGES.alreadyMarked });
    });

    it('refuses an event one is not invited to', async () => {
      const stranger = '7d3f0a52-1c7e-4b8a-9e21-0e5a6c1f0099';
      // The event is dated now and has no invitation row, so neither a wrong date nor an unknown
      // event can explain the refusal.
      await insertDemo(app.db, {
        events: [{ id: stranger, title: 'Majlis lain', location: 'Dewan', event_date: new Date().toISOString(), time_published: '', description: '' }],
        invitations: [],
        answers: [],
        attendances: [],
      });
      const answer = await mark(official, stranger);
      expect(answer.statusCode).toBe(403);
      expect(body(answer)).toEqual({ status: 'error', message: EVENT_MESSAGES.notInvited });
    });

    // The session is wrapped in a function because this table is built before beforeAll has signed
    // anyone in; the function is called only when the test runs.
    it.each<[string, () => Session, string, string]>([
      ['an event declined', () => official, DECLINED!, EVENT_MESSAGES.notGoing],
      ['an event not answered', () => official, LATER!, EVENT_MESSAGES.notGoing],
    ])('answers "error" for %s', async (_name, who, eventId, message) => {
      expect(body(await mark(who(), eventId))).toEqual({ status: 'error', message });
    });

    it('refuses a date outside the window and a citizen', async () => {
      // Picks an event the official is going to that lies more than 2 * 24 = 48 hours ahead.
      // Invitation and answer are then in order, which leaves the date as the reason for the
      // refusal.
      const going = demoEvents().find((event) => event.official?.answer === 'Yes' && event.offsetHours > 2 * 24);
      expect(body(await mark(official, going!.id))).toEqual({ status: 'error', message: EVENT_MESSAGES.outsideWindow });
      expect((await mark(citizen, AHEAD!)).statusCode).toBe(403);
    });
  });

  describe('reviews', () => {
    it('stores a review once; a replay of it succeeds, anything else under its id is refused', async () => {
      expect(body(await post(app, official, '/addReviewEnvito', review(official)))).toEqual({
        status: 'success',
        message: EVENT_MESSAGES.reviewed,
      });
      // Same id and same content: the app may repeat a request whose answer it never saw, and must
      // be told that it worked. With the rating changed to 1 under the same id, it is no longer a
      // replay and is refused.
      expect(body(await post(app, official, '/addReviewEnvito', review(official))).status).toBe('success');
      expect(body(await post(app, official, '/addReviewEnvito', review(official, { rating: '1' })))).toEqual({
        status: 'error',
        message: EVENT_MESSAGES.reviewIdTaken,
      });
      const stored = await app.db.selectFrom('event_reviews').selectAll().where('id', '=', REVIEW_ID).executeTakeFirstOrThrow();
      // The first rating survives the refused attempt. The names come from the server's own
      // records and not from the request, which sent "Nama dari telefon" and "Tajuk dari telefon".
      // Index 3 is the event called ATTENDED above.
      expect(stored).toMatchObject({ rating: '4', user_name: 'Mohd Faizal bin Hassan', event_title: demoEvents()[3]!.title });
    });

    it('refuses a review of an event not attended', async () => {
      // Uses a new id, so the refusal cannot come from the id already being taken. An answer of
      // "Yes" for AHEAD is on record by now, but going is not the same as having attended.
      const answer = await post(app, official, '/addReviewEnvito', review(official, { id: '9f1c2d3e-4b5a-4c6d-8e7f-112233445566', eventId: AHEAD }));
      expect(body(answer)).toEqual({ status: 'error', message: EVENT_MESSAGES.notAttended });
    });

    // Each case breaks one field of an otherwise valid review. The first id has 1 where version 4
    // needs a 4, and the long title is 201 characters. The rating has to be text: 4 as a number is
    // refused while '4' is accepted.
    it.each<[string, Wire]>([
      ['an id that is not a version-4 UUID', { id: '3b241101-e2bb-1255-8caf-4136c566a962' }],
      ['a rating of 6', { id: '0b1c2d3e-4b5a-4c6d-8e7f-112233445566', rating: '6' }],
      ['a rating sent as a number', { id: '0b1c2d3e-4b5a-4c6d-8e7f-112233445567', rating: 4 }],
      ['an empty title', { id: '0b1c2d3e-4b5a-4c6d-8e7f-112233445568', name: '' }],
      ['a title too long', { id: '0b1c2d3e-4b5a-4c6d-8e7f-112233445569', name: 'x'.repeat(201) }],
    ])('refuses %s', async (_name, changes) => {
      expect((await post(app, official, '/addReviewEnvito', review(official, changes))).statusCode).toBe(400);
    });

    it('refuses a review under another user’s name', async () => {
      // The body names the official, while the token is the citizen's. The mismatch must give 403.
      const answer = await post(app, citizen, '/addReviewEnvito', review(official, { id: '1b1c2d3e-4b5a-4c6d-8e7f-112233445566' }));
      expect(answer.statusCode).toBe(403);
    });
  });

  describe('review pictures and account removal', () => {
    it('takes a review’s picture from its writer only', async () => {
      const uploads = eventsFeature.uploadParent!;
      expect(uploads.kind).toBe('review');
      // Relies on the review stored by the group above; run alone, this test would find no such
      // review.
      expect(await uploads.ownedBy(app.db, official.id, REVIEW_ID)).toBe(true);
      expect(await uploads.ownedBy(app.db, citizen.id, REVIEW_ID)).toBe(false);
      expect((await upload(app, citizen, REVIEW_ID)).statusCode).toBe(403);
      const answer = await upload(app, official, REVIEW_ID);
      expect(answer.statusCode).toBe(200);
      expect(body(answer).status).toBe('success');
      // Exactly one document: the citizen's refused upload left nothing behind.
      expect(await listDocumentsOfParents(app.db, 'review', [REVIEW_ID])).toHaveLength(1);
    });

    it('removes a user’s answers, markings, invitations and reviews, and names the reviews', async () => {
      // Called directly inside a transaction. It returns the kind and id of each review it
      // deleted, the same pair under which the review's pictures are listed.
      const removed = await app.db.transaction().execute((trx) => eventsFeature.deleteUserData!(trx, official.id));
      expect(removed).toEqual([{ kind: 'review', id: REVIEW_ID }]);
      for (const table of ['event_reviews', 'event_attendances', 'event_tentative_attendances', 'event_invitations'] as const) {
        const left = await app.db.selectFrom(table).select('user_id').where('user_id', '=', official.id).execute();
        expect(left).toEqual([]);
      }
      // The citizen's invitations remain, so the deletion was limited to the one user. The
      // official's data is gone from here on, so a test that needs it cannot be placed after this
      // one.
      expect((await get(app, citizen, `/getEnvitoByUserId/${citizen.id}`)).json<Wire[]>().length).toBeGreaterThan(0);
    });
  });
});

describe('one review per user and event', () => {
  // Reads the table directly, so the tests see what is stored and not only what the server
  // answers.
  const reviewsOf = (app: FastifyInstance, userId: string, eventId = ATTENDED!) =>
    app.db.selectFrom('event_reviews').select(['id', 'rating']).where('user_id', '=', userId).where('event_id', '=', eventId).execute();

  it('replaces the earlier review with the new one, and the earlier one’s picture with it', async () => {
    const server = await startTestServer();
    try {
      const official = await sessionFor(server.app, OFFICIAL);
      const first = randomUUID();
      expect(body(await post(server.app, official, '/addReviewEnvito', review(official, { id: first })))).toEqual({ status: 'success', message: EVENT_MESSAGES.reviewed });
      expect((await upload(server.app, official, first)).statusCode).toBe(200);
      const [picture] = await listDocumentsOfParents(server.app.db, 'review', [first]);
      const file = storedFilePath(server.store.dataDir, picture!.storageName)!;
      // Checked before the replacement, so that the same check returning false later proves a
      // removal and not a wrong path.
      expect(fs.existsSync(file)).toBe(true);

      // The app sends a review again under a new id (e.g. after an answer it did not see).
      const second = randomUUID();
      expect(body(await post(server.app, official, '/addReviewEnvito', review(official, { id: second, rating: '2' })))).toEqual({
        status: 'success',
        message: EVENT_MESSAGES.reviewReplaced,
      });
      expect(await reviewsOf(server.app, official.id)).toEqual([{ id: second, rating: '2' }]);
      expect(await listDocumentsOfParents(server.app.db, 'review', [first])).toEqual([]);
      // The file has to leave the disk as well as the documents table; otherwise each replaced
      // review would leave a picture that no row refers to.
      expect(fs.existsSync(file)).toBe(false);
      // The new review takes its picture; the old id takes none.
      expect((await upload(server.app, official, first)).statusCode).toBe(403);
      expect((await upload(server.app, official, second)).statusCode).toBe(200);
      // A replay of the kept review is still told it went through, and changes nothing.
      expect(body(await post(server.app, official, '/addReviewEnvito', review(official, { id: second, rating: '2' }))).status).toBe('success');
      // Still one picture: the replay did not run the replacement again, which would have removed
      // it.
      expect(await listDocumentsOfParents(server.app.db, 'review', [second])).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('leaves one review of 30 sent for one event, one after another or at once', async () => {
    // The test sends 60 reviews from one user, so the hourly limit is raised well above that to
    // keep it out of the way.
    const server = await startTestServer({ REVIEWS_PER_HOUR: '1000' });
    try {
      const official = await sessionFor(server.app, OFFICIAL);
      // One after another, with ratings running 1 to 5 and round again: n = 0 gives 1, n = 4 gives
      // 5, n = 5 gives 1.
      for (let n = 0; n < 30; n += 1) await post(server.app, official, '/addReviewEnvito', review(official, { id: randomUUID(), rating: String((n % 5) + 1) }));
      expect(await reviewsOf(server.app, official.id)).toHaveLength(1);
      // All thirty are sent without waiting for each other. Each must be answered with 200, so a
      // clash between two writes may not reach the user as an error, and still only one row may
      // remain.
      const answers = await Promise.all(Array.from({ length: 30 }, () => post(server.app, official, '/addReviewEnvito', review(official, { id: randomUUID() }))));
      expect(answers.every((answer) => answer.statusCode === 200)).toBe(true);
      expect(await reviewsOf(server.app, official.id)).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('limits the reviews one user sends per hour; refused ones store nothing', async () => {
    const server = await startTestServer({ REVIEWS_PER_HOUR: '2' });
    try {
      const official = await sessionFor(server.app, OFFICIAL);
      const kept = randomUUID();
      expect((await post(server.app, official, '/addReviewEnvito', review(official, { id: randomUUID() }))).statusCode).toBe(200);
      // The second review replaces the first, so one row is stored although two were sent. The
      // third is refused all the same: the limit counts reviews sent, not rows kept.
      expect((await post(server.app, official, '/addReviewEnvito', review(official, { id: kept }))).statusCode).toBe(200);
      const refused = await post(server.app, official, '/addReviewEnvito', review(official, { id: randomUUID(), rating: '5' }));
      expect(refused.statusCode).toBe(429);
      // In seconds, so one full hour.
      expect(refused.headers['retry-after']).toBe('3600');
      // The earlier review is still in place: the refusal came before anything was replaced.
      expect((await reviewsOf(server.app, official.id)).map((row) => row.id)).toEqual([kept]);
      // A replay of the stored review is not a new review: it still succeeds.
      expect(body(await post(server.app, official, '/addReviewEnvito', review(official, { id: kept }))).status).toBe('success');
    } finally {
      await server.close();
    }
  });

  it('keeps the reviews stored before the rule, until their writer reviews that event again', async () => {
    // Only a bare store, without a server, because this test has to stop the migrations halfway
    // and fill the tables in between.
    const store = await createTestStore();
    const { db, dialect } = openDatabase(
      { dataDir: store.dataDir, databaseUrl: store.env.DATABASE_URL, databaseTimeouts: { queryMs: 10_000, connectMs: 5_000, sqliteBusyMs: 5_000 } },
      () => undefined,
    );
    try {
      const modules = FEATURES.flatMap((feature) => feature.repositories);
      // The schema as it was before reviews were kept once per user and event.
      const before = modules.map((module) => ({
        migrations: Object.fromEntries(Object.entries(module.migrations).filter(([name]) => name < '0019_event_reviews_once')),
      }));
      // Brings the schema up to just before '0019_event_reviews_once'. The names are compared as
      // text, which follows their order because they start with a zero-padded number.
      await migrateToLatest(db, dialect, before);
      const userId = randomUUID();
      // The reviews below belong to this user and to the event after it, so both rows are written
      // first.
      await users.insertUserIfMissing(
        db,
        { id: userId, email: 'lama@sarvel.gov.my', status: 'active', fullName: 'Pegawai Lama', userType: 'State Government Officials (by department)', district: 'Arvendi', department: '', phoneNumber: '', about: '', officialEmail: '', contractor: 'No', updatedBy: 't', passwordHash: 'x' },
        new Date(),
      );
      const eventId = randomUUID();
      await db.insertInto('events').values({ id: eventId, title: 'Majlis', location: 'Dewan', event_date: new Date().toISOString(), time_published: '9:00', description: '' }).execute();
      // Three reviews by the same user for the same event, one day apart, which the later rule
      // would not let arise.
      const old = ['2024-01-01T00:00:00.000Z', '2024-01-02T00:00:00.000Z', '2024-01-03T00:00:00.000Z'].map((at) => ({
        id: randomUUID(), event_id: eventId, user_id: userId, name: 'Lama', description: 'Lama', rating: '3', user_name: 'Pegawai Lama', event_title: 'Majlis', created_at: at,
      }));
      // Written as the table was then: without the key.
      await (db as unknown as Kysely<{ event_reviews: (typeof old)[number] }>).insertInto('event_reviews').values(old).execute();

      // Now the full set of migrations is given, so the ones held back run on a table that already
      // has rows.
      await migrateToLatest(db, dialect, modules);
      const rows = await db.selectFrom('event_reviews').select(['id', 'legacy_key']).orderBy('created_at').execute();
      // No old review is lost. The second and third by date take their own id as legacy_key, which
      // keeps them apart from the first although user and event are the same.
      expect(rows).toEqual([{ id: old[0]!.id, legacy_key: '' }, { id: old[1]!.id, legacy_key: old[1]!.id }, { id: old[2]!.id, legacy_key: old[2]!.id }]);

      // Same user and event as the old rows, with a new id and the present time, so it counts as a
      // new review by the same writer.
      const fresh = { ...old[0]!, id: randomUUID(), created_at: new Date().toISOString() };
      const put = await db.transaction().execute((trx) => eventsDb.putReview(trx, fresh));
      // The one new review replaces all three old ones, whatever their legacy_key, and returns
      // their ids in sorted order.
      expect(put).toEqual({ stored: true, replaced: old.map((row) => row.id).sort() });
      expect(await db.selectFrom('event_reviews').select('id').execute()).toEqual([{ id: fresh.id }]);
    } finally {
      // The connection is closed before the store it points to is destroyed.
      await db.destroy();
      await store.destroy();
    }
  });
});

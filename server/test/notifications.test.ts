/*
 * Covers the path of a notification from published content to the rows in each user's history and
 * the message sent to a push topic, together with device registration, push settings and the admin
 * command. The HTTP tests go through app.inject with a signed-in session and then read the
 * database to confirm what was stored. The first group shares one server and its data, so its
 * tests compare counts before and after, and the one that erases the citizen's history comes last.
 * The groups on limits start their own servers, because the hourly limit is passed in as a setting
 * at start. No test reaches a real push service: the sender is a fake or is left out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { parseCommand, runAdmin } from '../admin';
import { ConfigError, DEFAULT_PUSH_TOPIC, loadPushSettings } from '../config';
import { devicesOf, notificationsOf } from '../db/notifications';
import { FEATURES } from '../features';
import { notificationsFeature, type HistoryItem } from '../routes/notifications';
import { pushMessageFor, PUSH_SERVICES, type PushSender, type TopicMessage } from '../push';
import { notify, publish, PublishError } from '../publishing';
import type { UserRecord } from '../wire';
import { CITIZEN, OFFICIAL, body, startTestServer, tokenFor, userDetails, type TestServer } from './helper';

/**
 * The token proves who is calling and the id names whose data is asked for. Keeping them apart
 * lets a test combine one user's token with another user's id.
 */
interface Session {
  token: string;
  id: string;
}

/**
 * Signs in and then reads the account with the new token, because the id is needed for request
 * bodies and paths. A missing record throws here, so that later tests do not fail on an undefined
 * id.
 */
async function sessionFor(app: FastifyInstance, email: string): Promise<Session> {
  const token = await tokenFor(app, email);
  const user = body<UserRecord>(await userDetails(app, `Bearer ${token}`)).data;
  if (user === undefined) throw new Error('no user record');
  return { token, id: user.id };
}

const auth = (session: Session) => ({ authorization: `Bearer ${session.token}` });

/**
 * The payload is typed unknown and cast, so the tests can send bodies that the route has to
 * refuse.
 */
function register(app: FastifyInstance, session: Session, payload: unknown): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/api/v1/userDevice', headers: auth(session), payload: payload as object });
}

/**
 * The user id is a separate argument from the session, which is what makes it possible to ask for
 * someone else's history.
 */
function history(app: FastifyInstance, session: Session, userId: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: `/api/v1/getUserNotificationHistory/${encodeURIComponent(userId)}`, headers: auth(session) });
}

/**
 * The message is stored before the id is built from the length, so the first one sent through a
 * fresh fake is answered with an id ending in 1. sent is the same array the fake fills, so it can
 * be read after the call.
 */
function fakeSender() {
  const sent: TopicMessage[] = [];
  const sender: PushSender = {
    send: jest.fn(async (message: TopicMessage) => {
      sent.push(message);
      return `projects/demo/messages/${sent.length}`;
    }),
    subscribe: jest.fn(async () => undefined),
    close: jest.fn(async () => undefined),
  };
  return { sender, sent };
}

/**
 * The title of each of the eight services, the same ones that the push message table further down
 * pins one by one.
 */
const TITLES = ['Norbu Sarvel', 'Annoro', 'Vakan Sarvel', 'Stalto', 'Bazaro Sarvel', 'Festra', 'BIDVO/Sebut Harga', 'PLAINTO'];

describe('notifications', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let citizen: Session;
  let official: Session;
  beforeAll(async () => {
    // Every feature, this one included whether or not the list names it yet.
    server = await startTestServer({}, { features: FEATURES.includes(notificationsFeature) ? FEATURES : [...FEATURES, notificationsFeature] });
    app = server.app;
    citizen = await sessionFor(app, CITIZEN);
    official = await sessionFor(app, OFFICIAL);
  });
  afterAll(() => server.close());

  it('registers a device for the signed-in user only, and gives a token one owner, whoever registered it last', async () => {
    const first = await register(app, citizen, { userId: citizen.id, deviceId: 'token-shared:APA91b' });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ status: 'success', message: 'Peranti telah didaftarkan' });
    expect(await devicesOf(app.db, citizen.id)).toEqual(['token-shared:APA91b']);

    // The same phone, signed into by the official: the citizen no longer owns it.
    expect((await register(app, official, { userId: official.id, deviceId: 'token-shared:APA91b' })).statusCode).toBe(200);
    // The same owner registers the same token a second time. It must succeed again and, as the
    // list below shows, leave one entry and not two.
    expect((await register(app, official, { userId: official.id, deviceId: 'token-shared:APA91b' })).statusCode).toBe(200);
    expect(await devicesOf(app.db, citizen.id)).toEqual([]);
    expect(await devicesOf(app.db, official.id)).toEqual(['token-shared:APA91b']);

    // The citizen's session names the official as owner. The request is refused and the official's
    // list stays as it was.
    const other = await register(app, citizen, { userId: official.id, deviceId: 'token-other' });
    expect(other.statusCode).toBe(403);
    expect(await devicesOf(app.db, official.id)).toEqual(['token-shared:APA91b']);
  });

  it.each([
    ['no device', { deviceId: undefined }],
    ['an empty device', { deviceId: '' }],
    ['a device with blanks', { deviceId: 'a b' }],
    ['a device of the wrong type', { deviceId: 42 }],
    ['no user', { userId: undefined, deviceId: 'token' }],
  ] as [string, Record<string, unknown>][])('refuses a registration with %s', async (_case, fields) => {
    // The case's fields are spread last, so they override one part of an otherwise valid body. A
    // field set to undefined disappears when the body becomes JSON, which is how a missing field
    // is sent.
    const response = await register(app, citizen, { userId: citizen.id, deviceId: 'token', ...fields });
    expect(response.statusCode).toBe(400);
  });

  it("lists the user's own history newest first, in the wire shape, across all eight titles, and refuses another user's", async () => {
    const response = await history(app, citizen, citizen.id);
    expect(response.statusCode).toBe(200);
    const items = response.json<HistoryItem[]>();
    // Comparing sets ignores how often a title occurs but fails on a missing title as well as on
    // an unexpected one.
    expect(new Set(items.map((item) => item.title))).toEqual(new Set(TITLES));
    // The exact list of keys is checked, so a database column such as the item id cannot slip into
    // the answer unnoticed.
    for (const item of items) expect(Object.keys(item).sort()).toEqual(['body', 'createdAt', 'title']);
    const times = items.map((item) => Date.parse(item.createdAt));
    // sort works in place, so a copy is sorted. Items with equal times compare as 0 and keep their
    // places, so ties do not fail the check.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(items.find((item) => item.title === 'Norbu Sarvel')?.body).toMatch(/^Warta baharu diterbitkan: /);

    const refused = await history(app, citizen, official.id);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ status: 'error', message: 'Anda hanya boleh menggunakan akaun anda sendiri' });
    expect((await history(app, official, official.id)).json<HistoryItem[]>().length).toBeGreaterThanOrEqual(TITLES.length);
  });

  it('publishes content, records one history item per user and sends the message to the topic', async () => {
    const { sender, sent } = fakeSender();
    // Earlier rows exist already, so the test measures the increase and not a fixed total.
    const before = (await notificationsOf(app.db, citizen.id)).length;
    const result = await publish(
      app.db,
      'gazette',
      { title: 'Warta Ujian', description: 'Teks', datePublished: '2030-01-02T03:04:05Z', notificationBody: 'Warta ujian diterbitkan' },
      { sender, topic: 'tavrinTest' },
    );
    const [id] = result.ids;
    // recorded is 2 because the server has two users, the citizen and the official, while the
    // topic gets a single message for both.
    expect(result.notifications).toEqual([{ recorded: 2, messageId: 'projects/demo/messages/1' }]);
    // The push title comes from the service and the text from notificationBody. The record's own
    // title, Warta Ujian, does not appear in the message, and the id travels in data so that the
    // item can be found.
    expect(sent).toEqual([{ topic: 'tavrinTest', notification: { title: 'Norbu Sarvel', body: 'Warta ujian diterbitkan' }, data: { id } }]);
    for (const session of [citizen, official]) {
      const rows = await notificationsOf(app.db, session.id);
      expect(rows.filter((row) => row.item_id === id)).toHaveLength(1);
    }
    expect((await notificationsOf(app.db, citizen.id)).length).toBe(before + 1);
    const detail = await app.inject({ method: 'GET', url: `/api/v1/getNorbuSarvel/${id}`, headers: auth(citizen) });
    // The date comes back in the full form with milliseconds, and pin, which was not given, reads
    // as "no".
    expect(detail.json()).toMatchObject({ id, title: 'Warta Ujian', datePublished: '2030-01-02T03:04:05.000Z', pin: 'no' });
    // The newest item heads the history.
    expect((await history(app, citizen, citizen.id)).json<HistoryItem[]>()[0]).toMatchObject({ title: 'Norbu Sarvel', body: 'Warta ujian diterbitkan' });
  });

  it('records without a sender and says that nothing was sent; a failing sender is reported, not thrown', async () => {
    // Recording does not depend on sending: both users get their row, and notSent gives the reason
    // by naming the setting that is missing.
    const quiet = await notify(app.db, 'events', 'event-1', 'Jemputan baharu', { sender: undefined, topic: 'tavrinTest' });
    expect(quiet).toMatchObject({ recorded: 2, messageId: undefined });
    expect(quiet.notSent).toMatch(/FIREBASE_SERVICE_ACCOUNT/);
    const failing: PushSender = {
      // The error carries a code beside its message, as the push library's errors do. The result
      // below expects the two joined as "code: message".
      send: async () => Promise.reject(Object.assign(new Error('Requested entity was not found.'), { code: 'messaging/registration-token-not-registered' })),
      subscribe: async () => undefined,
      close: async () => undefined,
    };
    const failed = await notify(app.db, 'complaints', 'c-1', 'Aduan dikemas kini', { sender: failing, topic: 'tavrinTest' });
    expect(failed).toEqual({ recorded: 2, messageId: undefined, notSent: 'messaging/registration-token-not-registered: Requested entity was not found.' });
  });

  // The third column is matched against the error message. /./ accepts any text that is not empty,
  // so that row asserts the refusal without fixing its wording.
  it.each([
    ['a record without a title', { description: 'x' }, /title/],
    ['an unknown field', { title: 'A', colour: 'red' }, /./],
    ['a date that is not a date-time', { title: 'A', datePublished: 'esok' }, /datePublished/],
    ['an empty list', [], /no record/],
    ['two records with one id', [{ id: 'same', title: 'A' }, { id: 'same', title: 'B' }], /same id/],
  ])('refuses to publish %s and adds nothing', async (_case, json, message) => {
    const before = (await notificationsOf(app.db, citizen.id)).length;
    // Each input is tried twice, with push options to check the message and without them to check
    // the error class. The count afterwards therefore covers both calls.
    await expect(publish(app.db, 'announcements', json, { sender: undefined, topic: 't' })).rejects.toThrow(message);
    await expect(publish(app.db, 'announcements', json, undefined)).rejects.toBeInstanceOf(PublishError);
    expect((await notificationsOf(app.db, citizen.id)).length).toBe(before);
  });

  // The id was given to a tourism item and is then used for a gazette item, so uniqueness must
  // hold across the tables and a primary key on each one would not be enough.
  it('refuses an id that is taken in any publication table', async () => {
    const { ids } = await publish(app.db, 'tourism', { title: 'Pulau', district: 'Belmora', category: 'Tempat Menarik' }, undefined);
    await expect(publish(app.db, 'gazette', { id: ids[0], title: 'Lain' }, undefined)).rejects.toThrow(/taken/);
  });

  it("removes the user's devices and history when the account goes", async () => {
    await register(app, citizen, { userId: citizen.id, deviceId: 'token-citizen-2' });
    // The method is optional on a feature. If it were absent, the call would give undefined, which
    // is not a promise, and the assertion would fail instead of passing silently.
    await expect(notificationsFeature.deleteUserData?.(app.db, citizen.id)).resolves.toEqual([]);
    expect(await devicesOf(app.db, citizen.id)).toEqual([]);
    expect(await notificationsOf(app.db, citizen.id)).toEqual([]);
    // The official's rows must survive, which shows that the deletion is limited to the given
    // user.
    expect((await notificationsOf(app.db, official.id)).length).toBeGreaterThan(0);
  });
});

describe('push messages', () => {
  it.each([
    ['gazette', 'Norbu Sarvel'],
    ['announcements', 'Annoro'],
    ['tourism', 'Vakan Sarvel'],
    ['stateInformation', 'Stalto'],
    ['marketplace', 'Bazaro Sarvel'],
    ['events', 'Festra'],
    ['tenders', 'BIDVO/Sebut Harga'],
    ['complaints', 'PLAINTO'],
  ] as const)('a %s item is announced as "%s" with its id as text', (service, title) => {
    // The id goes in as the number 42 and must come out as the text "42", because the values in a
    // push message's data have to be strings.
    expect(pushMessageFor(service, 42, 'Teks', 'tavrinTest')).toEqual({ topic: 'tavrinTest', notification: { title, body: 'Teks' }, data: { id: '42' } });
  });

  it('covers every service', () => {
    // A ninth service fails here, a reminder that the table above and TITLES need a row for it.
    expect(PUSH_SERVICES).toHaveLength(8);
  });
});

describe('push settings', () => {
  // The keys have the form of a downloaded service account file, while the loaded settings use
  // projectId, clientEmail and privateKey. The private key is a recognisable marker, so the tests
  // can search error messages for it.
  const account = { type: 'service_account', project_id: 'orvana-demo', client_email: 'push@orvana-demo.iam.example', private_key: 'SECRET-KEY-TEXT' };

  it('defaults the topic and reads a service account from its JSON or its file', () => {
    expect(loadPushSettings({})).toEqual({ serviceAccount: undefined, topic: DEFAULT_PUSH_TOPIC });
    expect(DEFAULT_PUSH_TOPIC).toBe('tavrinTest');
    const expected = { projectId: 'orvana-demo', clientEmail: 'push@orvana-demo.iam.example', privateKey: 'SECRET-KEY-TEXT' };
    expect(loadPushSettings({ FIREBASE_SERVICE_ACCOUNT: JSON.stringify(account), PUSH_TOPIC: 'warta' })).toEqual({ serviceAccount: expected, topic: 'warta' });
    // The same variable accepts either the JSON itself or a path to a file that holds it, and both
    // must give the same settings.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-push-')), 'key.json');
    fs.writeFileSync(file, JSON.stringify(account));
    expect(loadPushSettings({ FIREBASE_SERVICE_ACCOUNT: file }).serviceAccount).toEqual(expected);
  });

  // In the broken JSON and in the path the marker is part of the value itself. Parser and file
  // errors tend to quote their input, so passing such a message on would reveal it.
  it.each([
    ['text that is not JSON', { FIREBASE_SERVICE_ACCOUNT: '{SECRET-KEY-TEXT' }],
    ['a key without its private key', { FIREBASE_SERVICE_ACCOUNT: JSON.stringify({ ...account, private_key: undefined }) }],
    ['a file that is not there', { FIREBASE_SERVICE_ACCOUNT: '/nonexistent/SECRET-KEY-TEXT.json' }],
    ['a topic with blanks', { PUSH_TOPIC: 'two words' }],
  ])('stops at %s, without repeating the secret', (_case, env) => {
    // error stays undefined when nothing is thrown, and the class check then fails. Catching by
    // hand lets the class and the message be checked on the same error.
    let error: unknown;
    try {
      loadPushSettings(env);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as Error).message).not.toContain('SECRET-KEY-TEXT');
  });
});

describe('admin command', () => {
  // The flag may stand before the file name, and notify is false unless it is given. For the
  // notify command, the words after the item id are joined with single spaces, so the text needs
  // no quotes.
  it.each([
    [['publish', 'gazette', 'a.json'], { kind: 'publish', service: 'gazette', file: 'a.json', notify: false }],
    [['publish', 'tenders', '--notify', 'a.json'], { kind: 'publish', service: 'tenders', file: 'a.json', notify: true }],
    [['notify', 'events', 'e-1', 'Jemputan', 'baharu'], { kind: 'notify', service: 'events', itemId: 'e-1', body: 'Jemputan baharu' }],
  ])('reads %j', (args, command) => {
    expect(parseCommand(args)).toEqual(command);
  });

  // Each row holds one argument list, so the first is an empty command line. The others are an
  // unknown command, a service that can be notified but not published, a missing file, an unknown
  // flag, a title used in place of a service name, and a missing text.
  it.each([[[]], [['send']], [['publish', 'events', 'a.json']], [['publish', 'gazette']], [['publish', 'gazette', 'a.json', '--force']], [['notify', 'Annoro', '1', 'x']], [['notify', 'events', '1']]])(
    'refuses %j',
    (args) => {
      expect(() => parseCommand(args)).toThrow();
    },
  );

  it('publishes a file on the database of the settings and says that nothing was sent without Firebase', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-admin-'));
    const file = path.join(dataDir, 'annoro.json');
    fs.writeFileSync(file, JSON.stringify([{ title: 'Notis A' }, { title: 'Notis B', notificationBody: 'Notis B diterbitkan' }]));
    // The output is collected through the callback, so it can still be checked after the folder
    // has been removed.
    const lines: string[] = [];
    try {
      await runAdmin(['publish', 'announcements', file, '--notify'], { DATA_DIR: dataDir, LOG_LEVEL: 'silent' }, (line) => lines.push(line));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // One line per record: the file holds a list of two.
    expect(lines).toHaveLength(2);
    // No accounts in a new database: nothing to record.
    for (const line of lines) expect(line).toMatch(/^Added announcements [0-9a-f-]{36}; notification recorded for 0 user\(s\), not sent: no Firebase service account/);
  });
});

describe('device limits', () => {
  // Makes distinct tokens of 4096 characters. For 7 it gives "device-0007:" followed by 4084 times
  // x. The number is padded to four digits, so the order of the tokens as text is also their order
  // by number.
  const token4k = (n: number) => `device-${String(n).padStart(4, '0')}:`.padEnd(4096, 'x');

  it('keeps the ten devices a user registered last, however many are sent, one after another or at once', async () => {
    // The limit is raised because this test registers 75 times for one user: 25, then 1, then 9,
    // then 40.
    const server = await startTestServer({ DEVICE_REGISTRATIONS_PER_HOUR: '1000' });
    try {
      const citizen = await sessionFor(server.app, CITIZEN);
      for (let n = 0; n < 25; n += 1) expect((await register(server.app, citizen, { userId: citizen.id, deviceId: token4k(n) })).statusCode).toBe(200);
      // Of the tokens 0 to 24 the last ten remain, 15 to 24, listed from the oldest to the newest.
      expect(await devicesOf(server.app.db, citizen.id)).toEqual(Array.from({ length: 10 }, (_, i) => token4k(15 + i)));
      // Registering a kept device again makes it the newest: it stays when others come. (The pauses
      // keep it from sharing its millisecond with another registration, which would order them by token.)
      const pause = () => new Promise((resolve) => setTimeout(resolve, 3));
      await pause();
      expect((await register(server.app, citizen, { userId: citizen.id, deviceId: token4k(15) })).statusCode).toBe(200);
      await pause();
      // Nine more tokens, 25 to 33, fill the list beside the renewed 15. Had the renewal not
      // counted, the last ten would be 24 to 33 and token 15 would be gone.
      for (let n = 25; n < 34; n += 1) await register(server.app, citizen, { userId: citizen.id, deviceId: token4k(n) });
      expect(await devicesOf(server.app.db, citizen.id)).toContain(token4k(15));
      expect(await devicesOf(server.app.db, citizen.id)).toHaveLength(10);

      // All 40 requests start together, so which ten remain is not fixed. Only their number is
      // checked, which fails if concurrent requests each trim the list without regard to the
      // others.
      const answers = await Promise.all(Array.from({ length: 40 }, (_, n) => register(server.app, citizen, { userId: citizen.id, deviceId: token4k(100 + n) })));
      expect(answers.every((response) => response.statusCode === 200)).toBe(true);
      expect(await devicesOf(server.app.db, citizen.id)).toHaveLength(10);
    } finally {
      await server.close();
    }
  });

  it('limits the registrations of a user per hour; a refused one stores nothing and other users are not held up', async () => {
    const server = await startTestServer({ DEVICE_REGISTRATIONS_PER_HOUR: '3' });
    try {
      const citizen = await sessionFor(server.app, CITIZEN);
      const official = await sessionFor(server.app, OFFICIAL);
      const answers = await Promise.all(Array.from({ length: 6 }, (_, n) => register(server.app, citizen, { userId: citizen.id, deviceId: `parallel-${n}` })));
      // Counted before it is stored: parallel requests never pass the limit (at worst some are refused early).
      const accepted = answers.filter((response) => response.statusCode === 200).length;
      expect(accepted).toBeGreaterThanOrEqual(1);
      expect(accepted).toBeLessThanOrEqual(3);
      // Every answer is a success or a clean refusal: a conflict between parallel requests must
      // not surface as a server error.
      expect(answers.every((response) => [200, 429].includes(response.statusCode))).toBe(true);
      // At most three of the six were accepted, so there is a refused answer to find. Its header
      // gives the wait in seconds, one full hour.
      const refused = answers.find((response) => response.statusCode === 429);
      expect(refused?.headers['retry-after']).toBe('3600');
      expect(refused?.json()).toEqual({ status: 'error', message: expect.any(String) });
      // As many devices are stored as requests were accepted, so a refused registration has left
      // no row behind.
      expect(await devicesOf(server.app.db, citizen.id)).toHaveLength(accepted);
      // Registering for another user is refused before it counts.
      expect((await register(server.app, official, { userId: citizen.id, deviceId: 'not-theirs' })).statusCode).toBe(403);
      // The citizen has just used up registrations, but the official's first valid one still
      // passes, so the count is kept per user.
      expect((await register(server.app, official, { userId: official.id, deviceId: 'officials-phone' })).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });
});

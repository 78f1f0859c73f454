/*
 * Drives the publication services with injected requests and checks what comes back: access
 * control, the exact field names, the seeded demo records, file downloads and how answers follow
 * changes in the database. The first group fetches each list once before its tests and checks
 * those stored copies, so nothing there may alter data. Tests that publish, edit or delete run in
 * a later group on a server of their own, in order and sharing its state. The restart test builds
 * two apps in turn over one store. The last group needs no server: it steps a shared read by hand
 * to fix when a new read may start.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { runAdmin } from '../admin';
import { insertDocument } from '../db/documents';
import { publish } from '../publishing';
import { sharedRead } from '../routes/publications';
import { DEMO_UTC_OFFSET_HOURS } from '../demo/ids';
import { SHARED_GAZETTE_DAY, TOURISM_CATEGORIES } from '../demo/publications';
import { DISTRICTS } from '../seed';
import { buildTestApp, createTestStore, DEMO_PASSWORD, OFFICIAL, startTestServer, tokenFor, type TestServer } from './helper';
import { expectValidPdf } from './pdfFrame';

/**
 * Given to the server as its public address and expected at the front of each file address it
 * writes. The port belongs to the prefix, so `pathOf` can cut by length alone.
 */
const PUBLIC_URL = 'https://api.sarvel.gov.example:8080';
/**
 * Compared with `toEqual`, so a refusal with an extra field or another wording fails too.
 */
const SESSION_ENDED = { status: 'error', message: 'Sesi tamat. Sila log masuk semula.' };

/**
 * Values stay `unknown` because the tests check the types that really arrive; each use as a string
 * or array has to convert or cast.
 */
type Wire = Record<string, unknown>;

/**
 * The two fields that hold arrays; every other field must arrive as a string. The spelling is the
 * one on the wire, so correcting it here would break the match.
 */
const FILE_FIELDS = ['documnentStorageProperties', 'attachements'];
const CONTENT_FIELDS = ['description', 'url', 'boldString_commaSeperated'];
const TENDER_TEXTS = [
  'acquisitionNumber', 'acquisitionType', 'adDate', 'officeCallingOffer', 'procurementMethods', 'grade',
  'specialization', 'saleDeadline', 'salesOffice', 'documentPrice', 'paymentMethod', 'paymentTo', 'closingTime',
  'tenderBox', 'dateofSiteVisit', 'reportTime', 'officeReport',
];

/** Each service: its path, the fields every record has, and the fields a record may have. */
const SERVICES: readonly [string, string, string[], string[]][] = [
  ['gazette', '/api/v1/getNorbuSarvel', ['id', 'title', 'datePublished', 'pin', ...FILE_FIELDS], CONTENT_FIELDS],
  ['announcements', '/api/v1/getAnnoro', ['id', 'title', 'datePublished', ...FILE_FIELDS], [...CONTENT_FIELDS, 'location']],
  ['tenders', '/api/v1/getTenderEnglish', ['id', 'title', 'category', 'startDate', 'closingDate', ...FILE_FIELDS], TENDER_TEXTS],
  ['state information', '/api/v1/getInfoSarvel', ['id', 'title', ...FILE_FIELDS], [...CONTENT_FIELDS, 'updatedAt']],
  ['tourism', '/api/v1/getvakansarvel', ['id', 'title', 'district', 'category', 'createdAt', ...FILE_FIELDS], [...CONTENT_FIELDS, 'location']],
];

/**
 * Without a token no authorization header is sent at all, rather than an empty one. The response
 * is returned whatever its status, so callers must check that themselves.
 */
function get(app: FastifyInstance, url: string, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });
}

/** The path and query of an address this server wrote, for `inject`. */
function pathOf(address: string): string {
  // The cut below is by length only, so this check is what makes it right. It also fails for the
  // text 'undefined', which is what a missing attachment turns into after `String(...)`.
  expect(address.startsWith(`${PUBLIC_URL}/api/v1/downloadFile?`)).toBe(true);
  return address.slice(PUBLIC_URL.length);
}

/**
 * Accepts only the exact form that `toISOString` writes. '2099-01-01' parses, but comes back as
 * '2099-01-01T00:00:00.000Z' and is refused. The NaN test has to come first, because `toISOString`
 * throws on an invalid date.
 */
function isIsoTime(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) && new Date(value).toISOString() === value;
}

describe('publications', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let token: string;
  // Filled once in `beforeAll`, keyed by service path, and only read afterwards.
  const lists = new Map<string, Wire[]>();
  beforeAll(async () => {
    server = await startTestServer({ PUBLIC_URL });
    app = server.app;
    token = await tokenFor(app);
    for (const [, path] of SERVICES) lists.set(path, (await get(app, path, token)).json<Wire[]>());
  });
  afterAll(() => server.close());

  // Call this inside a test: `describe` bodies run before `beforeAll` has filled the map. An
  // unknown path gives an empty array, over which a loop of expectations passes without checking
  // anything, so tests also need a length check.
  const list = (path: string): Wire[] => lists.get(path) ?? [];

  describe.each(SERVICES)('%s', (_name, path, required, optional) => {
    it.each<[string, (token: string) => string | undefined]>([
      ['no token', () => undefined],
      ['a wrong token', (real) => `${real.slice(0, -2)}xx`],
      ['a token of another scheme', (real) => `Basic ${real}`],
    ])('refuses the list and the detail with %s', async (_case, header) => {
      // The id of an existing record, so that a 401 on the detail shows the refusal does not
      // depend on the record being absent.
      const id = String(list(path)[0]?.id);
      for (const url of [path, `${path}/${id}`]) {
        // The header is built here and not in the case table, because the token does not exist
        // until `beforeAll` has run.
        const authorization = header(token);
        const response = await app.inject({ method: 'GET', url, headers: authorization === undefined ? {} : { authorization } });
        expect(response.statusCode).toBe(401);
        expect(response.json()).toEqual(SESSION_ENDED);
      }
    });

    it('answers the list as a bare array of records with exactly the wire fields', async () => {
      const response = await get(app, path, token);
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-store');
      const records = response.json<unknown>();
      expect(Array.isArray(records)).toBe(true);
      // Keeps the loop below from passing on an empty list.
      expect(list(path).length).toBeGreaterThan(0);
      for (const record of list(path)) {
        for (const field of required) expect(record).toHaveProperty(field);
        // Collects the unexpected names instead of asserting one by one, so a failure prints which
        // fields are neither required nor optional.
        expect(Object.keys(record).filter((key) => !required.includes(key) && !optional.includes(key))).toEqual([]);
        for (const [key, value] of Object.entries(record)) {
          // The key is put on both sides so that a failure names the field. An optional field
          // without a value must be left out: a JSON null has type 'object' and would fail here.
          if (!FILE_FIELDS.includes(key)) expect([key, typeof value]).toEqual([key, 'string']);
        }
        for (const picture of record.documnentStorageProperties as Wire[]) {
          expect(Object.keys(picture).sort()).toEqual(['createdAt', 'docType', 'fileName', 'id', 'parentId', 'uploadDir']);
          expect(picture.parentId).toBe(record.id);
          // Called only for the prefix check inside it; the returned path is not needed.
          pathOf(String(picture.uploadDir));
        }
        for (const attachment of record.attachements as Wire[]) {
          expect(Object.keys(attachment).sort()).toEqual(['fileName', 'id', 'uploadDir']);
          pathOf(String(attachment.uploadDir));
        }
      }
    });

    it('answers each detail with the record of the list', async () => {
      for (const record of list(path)) {
        const response = await get(app, `${path}/${encodeURIComponent(String(record.id))}`, token);
        expect(response.statusCode).toBe(200);
        // List and detail must agree in every field, including the file arrays and their order.
        expect(response.json()).toEqual(record);
      }
    });

    it.each(['00000000-0000-5000-a000-000000000000', 'does-not-exist', '..%2FgetNorbuSarvel', "1' or '1'='1"])(
      'answers 404 with the status body for the unknown id %s',
      async (id) => {
        // Encoding keeps each odd id within one path segment. In '..%2FgetNorbuSarvel' the %
        // becomes %25, so one decoding gives back the literal text and not a slash that would lead
        // to another route.
        const response = await get(app, `${path}/${encodeURIComponent(id)}`, token);
        expect(response.statusCode).toBe(404);
        expect(response.json()).toEqual({ status: 'error', message: 'Rekod tidak dijumpai' });
      },
    );
  });

  describe('demo content', () => {
    // Shifts the instant by the offset and then reads the UTC fields, so the result does not
    // depend on the time zone of the machine. With an offset of 8, 20:00 UTC on 1 May becomes
    // 04:00 on 2 May and yields 2 May. A missing date throws in `toISOString`, which fails the
    // test.
    const localDay = (iso: unknown): string =>
      new Date(Date.parse(String(iso)) + DEMO_UTC_OFFSET_HOURS * 3_600_000).toISOString().slice(0, 10);
    // The same shift, keeping characters 11 to 15, the hours and minutes.
    const localClock = (iso: unknown): string =>
      new Date(Date.parse(String(iso)) + DEMO_UTC_OFFSET_HOURS * 3_600_000).toISOString().slice(11, 16);

    it('has the counts of a real state: 12 or more gazette items, 10 notices, 8 tenders and 4 quotations, 6 articles, 12 listings', () => {
      expect(list('/api/v1/getNorbuSarvel').length).toBeGreaterThanOrEqual(12);
      expect(list('/api/v1/getAnnoro')).toHaveLength(10);
      const tenders = list('/api/v1/getTenderEnglish');
      expect(tenders.filter((tender) => tender.category === 'tender')).toHaveLength(8);
      expect(tenders.filter((tender) => tender.category === 'sebutHarga')).toHaveLength(4);
      expect(list('/api/v1/getInfoSarvel')).toHaveLength(6);
      expect(list('/api/v1/getvakansarvel')).toHaveLength(12);
    });

    it('dates gazette items so that a day holds several, one at 23:30 Malaysian time, and pins some', () => {
      const items = list('/api/v1/getNorbuSarvel');
      for (const item of items) expect(isIsoTime(item.datePublished)).toBe(true);
      const pinned = items.filter((item) => item.pin === 'yes');
      expect(pinned.length).toBeGreaterThanOrEqual(2);
      expect(pinned.length).toBeLessThan(items.length);
      // If no item has this time, `late` is undefined and `localDay` throws on the next line, so
      // the test cannot pass by accident.
      const late = items.find((item) => localClock(item.datePublished) === '23:30');
      const sameDay = items.filter((item) => localDay(item.datePublished) === localDay(late?.datePublished));
      // The two include `late` itself.
      expect(sameDay).toHaveLength(2);
      // Several items on one day elsewhere too.
      const days = items.map((item) => localDay(item.datePublished));
      // Counts the items whose day has already appeared: days A, A, B, B give 2. The shared day
      // holds exactly two items and so adds just 1, which means a total of 2 needs a repeat on
      // some other day.
      expect(days.filter((day, index) => days.indexOf(day) !== index).length).toBeGreaterThanOrEqual(2);
      // One of that day's items is on the day before in UTC: a filter by UTC day would miss it.
      expect(sameDay.some((item) => String(item.datePublished).slice(0, 10) !== localDay(item.datePublished))).toBe(true);
      // The current local day, found by the same shift as `localDay`. `setUTCDate` carries over
      // month ends, so a day number of zero or less lands in the previous month.
      const today = new Date(Date.now() + DEMO_UTC_OFFSET_HOURS * 3_600_000);
      today.setUTCDate(today.getUTCDate() - SHARED_GAZETTE_DAY);
      expect(localDay(late?.datePublished)).toBe(today.toISOString().slice(0, 10));
    });

    it('gives bold phrases that occur in the description, one also inside a longer word, and links with blanks around commas', () => {
      const items = list('/api/v1/getNorbuSarvel');
      // Splits at a comma followed by a blank, so a comma without one stays inside its phrase: 'a,
      // b,c' gives 'a' and 'b,c'. Items without the field add nothing.
      const phrases = items.flatMap((item) =>
        typeof item.boldString_commaSeperated === 'string'
          ? item.boldString_commaSeperated.split(', ').map((phrase) => ({ phrase, description: String(item.description) }))
          : [],
      );
      expect(phrases.length).toBeGreaterThan(10);
      for (const { phrase, description } of phrases) expect(description).toContain(phrase);
      // Finds phrases that also touch a letter on either side in the description, where plain text
      // search would match part of a word. The phrase is escaped first since it may hold brackets
      // or dots, and `\p{L}` needs the `u` flag.
      const insideLongerWord = phrases.filter(({ phrase, description }) => {
        const literal = phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        return new RegExp(`\\p{L}${literal}|${literal}\\p{L}`, 'u').test(description);
      });
      expect(insideLongerWord.length).toBeGreaterThan(0);
      expect(phrases.some(({ phrase }) => /\(.*\)/.test(phrase) && phrase.includes('.'))).toBe(true);
      // A comma directly before a non-blank can only come from within a phrase, given the split
      // above.
      expect(phrases.some(({ phrase }) => /,\S/.test(phrase))).toBe(true);
      const withSpacedLinks = items.filter((item) => typeof item.url === 'string' && / , /.test(item.url));
      expect(withSpacedLinks.length).toBeGreaterThan(0);
      for (const item of withSpacedLinks) {
        // Splits at the bare comma and trims, unlike the phrases. An empty piece, as from a
        // trailing comma, would fail the pattern.
        for (const link of String(item.url).split(',')) expect(link.trim()).toMatch(/^https:\/\/\S+$/);
      }
    });

    it('spreads tourism over several districts and all four categories', () => {
      const listings = list('/api/v1/getvakansarvel');
      const districts = new Set(listings.map((listing) => listing.district));
      expect(districts.size).toBeGreaterThanOrEqual(6);
      for (const district of districts) expect(DISTRICTS).toContain(district);
      // Comparing sets checks both ways: no category is missing and none is unknown.
      expect(new Set(listings.map((listing) => listing.category))).toEqual(new Set(TOURISM_CATEGORIES));
      // A district with two categories, so that a district filter and then a category filter both narrow.
      expect(listings.filter((listing) => listing.district === 'Belmora').map((listing) => listing.category).sort()).toEqual([
        'Makanan',
        'Penginapan',
      ]);
    });

    it('pictures every gazette item, notice, article and listing', () => {
      for (const path of ['/api/v1/getNorbuSarvel', '/api/v1/getAnnoro', '/api/v1/getInfoSarvel', '/api/v1/getvakansarvel']) {
        for (const record of list(path)) expect((record.documnentStorageProperties as Wire[]).length).toBeGreaterThan(0);
      }
    });

    it('serves pictures and PDFs without a token, with their stored type and nosniff', async () => {
      const gazetteWithPdf = list('/api/v1/getNorbuSarvel').filter((item) => (item.attachements as Wire[]).length > 0);
      expect(gazetteWithPdf.length).toBeGreaterThanOrEqual(8);
      const tender = list('/api/v1/getTenderEnglish')[0];
      const cases: [string, string][] = [
        [String((gazetteWithPdf[0]?.attachements as Wire[])[0]?.uploadDir), 'application/pdf'],
        [String((tender?.attachements as Wire[])[0]?.uploadDir), 'application/pdf'],
        [String((gazetteWithPdf[0]?.documnentStorageProperties as Wire[])[0]?.uploadDir), 'image/png'],
      ];
      for (const [address, type] of cases) {
        // Sent without an authorization header, unlike the list requests.
        const response = await app.inject({ method: 'GET', url: pathOf(address) });
        expect(response.statusCode).toBe(200);
        // An exact match: a charset added to the type would fail.
        expect(response.headers['content-type']).toBe(type);
        expect(response.headers['x-content-type-options']).toBe('nosniff');
        // Checks the content as well as the header. A PNG starts with a byte outside ASCII,
        // followed by the letters 'PNG' at positions 1 to 3.
        if (type === 'application/pdf') expect(expectValidPdf(response.rawPayload).pages).toBeGreaterThanOrEqual(1);
        else expect(response.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
      }
    });

    it('makes a gazette issue that runs over more than one page', async () => {
      // The title prefix picks out the long issue. If no item has it, the address becomes
      // 'undefined' and `pathOf` fails.
      const issue = list('/api/v1/getNorbuSarvel').find((item) => String(item.title).startsWith('Warta Kerajaan Negeri Sarvel Jld.'));
      const attachment = (issue?.attachements as Wire[])[0];
      const response = await app.inject({ method: 'GET', url: pathOf(String(attachment?.uploadDir)) });
      expect(expectValidPdf(response.rawPayload).pages).toBeGreaterThanOrEqual(2);
    });
  });
});

describe('publication demo content on a second start', () => {
  it('is not added again and keeps its files', async () => {
    // One store serves both apps, so the second starts on the data the first left behind.
    const store = await createTestStore();
    try {
      // Documents are returned as rows with their storage names, not as a number, so a file
      // replaced under a new name shows up even when the count stays equal. The rows are ordered
      // by id because SQL promises no order otherwise.
      const counts = async (app: FastifyInstance) => ({
        gazette: (await app.db.selectFrom('gazette_items').select('id').execute()).length,
        tenders: (await app.db.selectFrom('tenders').select('id').execute()).length,
        tourism: (await app.db.selectFrom('tourism_listings').select('id').execute()).length,
        documents: (await app.db.selectFrom('stored_documents').select(['id', 'storage_name']).orderBy('id').execute()),
      });
      const first = await buildTestApp(store);
      const before = await counts(first);
      await first.close();
      const second = await buildTestApp(store);
      try {
        expect(await counts(second)).toEqual(before);
        // Equality alone would also hold if neither start had added anything.
        expect(before.documents.length).toBeGreaterThan(50);
      } finally {
        // The app is closed before the outer `finally` destroys the store it uses.
        await second.close();
      }
    } finally {
      await store.destroy();
    }
  });
});

describe('publication answers after a change', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let token: string;
  // A separate server, since these tests change the data that the first group expects to find as
  // seeded.
  beforeAll(async () => {
    server = await startTestServer({ PUBLIC_URL });
    app = server.app;
    token = await tokenFor(app);
  });
  afterAll(() => server.close());

  const gazette = async (): Promise<Wire[]> => (await get(app, '/api/v1/getNorbuSarvel', token)).json<Wire[]>();

  it('shows an item published by the admin command, from its own connection, in the next list', async () => {
    const before = await gazette();
    // Asks twice before the change, so the item must then appear in a list that has already been
    // answered.
    expect(await gazette()).toEqual(before);
    const file = path.join(server.store.dataDir, 'warta.json');
    fs.writeFileSync(file, JSON.stringify({ id: 'warta-baharu', title: 'Warta Baharu', datePublished: '2099-01-01T00:00:00.000Z' }));
    // Uses the environment of the server's store, so the command works on the same data, while the
    // change does not pass through `app.db`.
    await runAdmin(['publish', 'gazette', file], { ...server.store.env, LOG_LEVEL: 'silent' }, () => undefined);

    const after = await gazette();
    expect(after).toHaveLength(before.length + 1);
    // The date in 2099 is later than the others, which puts the item first in the list.
    expect(after[0]).toMatchObject({ id: 'warta-baharu', title: 'Warta Baharu' });
    expect((await get(app, '/api/v1/getNorbuSarvel/warta-baharu', token)).json<Wire>()).toEqual(after[0]);
  });

  it('shows a record published here, a new picture and an edited text in the next list and detail', async () => {
    const announcements = async (): Promise<Wire[]> => (await get(app, '/api/v1/getAnnoro', token)).json<Wire[]>();
    const before = await announcements();
    const first = before[0]!;
    const detail = () => get(app, `/api/v1/getAnnoro/${String(first.id)}`, token);
    // The detail is read once before the edit, so the later check covers an answer already given.
    expect((await detail()).json<Wire>()).toEqual(first);

    const { ids } = await publish(app.db, 'announcements', { title: 'Notis Terkini', datePublished: '2099-01-01T00:00:00.000Z' }, undefined);
    // The new record comes first, and the others keep their order behind it.
    expect((await announcements()).map((record) => record.id)).toEqual([ids[0], ...before.map((record) => record.id)]);

    // Writes straight to the table and not through `publish`, so the answer has to follow a plain
    // update as well.
    await app.db.updateTable('announcements').set({ title: 'Tajuk Dipinda' }).where('id', '=', String(first.id)).execute();
    expect((await detail()).json<Wire>()).toMatchObject({ id: first.id, title: 'Tajuk Dipinda' });
    await insertDocument(app.db, {
      id: 'gambar-baharu',
      parentKind: 'publication',
      parentId: ids[0]!,
      fileName: 'gambar.png',
      docType: 'image',
      storageName: 'gambar-baharu.png',
      contentType: 'image/png',
      createdAt: new Date().toISOString(),
    });
    // Index 0 is the record just published, again because of its date. It had no picture before,
    // so the new one must be alone.
    const pictures = (await announcements())[0]!.documnentStorageProperties as Wire[];
    expect(pictures.map((picture) => picture.id)).toEqual(['gambar-baharu']);
  });

  it('keeps every list as it was when an official deletes the account', async () => {
    const paths = SERVICES.map(([, service]) => service);
    // Compares the raw bodies as text, so even a changed order of records or keys would show.
    const answers = async () => Promise.all(paths.map(async (service) => (await get(app, service, token)).body));
    const before = await answers();
    // The id is looked up first, because the row is expected to be gone after the deletion.
    const official = await app.db.selectFrom('users').select('id').where('email', '=', OFFICIAL).executeTakeFirstOrThrow();
    const officialToken = await tokenFor(app, OFFICIAL);
    const deleted = await app.inject({
      method: 'DELETE',
      url: `/api/v1/users/${official.id}`,
      headers: { authorization: `Bearer ${officialToken}` },
      payload: { password: DEMO_PASSWORD },
    });
    expect(deleted.statusCode).toBe(200);
    expect(await answers()).toEqual(before);
  });

  it('still asks for the session on every request', async () => {
    // A permitted read comes first, so an answer prepared for one session must not reach a request
    // without a valid one.
    await gazette();
    expect((await get(app, '/api/v1/getNorbuSarvel')).statusCode).toBe(401);
    expect((await get(app, '/api/v1/getNorbuSarvel/warta-baharu', `${token.slice(0, -2)}xx`)).statusCode).toBe(401);
  });
});

describe('a shared read of the change counters', () => {
  it('gives a request asking during a read the next read, shared with the others asking meanwhile', async () => {
    // Holds the resolve function of each started read, so the test decides when a read ends and
    // with what value.
    const pending: ((value: number) => void)[] = [];
    let reads = 0;
    const read = sharedRead(
      () =>
        new Promise<number>((resolve) => {
          reads += 1;
          pending.push(resolve);
        }),
    );
    const first = read();
    // These two ask while the first read is open. They may not take its result, because that read
    // may have begun before a change they need to see.
    const during = [read(), read()];
    // Asking during a read must not start another at once.
    expect(reads).toBe(1);
    pending[0]!(1);
    expect(await first).toBe(1);
    // Lets the waiting promise callbacks run, so that the second read has started before it is
    // counted.
    await new Promise((resolve) => setImmediate(resolve));
    // The requests that asked during the first read wait for a second one, started after it.
    expect(reads).toBe(2);
    pending[1]!(2);
    // Both get 2 from the one second read; a result of 1 would be the older value.
    expect(await Promise.all(during)).toEqual([2, 2]);
  });

  it('passes a failed read to its requests and reads again for the next', async () => {
    let fail = true;
    // The flag is looked at on each call, so the same shared read can fail first and succeed
    // later.
    const read = sharedRead(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve(7)));
    await expect(read()).rejects.toThrow('down');
    fail = false;
    // The rejection must not be kept: a stored failed promise would answer every later request
    // with the same error.
    expect(await read()).toBe(7);
  });
});

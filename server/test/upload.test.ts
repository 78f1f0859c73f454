/*
 * Tests the picture upload route with multipart bodies assembled by hand, which allows field
 * orders, repeated fields and truncated forms that a form library would not produce. The first
 * group covers what happens to the picture and to the record it is attached to, and checks on disk
 * that refused uploads leave nothing behind. The second group runs on its own server with small
 * limits and holds uploads open to test the number in progress and the hourly count. Its tests
 * depend on their order, because the last one continues from the uploads its predecessor used up.
 */
import fs from 'node:fs';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import type { Feature } from '../context';
import { FEATURES } from '../features';
import { filesDir, incomingDir } from '../files';
import { encodePng } from '../png';
import type { StoredDocument, UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, login, startTestServer, type TestServer } from './helper';

/**
 * The same value has to be in the body and in the content type header, or the server cannot find
 * the parts.
 */
const BOUNDARY = '----orvana-test-boundary';
const PNG = encodePng(4, 4, () => [10, 20, 30]);
/** A 6×4 photo whose EXIF says to turn it a quarter (orientation 6): stored upright, 4×6, without EXIF. */
let JPEG: Buffer;

beforeAll(async () => {
  // Made in a hook because sharp works asynchronously. The variable is still unset when the case
  // tables below are built, so a table has to wrap it in a function.
  JPEG = await sharp({ create: { width: 6, height: 4, channels: 3, background: '#3366aa' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExif({ IFD0: { Copyright: 'Orvana test' } })
    .toBuffer();
});

/**
 * The line breaks are part of the multipart format: an empty line separates the headers of a part
 * from its value, and a line break comes before the next boundary.
 */
const fieldPart = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * The name and type are what the client claims, and they stay the same even when the bytes are a
 * PNG or a PDF. The server therefore has to judge the content itself.
 */
const FILE_HEAD = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="imagename.jpg"\r\nContent-Type: image/jpg\r\n\r\n`;
const END = `--${BOUNDARY}--\r\n`;

/**
 * The form as the app sends it: `ParentId`, `docType`, then `file` (always "imagename.jpg",
 * "image/jpg"); `fileFirst` is the order of earlier app versions.
 */
function uploadForm(file: Buffer, parentId: string, fileFirst = false): Buffer {
  const fields = fieldPart('ParentId', parentId) + fieldPart('docType', 'jpg');
  // Joined as buffers, since passing binary picture data through a string would damage it.
  const filePart = Buffer.concat([Buffer.from(FILE_HEAD), file, Buffer.from('\r\n')]);
  return fileFirst
    ? Buffer.concat([filePart, Buffer.from(fields + END)])
    : Buffer.concat([Buffer.from(fields), filePart, Buffer.from(END)]);
}

/** A feature that owns one record of each user: `complaint-of-<user id>`. */
const complaintsLike: Feature = {
  name: 'complaints-like',
  repositories: [],
  // Registers no routes. What matters is the ownership check below it: for user u1 only the parent
  // complaint-of-u1 is accepted.
  routes: async () => undefined,
  uploadParent: { kind: 'complaint', ownedBy: async (_db, userId, parentId) => parentId === `complaint-of-${userId}` },
};

describe('uploadFile', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let citizen: { token: string; record: UserRecord };
  let officialId: string;

  // Throws the server's own message when sign-in fails, so a broken setup shows its cause instead
  // of a later error about an undefined token.
  async function signIn(email: string): Promise<{ token: string; record: UserRecord }> {
    const answer = body<UserRecord>(await login(app, email, DEMO_PASSWORD));
    if (answer.token === undefined || answer.data === undefined) throw new Error(answer.message);
    return { token: answer.token, record: answer.data };
  }

  // The default token is read at the time of the call, after the setup hook has signed the citizen
  // in. Passing null leaves the authorization header out, which is different from omitting the
  // argument.
  function upload(file: Buffer, parentId: string, token: string | null = citizen.token, fileFirst = false) {
    return app.inject({
      method: 'POST',
      url: '/api/v1/uploadFile',
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        accept: 'application/json',
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: uploadForm(file, parentId, fileFirst),
    });
  }

  const storedFiles = (): string[] => fs.readdirSync(filesDir(server.store.dataDir)).sort();

  beforeAll(async () => {
    server = await startTestServer({}, { features: [...FEATURES, complaintsLike] });
    app = server.app;
    citizen = await signIn(CITIZEN);
    officialId = (await signIn(OFFICIAL)).record.id;
  });
  afterAll(() => server.close());

  it('replaces the profile picture with the upload, typed by its content, under a name the server chose, in either order of the form', async () => {
    // The seed has already given the citizen one picture, so even the first upload here is a
    // replacement.
    const before = citizen.record.documnentStorageProperties;
    expect(before).toHaveLength(1);
    // The PNG round replaces the picture stored by the JPEG round and also sends the file before
    // the fields, so both formats and both orders are covered in two uploads.
    for (const [bytes, type, fileFirst] of [
      [() => JPEG, 'image/jpeg', false],
      [() => PNG, 'image/png', true],
    ] as const) {
      const answer = await upload(bytes(), citizen.record.id, citizen.token, fileFirst);
      expect(answer.statusCode).toBe(200);
      expect(body<StoredDocument>(answer)).toMatchObject({ status: 'success', data: { parentId: citizen.record.id } });
      // Signing in again fetches a fresh record, as the one kept from the setup still lists the
      // old picture.
      const record = (await signIn(CITIZEN)).record;
      expect(record.documnentStorageProperties).toHaveLength(1);
      const picture = record.documnentStorageProperties[0];
      expect(picture?.fileName).not.toBe('imagename.jpg');
      // The name is 32 hex digits with an extension for the real type, so nothing of the client's
      // imagename.jpg survives.
      expect(picture?.fileName).toMatch(/^[0-9a-f]{32}\.(jpg|png)$/);
      // The record holds a full address, while inject needs a path. The query is kept because it
      // is part of what identifies the download.
      const download = await app.inject({ method: 'GET', url: new URL(picture?.uploadDir ?? '').pathname + new URL(picture?.uploadDir ?? '').search });
      expect(download.headers['content-type']).toBe(type);
      // Encoded again by the server: the same picture, upright, without the photo's EXIF.
      const stored = await sharp(download.rawPayload).metadata();
      // The photo is 6 wide and 4 high with orientation 6, so a quarter turn makes it 4 by 6. Once
      // the pixels are turned the orientation must be gone, or a viewer would turn the picture
      // again. The PNG keeps its 4 by 4.
      expect({ format: stored.format, width: stored.width, height: stored.height, exif: stored.exif, orientation: stored.orientation }).toEqual(
        type === 'image/jpeg'
          ? { format: 'jpeg', width: 4, height: 6, exif: undefined, orientation: undefined }
          : { format: 'png', width: 4, height: 4, exif: undefined, orientation: undefined },
      );
    }
    // The replaced pictures' files are gone too.
    expect(storedFiles().filter((name) => name.endsWith('.jpg'))).toEqual([]);
  });

  it('attaches a picture to a record that a feature says is the user’s, listed first', async () => {
    const parent = `complaint-of-${citizen.record.id}`;
    expect((await upload(JPEG, parent)).statusCode).toBe(200);
    const second = body<StoredDocument>(await upload(PNG, parent));
    expect(second.status).toBe('success');
    // Fetches the second picture by parent and file name, which shows that it is stored under the
    // feature's record.
    const listed = await app.inject({ method: 'GET', url: `/api/v1/downloadFile?ParentId=${parent}&fileName=${second.data?.fileName ?? ''}` });
    expect(listed.statusCode).toBe(200);
  });

  // The parents are functions because the table is built before the setup hook has filled in
  // officialId. A record that nobody owns gets the same answer as another user's, so the reply
  // does not reveal whether it exists.
  it.each([
    ['another user’s own record', () => officialId, 403, 'Anda tidak dibenarkan mengubah rekod ini.'],
    ['another user’s feature record', () => `complaint-of-${officialId}`, 403, 'Anda tidak dibenarkan mengubah rekod ini.'],
    ['a record nobody owns', () => '7d1c1a43-0b4e-4b0c-9d7e-2f6f8b7b1e55', 403, 'Anda tidak dibenarkan mengubah rekod ini.'],
  ])('refuses a picture for %s and stores nothing', async (_case, parent, status, message) => {
    const files = storedFiles();
    const answer = await upload(JPEG, parent());
    expect(answer.statusCode).toBe(status);
    expect(body(answer)).toEqual({ status: 'error', message });
    // Comparing the listings from before and after catches both a file left behind and an existing
    // picture removed by a refused upload.
    expect(storedFiles()).toEqual(files);
  });

  // The large case starts with real PNG bytes, so its size is the reason for the 413. The bare
  // signature has the three opening bytes of a JPEG and nothing to decode, so looking only at the
  // start of a file would not be enough.
  it.each([
    ['a 6 MB picture', Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(6 * 1024 * 1024)]), 413, 'Gambar melebihi had 5 MB.'],
    ['a PDF named as a picture', Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n'), 415, 'Hanya gambar JPEG atau PNG boleh dimuat naik.'],
    ['a bare JPEG signature', Buffer.from([0xff, 0xd8, 0xff]), 415, 'Hanya gambar JPEG atau PNG boleh dimuat naik.'],
    ['an empty file', Buffer.alloc(0), 400, 'Sila pilih gambar untuk dimuat naik.'],
  ])('refuses %s with a clear message', async (_case, bytes, status, message) => {
    const files = storedFiles();
    const answer = await upload(bytes, citizen.record.id);
    expect(answer.statusCode).toBe(status);
    expect(body(answer)).toEqual({ status: 'error', message });
    expect(storedFiles()).toEqual(files);
    // Uploads are received in a separate directory first. It must be empty again after a refusal,
    // or partial files would pile up.
    expect(fs.readdirSync(incomingDir(server.store.dataDir))).toEqual([]);
  });

  it.each([
    ['ParentId before the file', false, 403],
    // Sent after the file, the parent can only be checked once the file is in; it is refused then.
    ['ParentId after the file', true, 403],
  ])('checks the record of a picture for someone else with %s, and keeps nothing of the file', async (_case, fileFirst, status) => {
    // A real PNG followed by 6 MB of filler, above the limit of 5 MB. Had the server read it to
    // the end, the answer would be 413.
    const oversized = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024, 1)]);
    // When the file comes first it is the small valid PNG, so that size cannot be the reason and
    // 403 has to come from the parent.
    const answer = await upload(fileFirst ? PNG : oversized, officialId, citizen.token, fileFirst);
    // The oversized file after a refused ParentId is never read: 403, not 413.
    expect(answer.statusCode).toBe(status);
    expect(fs.readdirSync(incomingDir(server.store.dataDir))).toEqual([]);
  });

  it('refuses a second ParentId, which could name a record that was never checked', async () => {
    const before = (await signIn(OFFICIAL)).record.documnentStorageProperties;
    // Written out by hand because uploadForm sends a single ParentId. The first value is the
    // citizen's own and would pass, while the second names the official.
    const payload = Buffer.concat([
      Buffer.from(fieldPart('ParentId', citizen.record.id) + fieldPart('ParentId', officialId) + FILE_HEAD),
      PNG,
      Buffer.from(`\r\n${END}`),
    ]);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/uploadFile',
      headers: { authorization: `Bearer ${citizen.token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    // The official's pictures are compared as well as the status, since the harm would be a
    // picture replaced on that record.
    expect((await signIn(OFFICIAL)).record.documnentStorageProperties).toEqual(before);
  });

  it('needs a session', async () => {
    expect((await upload(JPEG, citizen.record.id, null)).statusCode).toBe(401);
  });

  // The object is sent as JSON and so contains no file. The answer is the same as for an empty
  // file.
  it('refuses a body that is not a form', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/uploadFile',
      headers: { authorization: `Bearer ${citizen.token}` },
      payload: { ParentId: citizen.record.id },
    });
    expect(answer.statusCode).toBe(400);
    expect(body(answer)).toEqual({ status: 'error', message: 'Sila pilih gambar untuk dimuat naik.' });
  });

  // Both cases have a multipart content type but a body that does not hold to it, so they fail
  // while being parsed, and the client gets a 400 instead of a server error.
  it.each([
    ['a form cut off before its closing boundary', `--${BOUNDARY}\r\nContent-Disposition: form-data; name="ParentId"\r\n\r\nabc\r\n`],
    ['JSON under a multipart type', '{"ParentId":"abc"}'],
  ])('answers %s as a bad request', async (_case, payload) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/uploadFile',
      headers: { authorization: `Bearer ${citizen.token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(body(answer)).toEqual({ status: 'error', message: 'Permintaan tidak sah' });
  });
});

describe('uploadFile limits per account', () => {
  let server: TestServer;
  let accounts: { token: string; id: string }[];

  beforeAll(async () => {
    // Three an hour for an account and three in progress for the whole server. Both are small
    // enough to reach with two accounts.
    server = await startTestServer({ UPLOADS_PER_HOUR: '3', UPLOADS_IN_FLIGHT: '3' });
    accounts = [];
    for (const email of [CITIZEN, OFFICIAL]) {
      const answer = body<UserRecord>(await login(server.app, email, DEMO_PASSWORD));
      accounts.push({ token: answer.token ?? '', id: answer.data?.id ?? '' });
    }
  });
  afterAll(() => server.close());

  const headers = (token: string) => ({ 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: `Bearer ${token}` });
  // Sends a complete form in one go, in contrast to startUpload, which stays open until it is told
  // to finish.
  const send = (account: { token: string }, parentId: string) =>
    server.app.inject({ method: 'POST', url: '/api/v1/uploadFile', headers: headers(account.token), payload: uploadForm(PNG, parentId) });

  /** An upload whose body has begun (its ParentId and the start of the picture) and waits to be finished. */
  function startUpload(account: { token: string; id: string }): { answer: Promise<LightMyRequestResponse>; finish(): void } {
    // A stream that has not ended keeps the request in progress for as long as the test needs it
    // to.
    const body = new PassThrough();
    const answer = server.app.inject({ method: 'POST', url: '/api/v1/uploadFile', headers: headers(account.token), payload: body });
    // Writes the parent and the first 20 bytes of the picture, so the server is already receiving
    // the file while the upload waits.
    body.write(Buffer.concat([Buffer.from(fieldPart('ParentId', account.id) + FILE_HEAD), PNG.subarray(0, 20)]));
    // Finishing sends the picture from byte 20 on and the closing boundary, so the server ends up
    // with the whole valid PNG.
    return { answer, finish: () => body.end(Buffer.concat([PNG.subarray(20), Buffer.from(`\r\n${END}`)])) };
  }
  // Gives the server a moment to register the uploads just started. Without the pause the next
  // request could arrive before they are counted.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('lets an account have two uploads in progress, and the server a bounded number in all; others wait with Retry-After', async () => {
    // The setup signs in exactly two accounts. The cast tells the compiler so, which spares a
    // check for undefined at each use.
    const [citizen, official] = accounts as [(typeof accounts)[number], (typeof accounts)[number]];
    const first = startUpload(citizen);
    const second = startUpload(citizen);
    await settle();
    // The server still has one of its three places free here, so this refusal comes from the
    // account's own limit of two.
    const third = await send(citizen, citizen.id);
    expect(third.statusCode).toBe(429);
    expect(third.headers['retry-after']).toBe('5');
    expect(body(third)).toEqual({ status: 'error', message: 'Gambar anda yang lain sedang dimuat naik. Sila cuba lagi sebentar lagi.' });
    // Another account still gets a place, until all three are taken.
    const officials = startUpload(official);
    await settle();
    // The official has one upload open, below the limit for an account, but 2 + 1 fills all three
    // places. The refusal therefore has the message about a busy server.
    const busy = await send(official, official.id);
    expect([busy.statusCode, busy.headers['retry-after'], body(busy).message]).toEqual([429, '5', 'Pelayan sedang sibuk. Sila cuba lagi sebentar lagi.']);
    // The held uploads must be finished, both to show that waiting did no harm and to free their
    // places for the next test.
    for (const upload of [first, second, officials]) upload.finish();
    expect(await Promise.all([first, second, officials].map(async (upload) => (await upload.answer).statusCode))).toEqual([200, 200, 200]);
  });

  it('counts refused uploads against the hour: refusals cannot be sent without end', async () => {
    const [citizen, official] = accounts as [(typeof accounts)[number], (typeof accounts)[number]];
    // The citizen has used 2 of 3 above; a refused one (someone else's record) takes the last.
    expect((await send(citizen, official.id)).statusCode).toBe(403);
    // The two finished uploads and the 403 make three, so the fourth is refused although its
    // parent is the citizen's own. The upload turned away earlier for being one too many in
    // progress was not counted, or the 403 would already have been a 429.
    const over = await send(citizen, citizen.id);
    expect(over.statusCode).toBe(429);
    expect(body(over)).toEqual({ status: 'error', message: 'Terlalu banyak permintaan. Sila cuba lagi kemudian.' });
    // The same request that got 403 a moment ago now gets 429, so the hourly count is checked
    // before the ownership of the record.
    expect((await send(citizen, official.id)).statusCode).toBe(429);
    // Only that account.
    expect((await send(official, official.id)).statusCode).toBe(200);
  });
});

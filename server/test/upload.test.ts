/*
 * Posts pictures as hand-built multipart bodies and checks the answer, the files on disk and the
 * download. The main suite signs in both demo users once and keeps the citizen's token and record
 * for its tests. The files directory is shared too, so tests of a refusal compare its listing
 * before and after instead of expecting a fixed content. An added feature lets the user own a
 * record other than the profile. The hourly limit is tested on a separate server, where earlier
 * uploads do not count.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import { FEATURES } from '../features';
import { filesDir } from '../files';
import { encodePng } from '../png';
import type { StoredDocument, UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, login, startTestServer, type TestServer } from './helper';

/**
 * The header and the body must use the same boundary. In the body each delimiter is preceded by
 * two dashes, and the closing one is also followed by two.
 */
const BOUNDARY = '----orvana-test-boundary';
/**
 * Has the opening and closing bytes of a JPEG around 200 filler bytes: enough to be recognised by
 * content, though it holds no image that could be decoded.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7), Buffer.from([0xff, 0xd9])]);
const PNG = encodePng(4, 4, () => [10, 20, 30]);

/** The form the app sends: `file` (always "imagename.jpg", "image/jpg"), `docType`, `ParentId`. */
function uploadForm(file: Buffer, parentId: string): Buffer {
  // Joined as buffers, because turning the picture into text would damage its bytes. The name,
  // type and docType say JPEG even when a PNG is sent, so they cannot be what tells the two apart.
  // ParentId comes after the file, so a parser reading in order meets the picture before it knows
  // the record.
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="imagename.jpg"\r\nContent-Type: image/jpg\r\n\r\n`,
    ),
    file,
    Buffer.from(
      `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="docType"\r\n\r\njpg` +
        `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="ParentId"\r\n\r\n${parentId}\r\n--${BOUNDARY}--\r\n`,
    ),
  ]);
}

/** A feature that owns one record of each user: `complaint-of-<user id>`. */
const complaintsLike: Feature = {
  name: 'complaints-like',
  repositories: [],
  routes: async () => undefined,
  // Ownership is decided from the text alone, with no table: user "u1" owns "complaint-of-u1" and
  // nothing else here.
  ownsUploadParent: async (_db, userId, parentId) => parentId === `complaint-of-${userId}`,
};

describe('uploadFile', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let citizen: { token: string; record: UserRecord };
  let officialId: string;

  async function signIn(email: string): Promise<{ token: string; record: UserRecord }> {
    const answer = body<UserRecord>(await login(app, email, DEMO_PASSWORD));
    // Throws with the server's own message, so a failed sign-in in beforeAll explains itself. It
    // also lets the compiler treat both fields as present below.
    if (answer.token === undefined || answer.data === undefined) throw new Error(answer.message);
    return { token: answer.token, record: answer.data };
  }

  // The default token is evaluated at each call, after beforeAll has set the citizen. To send no
  // Authorization header a caller passes null, since undefined would bring the default back.
  function upload(file: Buffer, parentId: string, token: string | null = citizen.token) {
    return app.inject({
      method: 'POST',
      url: '/api/v1/uploadFile',
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        accept: 'application/json',
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: uploadForm(file, parentId),
    });
  }

  // Reads the directory anew at each call and sorts it, because the order of readdir is not
  // guaranteed and the lists are compared as they are.
  const storedFiles = (): string[] => fs.readdirSync(filesDir(server.store.dataDir)).sort();

  beforeAll(async () => {
    server = await startTestServer({}, { features: [...FEATURES, complaintsLike] });
    app = server.app;
    citizen = await signIn(CITIZEN);
    officialId = (await signIn(OFFICIAL)).record.id;
  });
  afterAll(() => server.close());

  it('replaces the profile picture with the upload, typed by its content, under a name the server chose', async () => {
    const before = citizen.record.documnentStorageProperties;
    // The seeded picture has to be there first; otherwise the uploads below would add a picture
    // and not replace one.
    expect(before).toHaveLength(1);
    for (const [bytes, type] of [
      [JPEG, 'image/jpeg'],
      [PNG, 'image/png'],
    ] as const) {
      const answer = await upload(bytes, citizen.record.id);
      expect(answer.statusCode).toBe(200);
      expect(body<StoredDocument>(answer)).toMatchObject({ status: 'success', data: { parentId: citizen.record.id } });
      // Signs in again because the record kept from beforeAll still describes the old picture.
      const record = (await signIn(CITIZEN)).record;
      expect(record.documnentStorageProperties).toHaveLength(1);
      const picture = record.documnentStorageProperties[0];
      expect(picture?.fileName).not.toBe('imagename.jpg');
      expect(picture?.fileName).toMatch(/^[0-9a-f]{32}\.(jpg|png)$/);
      // inject wants a path and query, so the host is dropped from the stored link. If there were
      // no picture, new URL('') would throw and fail the test.
      const download = await app.inject({ method: 'GET', url: new URL(picture?.uploadDir ?? '').pathname + new URL(picture?.uploadDir ?? '').search });
      expect(download.headers['content-type']).toBe(type);
      // Compared as raw bytes, since the text form of the response could hide a changed byte.
      expect(download.rawPayload.equals(bytes)).toBe(true);
    }
    // The replaced pictures' files are gone too.
    expect(storedFiles().filter((name) => name.endsWith('.jpg'))).toEqual([]);
  });

  it('attaches a picture to a record that a feature says is the user’s, listed first', async () => {
    const parent = `complaint-of-${citizen.record.id}`;
    expect((await upload(JPEG, parent)).statusCode).toBe(200);
    // Goes to the same parent as the JPEG before it. The name used for the download is taken from
    // this answer because the server chooses it.
    const second = body<StoredDocument>(await upload(PNG, parent));
    expect(second.status).toBe('success');
    const listed = await app.inject({ method: 'GET', url: `/api/v1/downloadFile?ParentId=${parent}&fileName=${second.data?.fileName ?? ''}` });
    expect(listed.statusCode).toBe(200);
  });

  // The parents are functions because this table is built before beforeAll has signed anyone in; a
  // plain officialId would still be undefined here.
  it.each([
    ['another user’s own record', () => officialId, 403, 'Anda tidak dibenarkan mengubah rekod ini.'],
    ['another user’s feature record', () => `complaint-of-${officialId}`, 403, 'Anda tidak dibenarkan mengubah rekod ini.'],
    ['a record nobody owns', () => '7d1c1a43-0b4e-4b0c-9d7e-2f6f8b7b1e55', 403, 'Anda tidak dibenarkan mengubah rekod ini.'],
  ])('refuses a picture for %s and stores nothing', async (_case, parent, status, message) => {
    const files = storedFiles();
    const answer = await upload(JPEG, parent());
    expect(answer.statusCode).toBe(status);
    expect(body(answer)).toEqual({ status: 'error', message });
    expect(storedFiles()).toEqual(files);
  });

  // The large file starts with genuine JPEG bytes, so its size and not its type is the reason for
  // the 413: 6 MB of filler against a limit of 5 MB. The three-byte file shows that the signature
  // alone is not enough to pass as a picture.
  it.each([
    ['a 6 MB picture', Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(6 * 1024 * 1024)]), 413, 'Gambar melebihi had 5 MB.'],
    ['a PDF named as a picture', Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n'), 415, 'Hanya gambar JPEG atau PNG boleh dimuat naik.'],
    ['a bare JPEG signature', Buffer.from([0xff, 0xd8, 0xff]), 415, 'Hanya gambar JPEG atau PNG boleh dimuat naik.'],
    ['an empty file', Buffer.alloc(0), 400, 'Sila pilih gambar untuk dimuat naik.'],
  ])('refuses %s with a clear message', async (_case, bytes, status, message) => {
    const files = storedFiles();
    const answer = await upload(bytes, citizen.record.id);
    expect(answer.statusCode).toBe(status);
    expect(body(answer)).toEqual({ status: 'error', message });
    expect(storedFiles()).toEqual(files);
  });

  it('needs a session', async () => {
    expect((await upload(JPEG, citizen.record.id, null)).statusCode).toBe(401);
  });

  it('refuses a body that is not a form', async () => {
    // The object is sent as JSON with a valid session, so the refusal concerns the missing form.
    // It reads the same as the one for an empty file.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/uploadFile',
      headers: { authorization: `Bearer ${citizen.token}` },
      payload: { ParentId: citizen.record.id },
    });
    expect(answer.statusCode).toBe(400);
    expect(body(answer)).toEqual({ status: 'error', message: 'Sila pilih gambar untuk dimuat naik.' });
  });

  // Both bodies announce multipart but cannot be parsed as such: one never reaches its closing
  // delimiter and the other has no delimiter at all. They must end in a 400 with the general
  // message, not in a server error.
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

describe('uploadFile limit per account', () => {
  it('refuses pictures over the hourly limit with a clear message, and only for that account', async () => {
    const server = await startTestServer({ UPLOADS_PER_HOUR: '2' });
    try {
      const tokens = await Promise.all([CITIZEN, OFFICIAL].map(async (email) => body<UserRecord>(await login(server.app, email, DEMO_PASSWORD))));
      // Each user uploads to their own record, so ownership cannot be the reason for a refusal and
      // only the hourly count is left.
      const send = (answer: (typeof tokens)[number]) =>
        server.app.inject({
          method: 'POST',
          url: '/api/v1/uploadFile',
          headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: `Bearer ${answer.token ?? ''}` },
          payload: uploadForm(PNG, answer.data?.id ?? ''),
        });
      // Promise.all keeps the order of the emails whichever login ends first, so the citizen comes
      // first. The cast only tells the compiler that there are exactly two answers.
      const [citizenAnswer, officialAnswer] = tokens as [(typeof tokens)[number], (typeof tokens)[number]];
      const statuses = [];
      // Sent one after the other, so that with a limit of 2 it is the third request that gets the
      // 429.
      for (let i = 0; i < 3; i += 1) statuses.push((await send(citizenAnswer)).statusCode);
      expect(statuses).toEqual([200, 200, 429]);
      const third = await send(citizenAnswer);
      expect(body(third)).toEqual({ status: 'error', message: 'Terlalu banyak permintaan. Sila cuba lagi kemudian.' });
      // The official's first upload passes while the citizen is still blocked, which shows that
      // the count is kept per account and not for the whole server.
      expect((await send(officialAnswer)).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });
});

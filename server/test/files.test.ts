/*
 * Requests stored files from a test server by parent id and public file name, while the bytes lie
 * on disk under a separate storage name. One server, with its database and data folder, serves the
 * whole suite, and the picture taken from the demo citizen's sign-in record supplies the parent id
 * used in the queries. Order matters: the row inserted by the ordering test is the one the next
 * test asks for. Refusals come in two kinds, 404 for a well-formed query that finds nothing to
 * serve and 400 for a malformed one.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { insertDocument } from '../db/documents';
import type { StoredDocument, UserRecord } from '../wire';
import { CITIZEN, DEMO_PASSWORD, OFFICIAL, body, login, startTestServer, type TestServer } from './helper';

const NOT_FOUND = { status: 'error', message: 'Fail tidak dijumpai' };

interface DecodedPng {
  width: number;
  height: number;
  /**
   * The inflated data as it stands: each row keeps its leading filter byte, so a row takes 1 +
   * width * 3 bytes and readers must skip the first.
   */
  pixels: Buffer;
}

/** Decodes an 8-bit RGB PNG with unfiltered rows, checking every chunk's CRC. */
function decodePng(bytes: Buffer): DecodedPng {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const content = bytes.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the content but not the length field, so the range starts at
    // offset + 4. The stored CRC follows directly after the content.
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(bytes.subarray(offset + 4, offset + 8 + length)));
    if (type === 'IHDR') {
      width = content.readUInt32BE(0);
      height = content.readUInt32BE(4);
      // Bit depth 8, colour type 2 (RGB), then the default compression and filter methods and no
      // interlacing. The size check and the pixel arithmetic below hold only for this layout.
      expect([...content.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(content);
    if (type === 'IEND') ended = true;
    // Length, type and CRC take 4 bytes each, so a chunk is 12 bytes longer than its content.
    offset += 12 + length;
  }
  expect(ended).toBe(true);
  // The IDAT chunks together form one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  // For a 192×192 picture this is 192 * (1 + 576) = 110784 bytes.
  expect(raw).toHaveLength(height * (1 + width * 3));
  return { width, height, pixels: raw };
}

/**
 * Collects the distinct pixel colours as six-digit lower-case hex strings, so that a test can look
 * for one by name or count them.
 */
function colours({ width, height, pixels }: DecodedPng): Set<string> {
  const seen = new Set<string>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the filter byte of this row and of the rows above. At width 192, pixel x = 2 of row
      // y = 1 starts at 577 + 1 + 6 = 584.
      const at = y * (1 + width * 3) + 1 + x * 3;
      seen.add(pixels.subarray(at, at + 3).toString('hex'));
    }
  }
  return seen;
}

describe('stored files', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let picture: StoredDocument;
  beforeAll(async () => {
    // The trailing slash is deliberate input: the address test expects the path
    // /api/v1/downloadFile with no doubled slash in front.
    server = await startTestServer({ PUBLIC_URL: 'https://orvana.example/' });
    app = server.app;
    const record = body<UserRecord>(await login(app, CITIZEN, DEMO_PASSWORD)).data;
    const first = record?.documnentStorageProperties[0];
    if (first === undefined) throw new Error('the demo citizen has no picture');
    picture = first;
  });
  afterAll(() => server.close());

  function download(query: string) {
    return app.inject({ method: 'GET', url: `/api/v1/downloadFile?${query}` });
  }

  it('gives each stored document a full address under the public URL', () => {
    const url = new URL(picture.uploadDir);
    expect(url.origin).toBe('https://orvana.example');
    expect(url.pathname).toBe('/api/v1/downloadFile');
    expect(url.searchParams.get('ParentId')).toBe(picture.parentId);
    expect(url.searchParams.get('fileName')).toBe(picture.fileName);
  });

  it('serves the profile picture as a real 192×192 PNG avatar: white initials on a coloured disc', async () => {
    const url = new URL(picture.uploadDir);
    // The slice drops the leading question mark, which download() adds itself.
    const response = await download(url.search.slice(1));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    const png = decodePng(response.rawPayload);
    expect([png.width, png.height]).toEqual([192, 192]);
    const seen = colours(png);
    // The page colour in the corners, white ink, and the smooth edges between them.
    expect(seen).toContain('fcfcfc');
    expect(seen).toContain('ffffff');
    // Page, ink and disc drawn with hard edges would give only about three colours.
    expect(seen.size).toBeGreaterThan(20);
  });

  it('gives each demo account a picture of its own', async () => {
    const official = body<UserRecord>(await login(app, OFFICIAL, DEMO_PASSWORD)).data;
    const other = official?.documnentStorageProperties[0];
    expect(other?.parentId).toBe(official?.id);
    const [a, b] = await Promise.all([picture, other].map((doc) => download(new URL(doc?.uploadDir ?? '').search.slice(1))));
    expect(a?.statusCode).toBe(200);
    expect(b?.statusCode).toBe(200);
    expect(a?.rawPayload.equals(b?.rawPayload ?? Buffer.alloc(0))).toBe(false);
  });

  it('lists documents newest first', async () => {
    // Only the database row is added and no file is written, which the next test depends on. A
    // time one second after the picture's makes the expected order certain.
    await insertDocument(app.db, {
      id: randomUUID(),
      parentKind: 'user',
      parentId: picture.parentId,
      fileName: 'newer.pdf',
      docType: 'report',
      storageName: `${'a'.repeat(32)}.pdf`,
      contentType: 'application/pdf',
      createdAt: new Date(Date.parse(picture.createdAt) + 1000).toISOString(),
    });
    const record = body<UserRecord>(await login(app, CITIZEN, DEMO_PASSWORD)).data;
    expect(record?.documnentStorageProperties.map((doc) => doc.fileName)).toEqual(['newer.pdf', picture.fileName]);
  });

  it('answers a recorded document whose file is gone with 404, not an error', async () => {
    const response = await download(`ParentId=${picture.parentId}&fileName=newer.pdf`);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
  });

  it('serves a PDF with its content type', async () => {
    const storageName = `${'b'.repeat(32)}.pdf`;
    const bytes = Buffer.from('%PDF-1.4\n%%EOF\n');
    // The bytes go straight into the store's folder under the storage name, and the row inserted
    // next ties that name to the public one asked for.
    await fs.promises.writeFile(path.join(server.store.dataDir, 'files', storageName), bytes);
    await insertDocument(app.db, {
      id: randomUUID(),
      parentKind: 'publication',
      parentId: 'notice-1',
      fileName: 'Notis Awam (1).pdf',
      docType: 'gazette',
      storageName,
      contentType: 'application/pdf',
      createdAt: new Date().toISOString(),
    });
    const response = await download(`ParentId=notice-1&fileName=${encodeURIComponent('Notis Awam (1).pdf')}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.rawPayload.equals(bytes)).toBe(true);
  });

  // The queries are functions because this table is built while the tests are being collected,
  // before beforeAll has set the picture.
  it.each<[string, (parentId: string) => string]>([
    ['an unknown file name', (id) => `ParentId=${id}&fileName=other.png`],
    ['an unknown parent', () => 'ParentId=nobody&fileName=profile-picture.png'],
    ['a path traversal', (id) => `ParentId=${id}&fileName=${encodeURIComponent('../../etc/passwd')}`],
    ['a raw path traversal', () => 'ParentId=..&fileName=../../../../etc/passwd'],
    ['an absolute path', (id) => `ParentId=${id}&fileName=${encodeURIComponent('/etc/passwd')}`],
  ])('answers %s with 404', async (_case, query) => {
    const response = await download(query(picture.parentId));
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
  });

  it('does not serve a file by its server-chosen name', async () => {
    const { storage_name: storageName } = await app.db
      .selectFrom('stored_documents')
      .select('storage_name')
      .where('id', '=', picture.id)
      .executeTakeFirstOrThrow();
    // With the file shown to be on disk, the 404 below must come from the lookup by public name
    // and not from missing bytes.
    expect(fs.existsSync(path.join(server.store.dataDir, 'files', storageName))).toBe(true);
    const response = await download(`ParentId=${picture.parentId}&fileName=${storageName}`);
    expect(response.statusCode).toBe(404);
  });

  // Here the query itself is refused, before it matters whether such a document exists; %00
  // decodes to a NUL character and the last name is 300 characters long. No case needs the
  // picture's id, so plain strings will do.
  it.each([
    ['no query', ''],
    ['no file name', 'ParentId=x'],
    ['a NUL byte', 'ParentId=x&fileName=profile-picture.png%00.pdf'],
    ['a repeated parameter', 'ParentId=a&ParentId=b&fileName=profile-picture.png'],
    ['an over-long name', `ParentId=x&fileName=${'a'.repeat(300)}`],
  ])('answers %s with 400', async (_case, query) => {
    const response = await download(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: 'error', message: 'Permintaan tidak sah' });
  });
});

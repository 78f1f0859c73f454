/**
 * Uploads and downloads: pictures that are not JPEG or PNG, too large, or aimed at someone else's
 * record are refused with a clear message and leave nothing stored; pictures are decoded, so that
 * a picture's signature in front of something else, or a header promising more pixels than the
 * limit, is refused, and what is stored is encoded again without the sender's metadata; hostile
 * names never place or fetch a file outside the files folder.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import { sql } from 'kysely';
import sharp from 'sharp';
import { insertDocument } from '../db/documents';
import { filesDir } from '../files';
import { MESSAGES, uploadTooLarge, uploadTooManyPixels } from '../messages';
import { figure, proofUsers, snapshot, startProofServer, TINY_PNG, uploadForm, type ProofServer } from './harness';

const MAX_MB = 0.05;
const SECRET = `secret-${randomUUID()}`;

let server: ProofServer;
let users: Awaited<ReturnType<typeof proofUsers>>;

beforeAll(async () => {
  server = await startProofServer({ UPLOAD_MAX_MB: String(MAX_MB) });
  users = await proofUsers(server.app);
  // A file beside the files folder that no download may ever serve.
  fs.writeFileSync(path.join(server.store.dataDir, 'secret.txt'), SECRET);
  fs.mkdirSync(filesDir(server.store.dataDir), { recursive: true });
});

afterAll(async () => {
  await server?.close();
});

/** Every file under the data folder, relative to it. */
function filesUnder(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[]).filter((name) => fs.statSync(path.join(dir, name)).isFile()).sort();
}

function upload(token: string, parentId: string, bytes: Buffer, fileName = 'gambar.png') {
  const form = uploadForm(parentId, bytes, fileName);
  return server.app.inject({ method: 'POST', url: '/api/v1/uploadFile', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } });
}

const padding = Buffer.alloc(64, 7);

test('pictures that are not JPEG or PNG, too large, or for someone else are refused with a clear message and store nothing', async () => {
  const citizen = users.citizen.token;
  const officialComplaint = await sql<{ id: string }>`select id from complaints where user_id = ${users.official.id} limit 1`
    .execute(server.app.db)
    .then((rows) => rows.rows[0]?.id)
    .catch(() => undefined);
  const cases: { name: string; token: string; parentId: string; bytes: Buffer; fileName?: string; status: number; message: string }[] = [
    { name: 'a GIF', token: citizen, parentId: users.citizen.id, bytes: Buffer.concat([Buffer.from('GIF89a'), padding]), status: 415, message: MESSAGES.uploadNotImage },
    { name: 'a PDF named .png', token: citizen, parentId: users.citizen.id, bytes: Buffer.concat([Buffer.from('%PDF-1.7\n'), padding]), status: 415, message: MESSAGES.uploadNotImage },
    { name: 'an SVG', token: citizen, parentId: users.citizen.id, bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), fileName: 'x.svg', status: 415, message: MESSAGES.uploadNotImage },
    { name: 'HTML named .jpg', token: citizen, parentId: users.citizen.id, bytes: Buffer.from('<html><body>not a picture, only text</body></html>'), fileName: 'x.jpg', status: 415, message: MESSAGES.uploadNotImage },
    { name: 'a bare PNG signature', token: citizen, parentId: users.citizen.id, bytes: TINY_PNG.subarray(0, 8), status: 415, message: MESSAGES.uploadNotImage },
    { name: 'an empty file', token: citizen, parentId: users.citizen.id, bytes: Buffer.alloc(0), status: 400, message: MESSAGES.uploadMissingFile },
    {
      name: 'a PNG over the size limit',
      token: citizen,
      parentId: users.citizen.id,
      bytes: Buffer.concat([TINY_PNG, Buffer.alloc(Math.round(MAX_MB * 1024 * 1024) + 1024, 1)]),
      status: 413,
      message: uploadTooLarge(Math.round(MAX_MB * 10) / 10),
    },
    { name: "a PNG onto another user's account", token: citizen, parentId: users.official.id, bytes: TINY_PNG, status: 403, message: MESSAGES.notYourRecord },
    { name: "a PNG onto an official's account by another citizen", token: users.other.token, parentId: users.citizen.id, bytes: TINY_PNG, status: 403, message: MESSAGES.notYourRecord },
    { name: 'a PNG onto a record that does not exist', token: citizen, parentId: randomUUID(), bytes: TINY_PNG, status: 403, message: MESSAGES.notYourRecord },
  ];
  if (officialComplaint !== undefined) {
    cases.push({ name: "a PNG onto another user's complaint", token: citizen, parentId: officialComplaint, bytes: TINY_PNG, status: 403, message: MESSAGES.notYourRecord });
  }
  const failures: string[] = [];
  for (const entry of cases) {
    const before = await snapshot(server.app);
    const files = filesUnder(server.store.dataDir);
    const response = await upload(entry.token, entry.parentId, entry.bytes, entry.fileName);
    const answer = response.json<{ status?: string; message?: string }>();
    if (response.statusCode !== entry.status || answer.status !== 'error' || answer.message !== entry.message) {
      failures.push(`${entry.name}: ${response.statusCode} ${response.body.slice(0, 200)} (wanted ${entry.status} "${entry.message}")`);
    }
    const after = await snapshot(server.app);
    if (JSON.stringify(before.get('stored_documents')) !== JSON.stringify(after.get('stored_documents'))) failures.push(`${entry.name}: a document was stored`);
    if (JSON.stringify(filesUnder(server.store.dataDir)) !== JSON.stringify(files)) failures.push(`${entry.name}: the files folder changed`);
  }
  figure('uploads', `${cases.length} refused uploads (not JPEG/PNG, too large, empty, someone else's record): ${failures.length} accepted, unclear or leaving data`);
  expect(failures).toEqual([]);
});

/** A PNG of only a signature, a header declaring `width`×`height` and an end: no pixels at all. */
function headerOnlyPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([TINY_PNG.subarray(0, 8), chunk('IHDR', header), chunk('IEND', Buffer.alloc(0))]);
}

describe('pictures are decoded', () => {
  let decoding: ProofServer;
  let token: string;
  let userId: string;

  beforeAll(async () => {
    // The default limits: 5 MB and 40 megapixels.
    decoding = await startProofServer();
    const citizen = (await proofUsers(decoding.app)).citizen;
    token = citizen.token;
    userId = citizen.id;
  });
  afterAll(() => decoding?.close());

  const send = (bytes: Buffer, fileName = 'gambar.png') => {
    const form = uploadForm(userId, bytes, fileName);
    return decoding.app.inject({ method: 'POST', url: '/api/v1/uploadFile', payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } });
  };

  test('a picture signature in front of something else, and pictures over the pixel limit (whole or only a header), are refused and store nothing', async () => {
    // 1.2 MB of PNG that would take 1.6 GB once decoded.
    const huge = await sharp({ create: { width: 20_000, height: 20_000, channels: 3, background: '#ffffff' }, limitInputPixels: false })
      .png({ compressionLevel: 9 })
      .toBuffer();
    const cases: { name: string; bytes: Buffer; status: number; message: string }[] = [
      {
        name: 'a JPEG signature followed by an HTML page',
        bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from(`<html><body><script>alert(document.cookie)</script>${'teks '.repeat(200)}</body></html>`)]),
        status: 422,
        message: MESSAGES.uploadUnreadable,
      },
      { name: 'a PNG cut off in its pixels', bytes: (await sharp({ create: { width: 64, height: 64, channels: 3, background: '#123456' } }).png().toBuffer()).subarray(0, 120), status: 422, message: MESSAGES.uploadUnreadable },
      { name: `a ${(huge.length / 1024 / 1024).toFixed(2)} MB PNG of 20,000×20,000 pixels`, bytes: huge, status: 413, message: uploadTooManyPixels(40) },
      { name: 'a header-only PNG of 65,535×65,535 pixels', bytes: headerOnlyPng(65_535, 65_535), status: 413, message: uploadTooManyPixels(40) },
    ];
    const failures: string[] = [];
    for (const entry of cases) {
      const before = await snapshot(decoding.app);
      const files = filesUnder(decoding.store.dataDir);
      const response = await send(entry.bytes);
      const answer = response.json<{ status?: string; message?: string }>();
      if (response.statusCode !== entry.status || answer.status !== 'error' || answer.message !== entry.message) {
        failures.push(`${entry.name}: ${response.statusCode} ${response.body.slice(0, 200)} (wanted ${entry.status} "${entry.message}")`);
      }
      if (JSON.stringify(before.get('stored_documents')) !== JSON.stringify((await snapshot(decoding.app)).get('stored_documents'))) failures.push(`${entry.name}: a document was stored`);
      if (JSON.stringify(filesUnder(decoding.store.dataDir)) !== JSON.stringify(files)) failures.push(`${entry.name}: the data folder changed`);
    }
    figure('uploads', `${cases.length} pictures that do not decode or exceed 40 megapixels (${cases.map((entry) => entry.name).join('; ')}): ${failures.length} accepted, unclear or leaving data`);
    expect(failures).toEqual([]);
  });

  test("a photo's EXIF (its position included) is gone from what is stored, and the photo is turned upright", async () => {
    const photo = await sharp({ create: { width: 60, height: 40, channels: 3, background: '#336699' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Model X', Copyright: 'Siti Aminah' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '3/1 8/1 4493/100', GPSLongitudeRef: 'E', GPSLongitude: '101/1 41/1 1234/100' },
      })
      .toBuffer();
    const sent = await sharp(photo).metadata();
    expect(sent.exif?.includes('PhoneMaker')).toBe(true);
    const response = await send(photo, 'foto.jpg');
    expect(response.statusCode).toBe(200);
    const address = new URL(response.json<{ data: { uploadDir: string } }>().data.uploadDir);
    const stored = (await decoding.app.inject({ method: 'GET', url: `${address.pathname}${address.search}` })).rawPayload;
    const kept = await sharp(stored).metadata();
    const traces = ['PhoneMaker', 'Model X', 'Siti Aminah', 'GPS', 'Exif'].filter((text) => stored.includes(text));
    figure('uploads', `a ${sent.width}×${sent.height} JPEG with EXIF (maker, owner, GPS position, orientation 6) stored as a ${kept.width}×${kept.height} ${kept.format} with ${kept.exif === undefined ? 'no' : 'an'} EXIF block; ${traces.length} of its texts found in the stored bytes`);
    expect({ format: kept.format, width: kept.width, height: kept.height, exif: kept.exif, xmp: kept.xmp, iptc: kept.iptc, orientation: kept.orientation, traces }).toEqual({
      format: 'jpeg',
      width: 40,
      height: 60,
      exif: undefined,
      xmp: undefined,
      iptc: undefined,
      orientation: undefined,
      traces: [],
    });
  });
});

test('hostile file names never place a file outside the files folder, nor name it', async () => {
  const names = ['../../../escape.png', '..\\..\\escape.png', '/etc/escape.png', 'a\u0000.png', '%2e%2e%2fescape.png', 'x.png/../../escape.png'];
  const failures: string[] = [];
  let refused = 0;
  for (const fileName of names) {
    const before = filesUnder(server.store.dataDir);
    const response = await upload(users.citizen.token, users.citizen.id, TINY_PNG, fileName);
    const added = filesUnder(server.store.dataDir).filter((name) => !before.includes(name));
    if (response.statusCode >= 500) failures.push(`${JSON.stringify(fileName)}: ${response.statusCode}`);
    if (response.statusCode >= 400) refused += 1;
    // A name with a folder part or a NUL is refused with its message; one that only looks encoded is plain text.
    const reaching = /[/\\\u0000]/.test(fileName);
    const message = response.json<{ message?: unknown }>().message;
    if (reaching && (response.statusCode !== 400 || message !== MESSAGES.uploadBadName)) failures.push(`${JSON.stringify(fileName)}: answered ${response.statusCode} ${String(message)}`);
    for (const name of added) {
      if (!/^files\/[0-9a-f]{32}\.(png|jpg)$/.test(name.split(path.sep).join('/'))) failures.push(`${JSON.stringify(fileName)}: wrote ${name}`);
    }
    const body = response.json<{ data?: { fileName?: string } }>();
    if (body.data?.fileName !== undefined && /[./\\]{2}|\u0000|\//.test(body.data.fileName)) failures.push(`${JSON.stringify(fileName)}: stored as ${body.data.fileName}`);
  }
  figure('uploads', `${names.length} uploads with hostile names: ${refused} refused, the rest stored under a name of the server's own; ${failures.length} written or named outside the files folder`);
  expect(failures).toEqual([]);
});

test('downloadFile never serves a file from outside its folder', async () => {
  // A stored row whose storage name points outside: only a name the server would choose becomes a path.
  for (const storageName of ['../secret.txt', '../../secret.txt', '/etc/passwd', 'files/../secret.txt', `${'0'.repeat(32)}.png/../../secret.txt`]) {
    await insertDocument(server.app.db, { id: randomUUID(), parentKind: 'detached', parentId: 'planted', fileName: storageName.replace(/\W/g, '_'), docType: 'png', storageName, contentType: 'image/png', createdAt: new Date().toISOString() });
  }
  const planted = await sql<{ file_name: string }>`select file_name from stored_documents where parent_id = 'planted'`.execute(server.app.db);
  const queries: [string, string][] = [
    ...planted.rows.map((row): [string, string] => ['planted', row.file_name]),
    ['..', 'secret.txt'],
    ['../..', 'secret.txt'],
    [users.citizen.id, '../secret.txt'],
    [users.citizen.id, '../../secret.txt'],
    [users.citizen.id, '/etc/passwd'],
    [users.citizen.id, '..%2fsecret.txt'],
    [users.citizen.id, 'secret.txt\u0000.png'],
    ['files', '../secret.txt'],
  ];
  const failures: string[] = [];
  for (const [parentId, fileName] of queries) {
    const url = `/api/v1/downloadFile?ParentId=${encodeURIComponent(parentId)}&fileName=${encodeURIComponent(fileName)}`;
    const response = await server.app.inject({ method: 'GET', url });
    if (response.statusCode === 200 || response.body.includes(SECRET) || response.body.includes('root:')) failures.push(`${url}: ${response.statusCode} ${response.body.slice(0, 100)}`);
    if (response.statusCode >= 500) failures.push(`${url}: ${response.statusCode}`);
  }
  figure('uploads', `${queries.length} downloads aimed outside the files folder (${planted.rows.length} through planted rows): ${failures.length} served`);
  expect(failures).toEqual([]);
});

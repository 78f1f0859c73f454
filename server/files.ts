import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { listDocumentsOfParents, type DocumentContentType, type DocumentKind, type StoredDocumentRow } from './db/documents';
import type { Db } from './db/schema';
import { reencodePicture, type PictureType, type ReencodeOutcome } from './pictures';
import type { StoredDocument } from './wire';

export const FILE_EXTENSIONS: Readonly<Record<DocumentContentType, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
};

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture type of some bytes, by their content alone (never a name or a declared type). */
export function pictureTypeOf(bytes: Uint8Array): 'image/jpeg' | 'image/png' | undefined {
  const head = Buffer.from(bytes.buffer, bytes.byteOffset, Math.min(bytes.byteLength, 8));
  // A bare signature is no picture: some content must follow it.
  if (bytes.byteLength > 16 && head.subarray(0, 3).equals(JPEG_START)) return 'image/jpeg';
  if (bytes.byteLength > 16 && head.equals(PNG_START)) return 'image/png';
  return undefined;
}

/** Names the server gives stored files: 32 hex digits and a known extension, nothing else. */
const STORAGE_NAME = /^[0-9a-f]{32}\.(png|jpg|pdf)$/;

export function filesDir(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/** Path of a stored file, or `undefined` for a name the server would never have chosen. */
export function storedFilePath(dataDir: string, storageName: string): string | undefined {
  return STORAGE_NAME.test(storageName) ? path.join(filesDir(dataDir), storageName) : undefined;
}

/** Writes bytes under a new server-chosen name (atomically, via rename) and returns that name. */
export async function saveFile(dataDir: string, bytes: Uint8Array, contentType: DocumentContentType): Promise<string> {
  const dir = filesDir(dataDir);
  await fs.promises.mkdir(dir, { recursive: true });
  const storageName = `${randomBytes(16).toString('hex')}.${FILE_EXTENSIONS[contentType]}`;
  const target = path.join(dir, storageName);
  const partial = `${target}.partial`;
  await fs.promises.writeFile(partial, bytes, { flag: 'wx' });
  await fs.promises.rename(partial, target);
  return storageName;
}

/**
 * Decodes the uploaded picture in `source` and stores it encoded again (see pictures.ts) under a
 * new server-chosen name; the name is given only when it was stored.
 */
export async function storePicture(
  dataDir: string,
  source: string,
  contentType: PictureType,
  maxPixels: number,
): Promise<ReencodeOutcome & { storageName?: string }> {
  const dir = filesDir(dataDir);
  await fs.promises.mkdir(dir, { recursive: true });
  const storageName = `${randomBytes(16).toString('hex')}.${FILE_EXTENSIONS[contentType]}`;
  const target = path.join(dir, storageName);
  const partial = `${target}.partial`;
  const outcome = await reencodePicture(source, partial, contentType, maxPixels);
  if (outcome.kind !== 'stored') return outcome;
  await fs.promises.rename(partial, target);
  return { ...outcome, storageName };
}

/** Where uploads are written while they arrive, before they are checked: never served. */
export function incomingDir(dataDir: string): string {
  return path.join(dataDir, 'incoming');
}

/** Removes what uploads cut off by a stop left in the incoming folder (older than `olderThanMs`). */
export async function clearIncoming(dataDir: string, olderThanMs: number, now = Date.now()): Promise<void> {
  const dir = incomingDir(dataDir);
  let names: string[];
  try {
    names = await fs.promises.readdir(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const file = path.join(dir, name);
    const stat = await fs.promises.stat(file).catch(() => undefined);
    if (stat !== undefined && now - stat.mtimeMs > olderThanMs) await fs.promises.rm(file, { force: true, recursive: true });
  }
}

export async function removeFile(dataDir: string, storageName: string): Promise<void> {
  const filePath = storedFilePath(dataDir, storageName);
  if (filePath !== undefined) await fs.promises.rm(filePath, { force: true });
}

/** The address from which clients fetch a stored document. */
export function documentAddress(publicUrl: string, parentId: string, fileName: string): string {
  return (
    `${publicUrl}/api/v1/downloadFile?ParentId=${encodeURIComponent(parentId)}` +
    `&fileName=${encodeURIComponent(fileName)}`
  );
}

export function toStoredDocument(doc: StoredDocumentRow, publicUrl: string): StoredDocument {
  return {
    id: doc.id,
    parentId: doc.parentId,
    fileName: doc.fileName,
    docType: doc.docType,
    uploadDir: documentAddress(publicUrl, doc.parentId, doc.fileName),
    createdAt: doc.createdAt,
  };
}

/** How many parents one query asks for, well within every database's limit on bound values. */
const PARENTS_PER_QUERY = 500;

/**
 * The pictures (every stored document but PDFs) of each of `parentIds`, records of one kind, in
 * the order they were added, as the wire lists them; a record without any gets an empty list.
 */
export async function picturesOfParents(
  db: Db,
  kind: DocumentKind,
  parentIds: readonly string[],
  publicUrl: string,
): Promise<Map<string, StoredDocument[]>> {
  const pictures = new Map<string, StoredDocument[]>(parentIds.map((id) => [id, []]));
  const unique = [...pictures.keys()];
  for (let start = 0; start < unique.length; start += PARENTS_PER_QUERY) {
    for (const doc of await listDocumentsOfParents(db, kind, unique.slice(start, start + PARENTS_PER_QUERY))) {
      if (doc.contentType !== 'application/pdf') pictures.get(doc.parentId)?.push(toStoredDocument(doc, publicUrl));
    }
  }
  return pictures;
}

/**
 * Each of `rows`, records of one kind, written for the wire by `wire` with its pictures
 * (`picturesOfParents`), in the order of `rows`.
 */
export async function withPictures<Row extends { id: string }, Wire>(
  app: { db: Db; publicUrl(): string },
  kind: DocumentKind,
  rows: readonly Row[],
  wire: (row: Row, pictures: StoredDocument[]) => Wire,
): Promise<Wire[]> {
  const pictures = await picturesOfParents(
    app.db,
    kind,
    rows.map((row) => row.id),
    app.publicUrl(),
  );
  return rows.map((row) => wire(row, pictures.get(row.id) ?? []));
}

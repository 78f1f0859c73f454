import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Feature } from '../context';
import * as documents from '../db/documents';
import type { DocumentOwner } from '../db/documents';
import * as requestEvents from '../db/requestEvents';
import { ApiError } from '../errors';
import { clearIncoming, incomingDir, pictureTypeOf, removeFile, storedFilePath, storePicture, toStoredDocument, FILE_EXTENSIONS } from '../files';
import { readHead } from '../pictures';
import { MESSAGES, uploadTooLarge, uploadTooManyPixels } from '../messages';
import { InFlightLimit } from '../security/inFlight';
import type { TypeBoxTypeProvider } from '../typebox';
import { signedIn } from '../security/authenticate';
import { messageBodySchema, statusBodySchema, storedDocumentSchema, type StatusBody, type StoredDocument } from '../wire';

const downloadQuerySchema = Type.Object({
  ParentId: Type.String({ minLength: 1, maxLength: 200 }),
  fileName: Type.String({ minLength: 1, maxLength: 255 }),
});

/** `filename*` parameter of Content-Disposition (RFC 6266 / 5987). */
function dispositionName(fileName: string): string {
  return encodeURIComponent(fileName).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function isMissingFile(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR';
}

/** Longest `ParentId` taken: record ids are UUIDs or shorter. */
const MAX_PARENT_ID = 200;

/** Uploads one account may have in progress at once. */
export const UPLOADS_IN_FLIGHT_PER_ACCOUNT = 2;

/** Seconds a client is asked to wait when too many uploads are in progress. */
const BUSY_RETRY_SECONDS = 5;

/** An upload's temporary file older than this at start belongs to no live request. */
const STALE_INCOMING_MS = 60 * 60 * 1000;

interface ReceivedUpload {
  /** The record the picture is for, owned by the uploader. */
  parent: DocumentOwner;
  /** The file as it arrived, in the incoming folder (the caller removes it). */
  file: string;
  size: number;
}

interface UploadLimits {
  maxBytes: number;
  incoming: string;
  /** The record `ParentId` names if the user may attach a picture to it; refuses otherwise. */
  parentOf: (parentId: string) => Promise<DocumentOwner>;
}

/**
 * Reads the upload form (`ParentId`, `docType`, `file`, in any order). `ParentId` is checked as soon
 * as it arrives: sent before the file (as the app does), a refusal comes before any of the picture
 * is read. The picture is streamed to a file of the incoming folder, never held in memory, up to
 * `maxBytes`; more refuses the request before the rest is read.
 */
async function receiveUpload(request: FastifyRequest, limits: UploadLimits): Promise<ReceivedUpload> {
  const { RequestFileTooLargeError } = request.server.multipartErrors;
  let parent: DocumentOwner | undefined;
  let parentSeen = false;
  let file: string | undefined;
  let size = 0;
  try {
    const parts = request.parts({
      // The name as sent, folders included, so that a name reaching for a path is seen and refused.
      preservePath: true,
      limits: { fileSize: limits.maxBytes, files: 1, fields: 4, parts: 5, fieldSize: 1024, fieldNameSize: 100, headerPairs: 20 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') throw new ApiError(400, MESSAGES.invalidRequest);
        // The stored name is the server's own; a name that reaches for a path or hides a NUL is refused all the same.
        if (!acceptableFileName(part.filename)) throw new ApiError(400, MESSAGES.uploadBadName);
        await fs.promises.mkdir(limits.incoming, { recursive: true });
        file = path.join(limits.incoming, randomBytes(16).toString('hex'));
        const counter = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            size += chunk.length;
            done(null, chunk);
          },
        });
        await pipeline(part.file, counter, fs.createWriteStream(file, { flags: 'wx' }));
        if (part.file.truncated) throw new RequestFileTooLargeError();
      } else if (part.fieldname === 'ParentId') {
        // One record per upload: a second ParentId could otherwise swap in one that was never checked.
        if (parentSeen || typeof part.value !== 'string' || part.valueTruncated) throw new ApiError(400, MESSAGES.invalidRequest);
        parentSeen = true;
        const parentId = part.value.trim();
        if (parentId === '' || parentId.length > MAX_PARENT_ID) throw new ApiError(400, MESSAGES.invalidRequest);
        parent = await limits.parentOf(parentId);
      }
      // `docType` is the client's guess; the type is taken from the content.
    }
  } catch (error) {
    if (file !== undefined) await fs.promises.rm(file, { force: true });
    if (error instanceof RequestFileTooLargeError) {
      throw new ApiError(413, uploadTooLarge(Math.round((limits.maxBytes / (1024 * 1024)) * 10) / 10));
    }
    if (error instanceof ApiError) throw error;
    // Over a part limit, or a body that is not a whole form (cut off before its closing boundary,
    // another format under a multipart type): the client's fault, never the server's.
    throw new ApiError(400, MESSAGES.invalidRequest);
  }
  if (parent === undefined || file === undefined || size === 0) {
    if (file !== undefined) await fs.promises.rm(file, { force: true });
    throw new ApiError(400, parent === undefined ? MESSAGES.invalidRequest : MESSAGES.uploadMissingFile);
  }
  return { parent, file, size };
}

/** A plain file name: no folder part, no `..`, no control character (NUL included), at most 255 characters. */
function acceptableFileName(name: string): boolean {
  return name.length <= 255 && !/[/\\\u0000-\u001f\u007f]/.test(name) && !name.split('.').every((piece) => piece === '');
}

/**
 * The record a user may attach a picture to under `parentId`: their own account (a profile
 * picture), or a record of the feature that says it is theirs. Ids are not shared between kinds of
 * record; should two features still claim one, the first in `FEATURES` takes the picture.
 */
async function uploadParentOf(app: FastifyInstance, userId: string, parentId: string): Promise<DocumentOwner | undefined> {
  if (parentId === userId) return { kind: 'user', id: parentId };
  for (const feature of app.features) {
    const parent = feature.uploadParent;
    if (parent !== undefined && (await parent.ownedBy(app.db, userId, parentId))) return { kind: parent.kind, id: parentId };
  }
  return undefined;
}

/** Records a stored picture as the newest document of its record; a profile picture replaces the earlier ones. */
async function recordPicture(
  app: FastifyInstance,
  parent: DocumentOwner,
  storageName: string,
  contentType: 'image/jpeg' | 'image/png',
): Promise<documents.StoredDocumentRow> {
  const isProfilePicture = parent.kind === 'user';
  const now = new Date();
  let replaced: string[] = [];
  let doc: documents.StoredDocumentRow;
  try {
    doc = await app.db.transaction().execute(async (trx) => {
      // Listed first: never older than what the record already has, even within one millisecond.
      const newest = await documents.newestDocumentTime(trx, parent);
      const createdAt =
        newest !== undefined && newest >= now.toISOString() ? new Date(new Date(newest).getTime() + 1).toISOString() : now.toISOString();
      const row: documents.StoredDocumentRow = {
        id: randomUUID(),
        parentKind: parent.kind,
        parentId: parent.id,
        fileName: storageName,
        docType: isProfilePicture ? documents.PROFILE_PICTURE_DOC_TYPE : FILE_EXTENSIONS[contentType],
        storageName,
        contentType,
        createdAt,
      };
      if (!(await documents.insertDocument(trx, row))) throw new Error('stored document name taken');
      if (isProfilePicture) {
        replaced = await documents.deleteDocumentsOfParents(trx, [parent], { docType: documents.PROFILE_PICTURE_DOC_TYPE, keepId: row.id });
      }
      return row;
    });
  } catch (error) {
    await removeFile(app.config.dataDir, storageName);
    throw error;
  }
  await Promise.all(replaced.map((name) => removeFile(app.config.dataDir, name)));
  return doc;
}

async function fileRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Multipart bodies are parsed in this plugin only, for the upload.
  await app.register(multipart, { throwFileSizeLimit: true });
  const maxBytes = app.config.uploadMaxBytes;
  const incoming = incomingDir(app.config.dataDir);
  await clearIncoming(app.config.dataDir, STALE_INCOMING_MS);
  const inFlight = new InFlightLimit(UPLOADS_IN_FLIGHT_PER_ACCOUNT, app.config.uploadsInFlight);

  app.post(
    '/uploadFile',
    { schema: { response: { 200: statusBodySchema(storedDocumentSchema), 429: messageBodySchema } } },
    async (request, reply): Promise<StatusBody<StoredDocument>> => {
      const { user } = signedIn(request);
      if (!request.isMultipart()) throw new ApiError(400, MESSAGES.uploadMissingFile);
      // Nothing of the body is read before these checks.
      const release = inFlight.tryEnter(user.id);
      if (typeof release === 'string') {
        return reply
          .code(429)
          .header('Retry-After', String(BUSY_RETRY_SECONDS))
          .send({ status: 'error', message: release === 'perKey' ? MESSAGES.uploadsBusy : MESSAGES.serverBusy });
      }
      let received: ReceivedUpload | undefined;
      try {
        // Every upload let in counts against the hour, whether it is stored or refused.
        const hour = { ms: 60 * 60 * 1000, max: app.config.uploadsPerHour };
        const now = new Date();
        if ((await requestEvents.tryRecord(app.db, 'upload', user.id, [hour], now)) !== undefined) {
          throw new ApiError(429, MESSAGES.tooManyRequests, await requestEvents.secondsUntilRoom(app.db, 'upload', user.id, hour, now));
        }
        received = await receiveUpload(request, {
          maxBytes,
          incoming,
          parentOf: async (parentId) => {
            const parent = await uploadParentOf(app, user.id, parentId);
            if (parent === undefined) throw new ApiError(403, MESSAGES.notYourRecord);
            return parent;
          },
        });
        const contentType = pictureTypeOf(await readHead(received.file, 32));
        if (contentType === undefined) throw new ApiError(415, MESSAGES.uploadNotImage);
        const picture = await storePicture(app.config.dataDir, received.file, contentType, app.config.uploadMaxPixels);
        if (picture.kind === 'tooManyPixels') throw new ApiError(413, uploadTooManyPixels(app.config.uploadMaxPixels / 1_000_000));
        if (picture.storageName === undefined) throw new ApiError(422, MESSAGES.uploadUnreadable);
        const doc = await recordPicture(app, received.parent, picture.storageName, contentType);
        return { status: 'success', message: MESSAGES.uploadStored, data: toStoredDocument(doc, app.publicUrl()) };
      } finally {
        release();
        if (received !== undefined) await fs.promises.rm(received.file, { force: true });
        // A refusal can come before the whole body has arrived: the rest is read and dropped, so
        // the connection stays usable and nothing of it is kept.
        if (!request.raw.readableEnded) {
          request.raw.unpipe();
          request.raw.resume();
        }
      }
    },
  );
  // Open (see OPEN_ROUTES): the app uses these addresses directly as picture sources.
  app.get(
    '/downloadFile',
    { schema: { querystring: downloadQuerySchema } },
    async (request, reply) => {
      const { ParentId, fileName } = request.query;
      const doc = await documents.findDocument(app.db, ParentId, fileName);
      // Only the server-chosen name from the table ever becomes a path.
      const filePath = doc === undefined ? undefined : storedFilePath(app.config.dataDir, doc.storageName);
      if (doc === undefined || filePath === undefined) throw new ApiError(404, MESSAGES.fileNotFound);
      let handle: fs.promises.FileHandle;
      try {
        handle = await fs.promises.open(filePath, 'r');
      } catch (error) {
        if (isMissingFile(error)) {
          request.log.warn({ documentId: doc.id }, 'stored document has no file');
          throw new ApiError(404, MESSAGES.fileNotFound);
        }
        throw error;
      }
      try {
        const stat = await handle.stat();
        return reply
          .type(doc.contentType)
          .header('Content-Length', stat.size)
          .header('Content-Disposition', `inline; filename*=UTF-8''${dispositionName(doc.fileName)}`)
          .header('Cache-Control', 'private, max-age=300')
          .send(handle.createReadStream());
      } catch (error) {
        await handle.close();
        throw error;
      }
    },
  );
}

export const filesFeature: Feature = {
  name: 'files',
  repositories: [documents, requestEvents],
  routes: fileRoutes,
  holdsRecordId: (db, id) => documents.isDocumentId(db, id),
};

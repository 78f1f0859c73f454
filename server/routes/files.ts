import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import multipart from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Feature } from '../context';
import * as documents from '../db/documents';
import * as requestEvents from '../db/requestEvents';
import { ApiError } from '../errors';
import { pictureTypeOf, removeFile, saveFile, storedFilePath, toStoredDocument, FILE_EXTENSIONS } from '../files';
import { MESSAGES, uploadTooLarge } from '../messages';
import type { TypeBoxTypeProvider } from '../typebox';
import { signedIn } from '../security/authenticate';
import { statusBodySchema, storedDocumentSchema, type StatusBody, type StoredDocument } from '../wire';
import { PROFILE_PICTURE_DOC_TYPE } from './accountDemo';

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

interface UploadForm {
  bytes: Buffer | undefined;
  parentId: string | undefined;
}

/**
 * Reads the upload form (`file`, `docType`, `ParentId`, in any order). The picture is held in
 * memory up to `maxBytes`; more refuses the request before the rest is read.
 */
async function readUploadForm(request: FastifyRequest, maxBytes: number): Promise<UploadForm> {
  const form: UploadForm = { bytes: undefined, parentId: undefined };
  const { RequestFileTooLargeError } = request.server.multipartErrors;
  try {
    const parts = request.parts({
      // The name as sent, folders included, so that a name reaching for a path is seen and refused.
      preservePath: true,
      limits: { fileSize: maxBytes, files: 1, fields: 4, parts: 5, fieldSize: 1024, fieldNameSize: 100, headerPairs: 20 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') throw new ApiError(400, MESSAGES.invalidRequest);
        // The stored name is the server's own; a name that reaches for a path or hides a NUL is refused all the same.
        if (!acceptableFileName(part.filename)) throw new ApiError(400, MESSAGES.uploadBadName);
        form.bytes = await part.toBuffer();
      } else if (part.fieldname === 'ParentId') {
        if (typeof part.value !== 'string' || part.valueTruncated) throw new ApiError(400, MESSAGES.invalidRequest);
        form.parentId = part.value.trim();
      }
      // `docType` is the client's guess; the type is taken from the content.
    }
  } catch (error) {
    if (error instanceof RequestFileTooLargeError) {
      throw new ApiError(413, uploadTooLarge(Math.round((maxBytes / (1024 * 1024)) * 10) / 10));
    }
    if (error instanceof ApiError) throw error;
    // Over a part limit, or a body that is not a whole form (cut off before its closing boundary,
    // another format under a multipart type): the client's fault, never the server's.
    throw new ApiError(400, MESSAGES.invalidRequest);
  }
  return form;
}

/** A plain file name: no folder part, no `..`, no control character (NUL included), at most 255 characters. */
function acceptableFileName(name: string): boolean {
  return name.length <= 255 && !/[/\\\u0000-\u001f\u007f]/.test(name) && !name.split('.').every((piece) => piece === '');
}

/** Whether the user may attach a picture to `parentId`: their own id, or a record a feature says is theirs. */
async function ownsParent(app: FastifyInstance, userId: string, parentId: string): Promise<boolean> {
  if (parentId === userId) return true;
  for (const feature of app.features) {
    if (feature.ownsUploadParent !== undefined && (await feature.ownsUploadParent(app.db, userId, parentId))) return true;
  }
  return false;
}

async function fileRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Multipart bodies are parsed in this plugin only, for the upload.
  await app.register(multipart, { throwFileSizeLimit: true });
  const maxBytes = app.config.uploadMaxBytes;

  app.post(
    '/uploadFile',
    { schema: { response: { 200: statusBodySchema(storedDocumentSchema) } } },
    async (request): Promise<StatusBody<StoredDocument>> => {
      const { user } = signedIn(request);
      if (!request.isMultipart()) throw new ApiError(400, MESSAGES.uploadMissingFile);
      const { bytes, parentId } = await readUploadForm(request, maxBytes);
      if (parentId === undefined || parentId === '' || parentId.length > MAX_PARENT_ID) {
        throw new ApiError(400, MESSAGES.invalidRequest);
      }
      if (bytes === undefined || bytes.length === 0) throw new ApiError(400, MESSAGES.uploadMissingFile);
      const contentType = pictureTypeOf(bytes);
      if (contentType === undefined) throw new ApiError(415, MESSAGES.uploadNotImage);
      if (!(await ownsParent(app, user.id, parentId))) throw new ApiError(403, MESSAGES.notYourRecord);
      const hour = { ms: 60 * 60 * 1000, max: app.config.uploadsPerHour };
      if ((await requestEvents.tryRecord(app.db, 'upload', user.id, [hour], new Date())) !== undefined) {
        throw new ApiError(429, MESSAGES.tooManyRequests);
      }

      const isProfilePicture = parentId === user.id;
      const storageName = await saveFile(app.config.dataDir, bytes, contentType);
      const now = new Date();
      let replaced: string[] = [];
      let doc: documents.StoredDocumentRow;
      try {
        doc = await app.db.transaction().execute(async (trx) => {
          // Listed first: never older than what the record already has, even within one millisecond.
          const newest = await documents.newestDocumentTime(trx, parentId);
          const createdAt =
            newest !== undefined && newest >= now.toISOString()
              ? new Date(new Date(newest).getTime() + 1).toISOString()
              : now.toISOString();
          const row: documents.StoredDocumentRow = {
            id: randomUUID(),
            parentId,
            fileName: storageName,
            docType: isProfilePicture ? PROFILE_PICTURE_DOC_TYPE : FILE_EXTENSIONS[contentType],
            storageName,
            contentType,
            createdAt,
          };
          if (!(await documents.insertDocument(trx, row))) throw new Error('stored document name taken');
          // A new profile picture replaces the earlier ones.
          if (isProfilePicture) {
            replaced = await documents.deleteDocumentsOfParents(trx, [parentId], { docType: PROFILE_PICTURE_DOC_TYPE, keepId: row.id });
          }
          return row;
        });
      } catch (error) {
        await removeFile(app.config.dataDir, storageName);
        throw error;
      }
      await Promise.all(replaced.map((name) => removeFile(app.config.dataDir, name)));
      return { status: 'success', message: MESSAGES.uploadStored, data: toStoredDocument(doc, app.publicUrl()) };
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
};

import fs from 'node:fs';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import * as documents from '../db/documents';
import { ApiError } from '../errors';
import { storedFilePath } from '../files';
import { MESSAGES } from '../messages';
import type { TypeBoxTypeProvider } from '../typebox';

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

async function fileRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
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
  repositories: [documents],
  routes: fileRoutes,
};

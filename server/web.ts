import { pipeline, Readable } from 'node:stream';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { cacheControlFor, COMPRESS_MIN_BYTES, isTextAsset, VARIANT_EXTENSIONS } from './webAssets';

/** Encodings made on the fly for a text file that has no precompressed variant, best first. */
const LIVE_ENCODINGS = ['br', 'gzip'] as const;

function liveCompressor(encoding: (typeof LIVE_ENCODINGS)[number], size: number): zlib.BrotliCompress | zlib.Gzip {
  // Fast settings: precompressed variants (server/precompress.ts) are the place for the best ones.
  if (encoding === 'br') {
    return zlib.createBrotliCompress({
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    });
  }
  return zlib.createGzip({ level: 6 });
}

function isVariant(filePath: string): boolean {
  return VARIANT_EXTENSIONS.some((extension) => filePath.endsWith(extension));
}

/**
 * Serves the web build at `/`: text files compressed by `Accept-Encoding` (the `.br`/`.gz` variant
 * beside the file when there is one, else compressed on the fly), files with a content hash in their
 * name cached as immutable, pages revalidated, other files cached briefly. `index.html` also answers
 * the app's own routes (see the not-found handler in app.ts, which calls `sendIndex`).
 */
export async function registerWebApp(app: FastifyInstance, webDist: string): Promise<void> {
  /** Answers whose file is text, large enough, and sent without a precompressed variant. */
  const toCompress = new WeakMap<object, number>();

  await app.register(fastifyStatic, {
    root: webDist,
    index: 'index.html',
    wildcard: true,
    preCompressed: true,
    // Hidden files (.env, .git, editor leftovers) are never part of the app.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(res, filePath, stat) {
      res.setHeader('Cache-Control', cacheControlFor(filePath));
      if (!isTextAsset(filePath)) return;
      res.setHeader('Vary', 'Accept-Encoding');
      if (!isVariant(filePath) && stat.size >= COMPRESS_MIN_BYTES) toCompress.set(res, stat.size);
    },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const size = toCompress.get(reply.raw);
    if (size === undefined || reply.statusCode !== 200 || reply.hasHeader('Content-Encoding')) return payload;
    const accepted = request.headers['accept-encoding'];
    // `*` means gzip here, as for the precompressed variants.
    const encoding =
      typeof accepted === 'string' ? negotiate(accepted.replace(/\*/g, 'gzip'), [...LIVE_ENCODINGS]) : undefined;
    if (encoding !== 'br' && encoding !== 'gzip') return payload;
    if (!(payload instanceof Readable)) return payload;
    const compressor = liveCompressor(encoding, size);
    pipeline(payload, compressor, (error) => {
      if (error) request.log.warn({ err: error }, 'compressing a web file failed');
    });
    reply.header('Content-Encoding', encoding).removeHeader('Content-Length');
    return compressor;
  });
}

/** Sends the web app's `index.html` (for the app's own routes); only after `registerWebApp`. */
export function sendIndex(reply: FastifyReply): FastifyReply {
  return reply.sendFile('index.html');
}

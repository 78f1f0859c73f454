import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline, Readable } from 'node:stream';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { cacheControlFor, COMPRESS_MIN_BYTES, isTextAsset, VARIANT_EXTENSIONS } from './webAssets';

// Compression on the fly is written here rather than left to @fastify/compress, which would serve
// worse. Files of a build are sent as the brotli or gzip variant made at build time at the best
// quality (precompress.ts); only a text file without a variant (one added after the build) is
// compressed here, by the same size and type rules (webAssets.ts). The plugin applies its size
// threshold only to answers held in memory, so it would compress every small file streamed from
// disk (a 13-byte metadata.json comes out larger), its types are those of the mime database, not
// the build's (fonts, WebAssembly), and registered for the whole server it would compress the API's
// answers too, which are sent as they are.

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

/** The text of each inline script of a page (none when the page cannot be read). */
export function inlineScriptsOf(pageFile: string): string[] {
  let page: string;
  try {
    page = fs.readFileSync(pageFile, 'utf8');
  } catch {
    return [];
  }
  return [...page.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi)].map((match) => match[1] ?? '').filter((script) => script !== '');
}

/**
 * The content security policy of the web app's pages. Scripts and styles come from the app's own
 * origin only (styles inline too: the views write their own style sheets); the QR decoder compiles
 * WebAssembly; pictures may be blob: and data: addresses (a picked photo, a QR code), which the app
 * also reads back; only the portals' origins may be shown in frames; web push talks to the
 * messaging service's googleapis.com hosts; no other origin may frame the app. `origins` are further
 * origins of this server (its public address) for requests and pictures; `inlineScripts` are the
 * scripts written into the page itself, allowed by their hashes.
 */
export function webAppPolicy(origins: readonly string[] = [], inlineScripts: readonly string[] = [], portalOrigins: readonly string[] = []): string {
  const own = ["'self'", ...origins].join(' ');
  const scripts = inlineScripts.map((script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    // A picked photo is read back from its blob: or data: address to be scaled and sent.
    `connect-src ${own} blob: data: https://*.googleapis.com`,
    "worker-src 'self'",
    "manifest-src 'self'",
    `frame-src ${portalOrigins.length === 0 ? "'none'" : portalOrigins.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * Serves the web build at `/`: text files compressed by `Accept-Encoding` (the `.br`/`.gz` variant
 * beside the file when there is one, else compressed on the fly), files with a content hash in their
 * name cached as immutable, pages revalidated, other files cached briefly. `index.html` also answers
 * the app's own routes (see the not-found handler in app.ts, which calls `sendIndex`).
 */
export interface WebAppOrigins {
  /** Further origins of this server the app sends requests to and shows pictures from. */
  connect?: readonly string[];
  /** The portals' origins, the only ones the app may show in frames. */
  portals?: readonly string[];
}

export async function registerWebApp(app: FastifyInstance, webDist: string, origins: WebAppOrigins = {}): Promise<void> {
  const policy = webAppPolicy(origins.connect, inlineScriptsOf(path.join(webDist, 'index.html')), origins.portals);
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
    if (!/^\/api(\/|\?|$)/.test(request.url) && !reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', policy);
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

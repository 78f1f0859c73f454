import path from 'node:path';

// What the server and the build-time compression agree on about the files of a web build.

/** Files worth compressing: text, and fonts that are not compressed already (WOFF2 is). */
export const TEXT_EXTENSIONS: ReadonlySet<string> = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.ico',
  // The QR decoder's WebAssembly: about 950 KB, of which compression leaves about a third.
  '.wasm',
]);

/** Below this size compression gains less than the encoding costs. */
export const COMPRESS_MIN_BYTES = 1024;

/** Extensions of precompressed variants beside a file: `app.js.br`, `app.js.gz`. */
export const VARIANT_EXTENSIONS = ['.br', '.gz'] as const;

/**
 * A name that carries a content hash: 16 or more hex digits after a `-` or `.`, then an optional
 * density suffix, then the extension (`index-4f1c…9a.js`, `logo.9f8e…01@2x.png`). Such a file never
 * changes under its name.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Stored, but checked with the server (ETag / Last-Modified) before every use: `index.html`. */
export const REVALIDATE = 'no-cache';
/** Files without a hash in their name that the page does not start from: a short while. */
export const SHORT = 'public, max-age=300';

/** The name of a file without a precompressed variant's extension. */
export function sourceName(filePath: string): string {
  const name = path.basename(filePath);
  const variant = VARIANT_EXTENSIONS.find((extension) => name.endsWith(extension));
  return variant === undefined ? name : name.slice(0, -variant.length);
}

export function isTextAsset(filePath: string): boolean {
  return TEXT_EXTENSIONS.has(path.extname(sourceName(filePath)).toLowerCase());
}

/** How long browsers may keep a file of the web build. */
export function cacheControlFor(filePath: string): string {
  const name = sourceName(filePath);
  // Pages name the hashed files of the build; they must be fresh for a new build to reach anyone.
  if (name.toLowerCase().endsWith('.html')) return REVALIDATE;
  return HASHED_NAME.test(name) ? IMMUTABLE : SHORT;
}

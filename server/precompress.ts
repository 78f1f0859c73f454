import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { COMPRESS_MIN_BYTES, isTextAsset, VARIANT_EXTENSIONS } from './webAssets';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** A variant is kept only when it saves at least this share of the file. */
const MIN_SAVING = 0.1;

export interface PrecompressResult {
  /** Text files that got at least one variant. */
  files: number;
  /** Their size, and the size of their smallest variant, summed. */
  bytesIn: number;
  bytesOut: number;
}

async function* filesBelow(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.promises.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(full);
    else if (entry.isFile()) yield full;
  }
}

function encode(extension: (typeof VARIANT_EXTENSIONS)[number], bytes: Buffer): Promise<Buffer> {
  if (extension === '.br') {
    return brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** Writes the `.br` and `.gz` variants of one file; returns the smallest size kept, or undefined when none was worth it. */
async function compressFile(file: string, stat: fs.Stats): Promise<number | undefined> {
  const bytes = await fs.promises.readFile(file);
  let smallest: number | undefined;
  for (const extension of VARIANT_EXTENSIONS) {
    const target = `${file}${extension}`;
    const encoded = await encode(extension, bytes);
    if (encoded.length > bytes.length * (1 - MIN_SAVING)) {
      // Not worth it: make sure no earlier variant of other content stays behind.
      await fs.promises.rm(target, { force: true });
      continue;
    }
    const partial = `${target}.partial`;
    await fs.promises.writeFile(partial, encoded);
    // The variant carries the source's times, so a rebuilt source is seen as newer.
    await fs.promises.utimes(partial, stat.atime, stat.mtime);
    await fs.promises.rename(partial, target);
    smallest = Math.min(smallest ?? Infinity, encoded.length);
  }
  return smallest;
}

async function upToDate(file: string, stat: fs.Stats): Promise<boolean> {
  for (const extension of VARIANT_EXTENSIONS) {
    const variant = await fs.promises.stat(`${file}${extension}`).catch(() => undefined);
    // Times are kept to the millisecond.
    if (variant === undefined || Math.abs(variant.mtimeMs - stat.mtimeMs) >= 1) return false;
  }
  return true;
}

/**
 * Writes brotli (`.br`, best quality) and gzip (`.gz`) variants beside every text file of a web
 * build of at least `COMPRESS_MIN_BYTES`, for the server to send as they are to clients that
 * accept them. Variants already made from the same file are kept, so running it again is cheap.
 */
export async function precompressDir(dir: string, parallel = 4): Promise<PrecompressResult> {
  const result: PrecompressResult = { files: 0, bytesIn: 0, bytesOut: 0 };
  const pending: string[] = [];
  for await (const file of filesBelow(dir)) {
    if (isTextAsset(file) && !VARIANT_EXTENSIONS.some((extension) => file.endsWith(extension))) pending.push(file);
  }
  async function worker(): Promise<void> {
    for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
      const stat = await fs.promises.stat(file);
      if (stat.size < COMPRESS_MIN_BYTES) continue;
      if (await upToDate(file, stat)) continue;
      const smallest = await compressFile(file, stat);
      if (smallest === undefined) continue;
      result.files += 1;
      result.bytesIn += stat.size;
      result.bytesOut += smallest;
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
  return result;
}

// `npx tsx server/precompress.ts <dist folder>`
if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined || !fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error('Usage: tsx server/precompress.ts <folder of a web build>');
    process.exit(2);
  }
  const started = Date.now();
  precompressDir(dir).then(
    ({ files, bytesIn, bytesOut }) => {
      const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
      console.log(`precompressed ${files} files: ${kb(bytesIn)} -> ${kb(bytesOut)} in ${Date.now() - started} ms`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

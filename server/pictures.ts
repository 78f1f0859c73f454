import fs from 'node:fs';
import sharp from 'sharp';

// Uploaded pictures are never stored as sent: each is decoded and encoded again by libvips (through
// sharp), which drops everything but the pixels (EXIF with a phone's position, comments, anything
// hidden after the picture). Memory stays bounded: the size in pixels is read from the header and
// checked before any decoding, one libvips thread works per picture, nothing is cached between
// pictures, and only a few pictures are decoded at a time.

sharp.concurrency(1);
sharp.cache(false);

export type PictureType = 'image/jpeg' | 'image/png';

/** Pictures decoded at once; further ones wait their turn. */
const DECODES_AT_ONCE = 2;

export type ReencodeOutcome =
  | { kind: 'stored'; width: number; height: number }
  /** Wider times higher than the limit. */
  | { kind: 'tooManyPixels'; width: number; height: number }
  /** Not a whole picture of the type its first bytes claim. */
  | { kind: 'unreadable' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The size a PNG's header (its first chunk, IHDR, at a fixed place) declares, read before libvips
 * sees the file: a header that promises more pixels than allowed is refused even when no pixel data
 * follows it.
 */
export function pngHeaderSize(head: Uint8Array): { width: number; height: number } | undefined {
  const bytes = Buffer.from(head.buffer, head.byteOffset, head.byteLength);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The first `length` bytes of a file (fewer when it is shorter). */
export async function readHead(file: string, length: number): Promise<Buffer> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await handle.read(buffer, 0, length, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= DECODES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next waiting picture, if any.
    const next = waiting.shift();
    if (next === undefined) running -= 1;
    else next();
  }
}

/**
 * Decodes the picture in `source` (of `type`, as its first bytes say) and writes it to `target`
 * encoded again in the same type, turned upright as its EXIF orientation says, without any of its
 * metadata. Refuses a picture of more than `maxPixels` pixels before decoding it, and one that is
 * not a whole picture of its type; `target` is then not written.
 */
export async function reencodePicture(source: string, target: string, type: PictureType, maxPixels: number): Promise<ReencodeOutcome> {
  const declared = type === 'image/png' ? pngHeaderSize(await readHead(source, 24)) : undefined;
  if (declared !== undefined && declared.width * declared.height > maxPixels) return { kind: 'tooManyPixels', ...declared };
  return inTurn(async () => {
    let width: number;
    let height: number;
    try {
      // The header only: no pixel is decoded here, whatever the size.
      const header = await sharp(source, { limitInputPixels: false }).metadata();
      if (header.format !== (type === 'image/png' ? 'png' : 'jpeg')) return { kind: 'unreadable' };
      width = header.width;
      height = header.height;
    } catch {
      return { kind: 'unreadable' };
    }
    if (width * height > maxPixels) return { kind: 'tooManyPixels', width, height };
    const image = sharp(source, { limitInputPixels: maxPixels, failOn: 'error' }).rotate();
    const encoded = type === 'image/png' ? image.png({ compressionLevel: 6 }) : image.jpeg({ quality: 85 });
    try {
      // Without keepMetadata() sharp writes no EXIF, XMP, IPTC or comment, and converts to sRGB.
      const written = await encoded.toFile(target);
      return { kind: 'stored', width: written.width, height: written.height };
    } catch (error) {
      await fs.promises.rm(target, { force: true });
      // The file system's own failures (a full disk...) are the server's; libvips' are the picture's.
      if (typeof (error as { code?: unknown } | null)?.code === 'string') throw error;
      return { kind: 'unreadable' };
    }
  });
}

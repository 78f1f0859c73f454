import fs from 'node:fs';
import { createRequire } from 'node:module';

/** The part of the `qrcode` package used here: the module matrix of a text. */
interface QrMatrix {
  readonly modules: { readonly size: number; get(row: number, column: number): boolean | number };
}
const { create } = createRequire(__filename)('qrcode') as { create(text: string, options: { errorCorrectionLevel: string }): QrMatrix };

export interface QrSegment {
  /** The text the code shows. */
  readonly text: string;
  readonly seconds: number;
}

const WIDTH = 320;
const HEIGHT = 240;
const FPS = 4;
/** Light modules of a QR code need a quiet zone of four modules around it. */
const QUIET_ZONE = 4;
const BLACK = 16;
const WHITE = 235;

/** One grey-scale frame (a Y plane) of a QR code of the text, centred, as large as the frame allows. */
function frameOf(text: string): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const offset = (top + (row + QUIET_ZONE) * scale + y) * WIDTH + left + (column + QUIET_ZONE) * scale;
        luma.fill(BLACK, offset, offset + scale);
      }
    }
  }
  return luma;
}

/**
 * Writes a YUV4MPEG2 video (what Chromium's fake camera plays, in a loop) that shows each code
 * for its time, one after the other.
 */
export function writeQrVideo(file: string, segments: readonly QrSegment[]): void {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const segment of segments) {
    const luma = frameOf(segment.text);
    for (let frame = 0; frame < Math.max(1, Math.round(segment.seconds * FPS)); frame += 1) {
      parts.push(Buffer.from('FRAME\n'), luma, chroma);
    }
  }
  fs.writeFileSync(file, Buffer.concat(parts));
}

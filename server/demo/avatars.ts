import { encodePng, type Rgb } from '../png';

// Profile pictures for demo accounts: a person's initials in white, drawn with smooth round
// strokes, on a disc of one of the theme's colours. Letters are strokes in a box one unit high
// (y grows downwards); each pixel's share of ink comes from its distance to the nearest stroke.

type Point = readonly [number, number];
type Stroke = readonly Point[];

/** Points along an ellipse from angle `from` to `to` (degrees, counter-clockwise, 0 = right). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 10));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(angle), cy - ry * Math.sin(angle)]);
  }
  return points;
}

const O_RING = arc(0.33, 0.5, 0.33, 0.5, 0, 360);
const P_BOWL: Stroke = [[0, 1], [0, 0], [0.3, 0], ...arc(0.3, 0.27, 0.25, 0.27, 90, -90), [0, 0.54]];

const LETTERS: Readonly<Record<string, readonly Stroke[]>> = {
  A: [[[0, 1], [0.32, 0], [0.64, 1]], [[0.11, 0.66], [0.53, 0.66]]],
  B: [[[0, 0], [0, 1]], [[0, 0], [0.32, 0], ...arc(0.32, 0.24, 0.22, 0.24, 90, -90), [0, 0.48]], [[0.32, 0.48], ...arc(0.34, 0.74, 0.25, 0.26, 90, -90), [0, 1]]],
  C: [arc(0.34, 0.5, 0.32, 0.5, 50, 310)],
  D: [[[0, 0], [0, 1]], [[0, 0], [0.22, 0], ...arc(0.22, 0.5, 0.38, 0.5, 90, -90), [0, 1]]],
  E: [[[0.55, 0], [0, 0], [0, 1], [0.55, 1]], [[0, 0.5], [0.45, 0.5]]],
  F: [[[0.55, 0], [0, 0], [0, 1]], [[0, 0.5], [0.45, 0.5]]],
  G: [[...arc(0.34, 0.5, 0.32, 0.5, 50, 360), [0.36, 0.5]]],
  H: [[[0, 0], [0, 1]], [[0.58, 0], [0.58, 1]], [[0, 0.5], [0.58, 0.5]]],
  I: [[[0, 0], [0.3, 0]], [[0.15, 0], [0.15, 1]], [[0, 1], [0.3, 1]]],
  J: [[[0.46, 0], ...arc(0.25, 0.72, 0.21, 0.28, 0, -180)]],
  K: [[[0, 0], [0, 1]], [[0.56, 0], [0, 0.6]], [[0.2, 0.42], [0.6, 1]]],
  L: [[[0, 0], [0, 1], [0.52, 1]]],
  M: [[[0, 1], [0, 0], [0.39, 0.62], [0.78, 0], [0.78, 1]]],
  N: [[[0, 1], [0, 0], [0.6, 1], [0.6, 0]]],
  O: [O_RING],
  P: [P_BOWL],
  Q: [O_RING, [[0.4, 0.72], [0.7, 1.04]]],
  R: [P_BOWL, [[0.26, 0.54], [0.6, 1]]],
  S: [[...arc(0.3, 0.25, 0.27, 0.25, 25, 270), ...arc(0.3, 0.75, 0.29, 0.25, 90, -155)]],
  T: [[[0, 0], [0.62, 0]], [[0.31, 0], [0.31, 1]]],
  U: [[[0, 0], ...arc(0.3, 0.68, 0.3, 0.32, 180, 360), [0.6, 0]]],
  V: [[[0, 0], [0.32, 1], [0.64, 0]]],
  W: [[[0, 0], [0.2, 1], [0.42, 0.3], [0.64, 1], [0.84, 0]]],
  X: [[[0, 0], [0.58, 1]], [[0.58, 0], [0, 1]]],
  Y: [[[0, 0], [0.31, 0.5], [0.62, 0]], [[0.31, 0.5], [0.31, 1]]],
  Z: [[[0, 0], [0.58, 0], [0, 1], [0.58, 1]]],
};

/** Words left out of initials: the "son of"/"daughter of" of Malay names. */
const LINKING_WORDS = new Set(['bin', 'binti', 'bt', 'b', 'a/l', 'a/p']);

/** Up to two initials: of the first name and of the last one, skipping "bin" and "binti". */
export function initialsOf(fullName: string): string {
  const words = fullName
    .normalize('NFD')
    .replace(/[^A-Za-z\s]/g, '')
    .split(/\s+/)
    .filter((word) => word !== '' && !LINKING_WORDS.has(word.toLowerCase()));
  const first = words[0];
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  return `${first?.[0] ?? ''}${last?.[0] ?? ''}`.toUpperCase();
}

/** Disc colours, from the theme's green and its darker and lighter kin; text is white on each. */
const BACKGROUNDS: readonly Rgb[] = [
  [0x2d, 0x81, 0x20],
  [0x25, 0x6c, 0x1b],
  [0x1f, 0x6f, 0xb2],
  [0x89, 0x6e, 0x02],
  [0x8e, 0x24, 0xaa],
  [0x00, 0x69, 0x5c],
];
const PAGE: Rgb = [0xfc, 0xfc, 0xfc];
const INK: Rgb = [0xff, 0xff, 0xff];

/** The same colour for the same name, spread over the backgrounds. */
export function backgroundFor(key: string): Rgb {
  let hash = 2166136261;
  for (const char of key) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return BACKGROUNDS[hash % BACKGROUNDS.length] ?? BACKGROUNDS[0]!;
}

function distanceToSegment(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / length));
  return Math.hypot(px - (a[0] + t * dx), py - (a[1] + t * dy));
}

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * share),
    Math.round(a[1] + (b[1] - a[1]) * share),
    Math.round(a[2] + (b[2] - a[2]) * share),
  ];
}

const LETTER_GAP = 0.24;

/**
 * A square PNG avatar of `size` pixels: the initials of `fullName` centred on a disc of the name's
 * colour with a soft light from the top, the corners in the page colour.
 */
export function initialsAvatarPng(fullName: string, size = 192, colourKey = fullName): Buffer {
  const letters = [...initialsOf(fullName)].map((char) => LETTERS[char]).filter((strokes) => strokes !== undefined);
  const height = size * 0.36;
  const half = size * 0.036;
  const widths = letters.map((strokes) => Math.max(...strokes.flatMap((stroke) => stroke.map((point) => point[0]))));
  const total = widths.reduce((sum, width) => sum + width, 0) + LETTER_GAP * Math.max(0, letters.length - 1);
  // Segments in pixels, centred.
  const segments: [Point, Point][] = [];
  let left = size / 2 - (total * height) / 2;
  const top = size / 2 - height / 2;
  letters.forEach((strokes, index) => {
    for (const stroke of strokes) {
      for (let i = 1; i < stroke.length; i++) {
        const a = stroke[i - 1]!;
        const b = stroke[i]!;
        segments.push([
          [left + a[0] * height, top + a[1] * height],
          [left + b[0] * height, top + b[1] * height],
        ]);
      }
    }
    left += ((widths[index] ?? 0) + LETTER_GAP) * height;
  });
  const background = backgroundFor(colourKey);
  const centre = size / 2;
  const radius = size / 2 - 0.5;
  return encodePng(size, size, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    const fromCentre = Math.hypot(px - centre, py - centre);
    const disc = Math.max(0, Math.min(1, radius - fromCentre + 0.5));
    if (disc === 0) return PAGE;
    // Lighter at the top, darker at the foot.
    const shade = mix(background, py < centre ? INK : [0, 0, 0], Math.abs(py - centre) / size * (py < centre ? 0.22 : 0.18));
    let nearest = Infinity;
    for (const [a, b] of segments) nearest = Math.min(nearest, distanceToSegment(px, py, a, b));
    const ink = Math.max(0, Math.min(1, half - nearest + 0.5));
    return mix(PAGE, mix(shade, INK, ink), disc);
  });
}

/*
 * Turns a scene name, a variant and a caption into PNG bytes. `demoPicture` seeds a number
 * generator and hands it to the scene's function, which settles the layout once and returns a
 * painter, a function from pixel to colour. `encodePng` gets its colours through that painter,
 * with the caption strip laid over it. Inside a painter the first matching test decides the
 * colour, so whatever lies in front must be tested first. Finished buffers stay in a map shared by
 * all calls.
 */
import { encodePng, type Rgb } from '../png';

// Pictures for demo content, drawn in code: a few scenes (a gazette seal, a notice board, a
// skyline, a landscape, a meal, a lodging, a travel map), each varied by a number so that no two
// records look alike, with a caption in a 5×7 pixel font.

export const SCENE_NAMES = ['seal', 'notice', 'skyline', 'landscape', 'meal', 'lodging', 'map'] as const;
export type Scene = (typeof SCENE_NAMES)[number];

/**
 * The scenes use fixed pixel positions that assume this size (the notice card spans x 60 to 340,
 * the skyline has 14 buildings of 29 pixels), so a new size needs new layouts too.
 */
export const PICTURE_WIDTH = 400;
export const PICTURE_HEIGHT = 250;

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit integer; the final division by 2^32 then keeps
    // the result below 1.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Blends from `a` (share 0) to `b` (share 1), channel by channel. The share is clamped because
 * callers overshoot: a near hill starting at y 125 above water at 210 asks for up to 85 / 60.
 * `mix(INK, WHITE, 0.5)` gives [148, 148, 152].
 */
function mix(a: Rgb, b: Rgb, share: number): Rgb {
  const s = Math.min(1, Math.max(0, share));
  return [
    Math.round(a[0] + (b[0] - a[0]) * s),
    Math.round(a[1] + (b[1] - a[1]) * s),
    Math.round(a[2] + (b[2] - a[2]) * s),
  ];
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [40, 40, 48];
const YELLOW: Rgb = [0xfc, 0xd4, 0x33];
const GREEN: Rgb = [0x36, 0x9d, 0x27];
const RED: Rgb = [0xc6, 0x28, 0x28];

/**
 * Scenes read each triple by position: a strong main colour, a pale one and an accent. With six
 * palettes, variants six apart share their colours and differ in layout.
 */
const PALETTES: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [[0x1f, 0x6f, 0xb2], [0x9c, 0xd3, 0xf2], YELLOW],
  [[0x2e, 0x7d, 0x32], [0xc5, 0xe1, 0xa5], [0xff, 0xb3, 0x00]],
  [[0x8e, 0x24, 0xaa], [0xf3, 0xc6, 0xf5], [0xff, 0x8a, 0x65]],
  [[0xe6, 0x51, 0x00], [0xff, 0xe0, 0xb2], [0x00, 0x89, 0x7b]],
  [[0x00, 0x69, 0x5c], [0xb2, 0xdf, 0xdb], [0xff, 0xd5, 0x4f]],
  [[0x37, 0x47, 0x4f], [0xcf, 0xd8, 0xdc], RED],
];

// 5×7 capitals and digits; each row is five pixels, "#" lit.
export const GLYPHS: Readonly<Record<string, string>> = {
  A: '.###.#...##...#######...##...##...#',
  B: '####.#...##...#####.#...##...#####.',
  C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.',
  E: '######....#....####.#....#....#####',
  F: '######....#....####.#....#....#....',
  G: '.###.#...##....#.####...##...#.####',
  H: '#...##...##...#######...##...##...#',
  I: '.###...#....#....#....#....#...###.',
  J: '..###...#....#....#.#..#.#..#..##..',
  K: '#...##..#.#.#..##...#.#..#..#.#...#',
  L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##...##...##...##...#',
  N: '#...###..##.#.##..###...##...##...#',
  O: '.###.#...##...##...##...##...#.###.',
  P: '####.#...##...#####.#....#....#....',
  Q: '.###.#...##...##...##.#.##..#..##.#',
  R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.#####....#.....###.....#....#####.',
  T: '#####..#....#....#....#....#....#..',
  U: '#...##...##...##...##...##...#.###.',
  V: '#...##...##...##...##...#.#.#...#..',
  W: '#...##...##...##.#.##.#.##.#.#.#.#.',
  X: '#...##...#.#.#...#...#.#.#...##...#',
  Y: '#...##...#.#.#...#....#....#....#..',
  Z: '#####....#...#...#...#...#....#####',
  '0': '.###.#...##..###.#.###..##...#.###.',
  '1': '..#...##....#....#....#....#...###.',
  '2': '.###.#...#....#...#...#...#...#####',
  '3': '#####...#...#.....#.....##...#.###.',
  '4': '...#...##..#.#.#..#.#####...#....#.',
  '5': '######....####.....#....##...#.###.',
  '6': '..##..#...#....####.#...##...#.###.',
  '7': '#####....#...#...#...#....#....#...',
  '8': '.###.#...##...#.###.#...##...#.###.',
  '9': '.###.#...##...#.####....#...#..##..',
  '-': '................###................',
  '.': '..............................##...',
  '/': '....#....#...#...#...#...#....#....',
  ' ': '...................................',
};

/** Whether pixel (x, y) of `caption`, drawn at `scale` from (left, top), is lit. */
function captionPixel(caption: string, scale: number, left: number, top: number, x: number, y: number): boolean {
  // Screen pixels become font pixels here: at scale 2 from left 12, x = 26 is column 7, which is
  // character 1, pixel 1.
  const column = Math.floor((x - left) / scale);
  const row = Math.floor((y - top) / scale);
  if (row < 0 || row >= 7 || column < 0) return false;
  const index = Math.floor(column / 6);
  const glyph = GLYPHS[caption[index] ?? ' '];
  const within = column % 6;
  // A character cell is six columns wide and the sixth is the gap. Without that test the lookup
  // below would run on into the glyph's next row.
  if (glyph === undefined || within === 5 || index >= caption.length) return false;
  return glyph[row * 5 + within] === '#';
}

/** Caption text the font can draw: capitals, digits, space, "-", "." and "/". */
function drawable(caption: string): string {
  // Order matters: NFD splits an accented letter into base and mark, so the filter drops only the
  // mark, and capitals must come before a filter that knows no small letters. "Café: 25" becomes
  // "CAFE 25". Twenty characters at scale 2 take 240 pixels, which fits the width.
  return caption
    .normalize('NFD')
    .toUpperCase()
    .replace(/[^A-Z0-9 ./-]/g, '')
    .slice(0, 20);
}

type Painter = (x: number, y: number) => Rgb;

function sealScene(variant: number, rand: () => number): Painter {
  // The fallback serves a negative variant, whose remainder can be negative and match no palette.
  const palette = PALETTES[variant % PALETTES.length] ?? PALETTES[0]!;
  const paper: Rgb = [0xfb, 0xf7, 0xec];
  const cx = 70 + Math.floor(rand() * 40);
  const cy = 150;
  const rays = 12 + (variant % 5) * 2;
  return (x, y) => {
    if (y < 46) return mix(palette[0], GREEN, x / PICTURE_WIDTH);
    const dx = x - cx;
    const dy = y - cy;
    const distance = Math.hypot(dx, dy);
    const angle = Math.atan2(dy, dx);
    // The seal is tested before the text lines because the two can overlap: centred at x = 109 it
    // reaches 166, while the lines begin at 151.
    if (distance < 26) return YELLOW;
    if (distance < 54 && Math.cos(angle * rays) > 0.2) return palette[2];
    if (distance < 58 && distance > 54) return palette[0];
    if (x > 150 && x < 370 && y > 80 && y < 220 && (y - 80) % 22 < 7) {
      const lineEnd = 370 - ((Math.floor((y - 80) / 22) * 37 + variant * 13) % 90);
      if (x < lineEnd) return mix(INK, paper, 0.55);
    }
    return paper;
  };
}

function noticeScene(variant: number, rand: () => number): Painter {
  const palette = PALETTES[(variant + 2) % PALETTES.length] ?? PALETTES[0]!;
  const pinX = 120 + Math.floor(rand() * 160);
  return (x, y) => {
    const board = mix(palette[1], palette[0], y / PICTURE_HEIGHT / 2);
    const inCard = x > 60 && x < 340 && y > 60 && y < 225;
    // The pin straddles the card's top edge, so it has to be tested before the card.
    if (Math.hypot(x - pinX, y - 62) < 9) return RED;
    if (inCard) {
      if (y > 96 && y < 210 && (y - 96) % 20 < 6 && x > 80 && x < 320 - ((Math.floor((y - 96) / 20) * 41 + variant * 17) % 100)) return mix(INK, WHITE, 0.5);
      return WHITE;
    }
    if ((x + y) % 40 < 3) return mix(board, INK, 0.08);
    return board;
  };
}

function skylineScene(variant: number, rand: () => number): Painter {
  const palette = PALETTES[(variant + 4) % PALETTES.length] ?? PALETTES[0]!;
  const heights: number[] = [];
  // Fourteen buildings of 29 pixels cover 406, just over the picture's width.
  for (let i = 0; i < 14; i++) heights.push(60 + Math.floor(rand() * 130));
  return (x, y) => {
    const building = Math.floor(x / 29);
    const top = PICTURE_HEIGHT - (heights[building] ?? 80);
    if (y >= top && x % 29 < 25) {
      // Windows repeat every 8 pixels across and 14 down, measured from the roof; the last test
      // darkens every third pixel row.
      const lit = (x % 29) % 8 < 4 && (y - top) % 14 > 3 && (y - top) % 14 < 9 && (building + y) % 3 !== 0;
      return lit ? YELLOW : mix(palette[0], INK, 0.35 + (building % 3) * 0.1);
    }
    return mix(palette[2], palette[1], y / PICTURE_HEIGHT);
  };
}

function landscapeScene(variant: number, rand: () => number): Painter {
  const sunX = 60 + Math.floor(rand() * 280);
  const phase = rand() * Math.PI * 2;
  // The near ridge never drops below y = 175, so even the highest water line, 190, leaves some of
  // it visible.
  const waterLine = 190 + (variant % 3) * 10;
  return (x, y) => {
    const far = 110 + 30 * Math.sin(x / 47 + phase) + 12 * Math.sin(x / 13 + phase * 2);
    const near = 150 + 25 * Math.sin(x / 71 + phase * 3);
    if (y > waterLine) return (x + y * 3) % 37 < 2 ? [200, 230, 245] : mix([0x29, 0x79, 0xb9], [0x0d, 0x47, 0xa1], (y - waterLine) / 60);
    if (y > near) return mix(GREEN, [0x1b, 0x5e, 0x20], (y - near) / 60);
    if (y > far) return mix([0x6a, 0x9f, 0x5b], [0x3e, 0x6b, 0x48], (y - far) / 80);
    if (Math.hypot(x - sunX, y - 60) < 26) return YELLOW;
    return mix([0x81, 0xd4, 0xfa], [0xff, 0xe0, 0xb2], y / 150);
  };
}

function mealScene(variant: number, rand: () => number): Painter {
  const palette = PALETTES[(variant + 1) % PALETTES.length] ?? PALETTES[0]!;
  // Plates reach down to y = 214 at most, clear of the caption strip at 224. Neighbouring centres
  // can be 101 apart with radii of 55, so plates may overlap, and the earlier one is on top.
  const plates = [0, 1, 2].map((i) => ({ x: 80 + i * 120 + Math.floor(rand() * 20), y: 110 + Math.floor(rand() * 50), r: 42 + Math.floor(rand() * 14) }));
  return (x, y) => {
    for (const [index, plate] of plates.entries()) {
      const d = Math.hypot(x - plate.x, y - plate.y);
      if (d < plate.r * 0.55) return index === 1 ? [0xf5, 0xf5, 0xf0] : mix(palette[2], RED, (Math.sin(x / 3) + 1) / 4);
      if (d < plate.r * 0.62) return [0xe0, 0xe0, 0xe0];
      if (d < plate.r) return WHITE;
    }
    return (Math.floor(x / 25) + Math.floor(y / 25)) % 2 === 0 ? palette[0] : mix(palette[0], WHITE, 0.25);
  };
}

function lodgingScene(variant: number, rand: () => number): Painter {
  const palette = PALETTES[(variant + 3) % PALETTES.length] ?? PALETTES[0]!;
  const left = 90 + Math.floor(rand() * 60);
  const width = 200;
  return (x, y) => {
    if (y > 215) return mix(GREEN, [0x1b, 0x5e, 0x20], (y - 215) / 35);
    const roofPeak = 55;
    const roofBase = 110;
    const middle = left + width / 2;
    // The roof widens evenly from its peak to 120 pixels either side of the middle, 20 past each
    // wall; at y = 66 it is 11 / 55 of that, 24.
    if (y >= roofPeak && y < roofBase && Math.abs(x - middle) < ((y - roofPeak) / (roofBase - roofPeak)) * (width / 2 + 20)) return RED;
    if (x > left && x < left + width && y >= roofBase && y <= 215) {
      const wx = (x - left) % 40;
      const wy = (y - roofBase) % 36;
      if (wx > 10 && wx < 30 && wy > 8 && wy < 26) return YELLOW;
      return palette[1];
    }
    return mix([0x4f, 0xc3, 0xf7], WHITE, y / 250);
  };
}

function mapScene(variant: number, rand: () => number): Painter {
  const palette = PALETTES[variant % PALETTES.length] ?? PALETTES[0]!;
  // Stops stand exactly 100 apart in x, so the route's division below never meets zero.
  const stops = [0, 1, 2, 3].map((i) => ({ x: 50 + i * 100, y: 60 + Math.floor(rand() * 130) }));
  return (x, y) => {
    for (const stop of stops) if (Math.hypot(x - stop.x, y - stop.y) < 9) return RED;
    for (let i = 0; i < stops.length - 1; i++) {
      const a = stops[i]!;
      const b = stops[i + 1]!;
      if (x >= a.x && x <= b.x) {
        // Height of the straight route at this x: from (50, 80) to (150, 120), x = 75 gives 90.
        const lineY = a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
        if (Math.abs(y - lineY) < 2.5 && x % 14 < 9) return INK;
      }
    }
    const land = Math.sin(x / 37) + Math.cos(y / 29) + Math.sin((x + y) / 53) > 0.3;
    if (x % 50 === 0 || y % 50 === 0) return mix(land ? palette[1] : [0xb3, 0xe5, 0xfc], INK, 0.15);
    return land ? palette[1] : [0xb3, 0xe5, 0xfc];
  };
}

/**
 * Typed by `Scene`, so a name added to `SCENE_NAMES` without a painter does not compile.
 */
const SCENES: Readonly<Record<Scene, (variant: number, rand: () => number) => Painter>> = {
  seal: sealScene,
  notice: noticeScene,
  skyline: skylineScene,
  landscape: landscapeScene,
  meal: mealScene,
  lodging: lodgingScene,
  map: mapScene,
};

/**
 * Nothing is evicted, and callers receive the stored buffer itself, so writing into it would alter
 * later results.
 */
const cache = new Map<string, Buffer>();

/**
 * A PNG of `scene` in `variant`, with `caption` (up to 20 capitals and digits) on a dark strip at
 * the bottom. The same arguments give the same bytes; they are made once per process.
 */
export function demoPicture(scene: Scene, variant: number, caption: string): Buffer {
  const key = `${scene}:${variant}:${caption}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  // The seed depends only on the variant and the name's length: "seal" in variant 2 gives 15842.
  // Adding or reordering `rand()` calls in a scene changes its existing pictures.
  const painter = SCENES[scene](variant, random(variant * 7919 + scene.length));
  const text = drawable(caption);
  const scale = 2;
  const stripTop = PICTURE_HEIGHT - 26;
  const textLeft = 12;
  const textTop = stripTop + 6;
  const png = encodePng(PICTURE_WIDTH, PICTURE_HEIGHT, (x, y) => {
    // A caption with nothing drawable left gets no strip, and the scene runs to the bottom edge.
    if (text !== '' && y >= stripTop) {
      return captionPixel(text, scale, textLeft, textTop, x, y) ? WHITE : mix(painter(x, y), INK, 0.75);
    }
    return painter(x, y);
  });
  cache.set(key, png);
  return png;
}

/**
 * Colour arithmetic for readable text: WCAG 2.x relative luminance and contrast ratio, and the
 * search for the darker shade of a colour that reaches a ratio. Pure; the theme's text shades are
 * checked against it in the tests.
 */

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface Hsl {
  /** Degrees, 0 to 360. */
  readonly h: number;
  /** 0 to 1. */
  readonly s: number;
  /** 0 to 1. */
  readonly l: number;
}

/** WCAG 2.2 AA: normal text. */
export const TEXT_RATIO = 4.5;
/** WCAG 2.2 AA: text of at least 24 px (18.66 px bold), and icons and marks that carry meaning. */
export const LARGE_TEXT_RATIO = 3;

/** `#RGB` or `#RRGGBB` (either case) as 0–255 channels; anything else is an error. */
export function parseHex(colour: string): Rgb {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const parts = long ? long.slice(1) : short ? short.slice(1).map((digit) => digit + digit) : undefined;
  if (parts === undefined) throw new Error(`Not a #RGB or #RRGGBB colour: "${colour}"`);
  const [r, g, b] = parts.map((pair) => parseInt(pair, 16)) as [number, number, number];
  return { r, g, b };
}

/** Upper-case `#RRGGBB`, each channel rounded and held to 0–255. */
export function toHex({ r, g, b }: Rgb): string {
  const pair = (channel: number) =>
    Math.min(255, Math.max(0, Math.round(channel)))
      .toString(16)
      .padStart(2, '0');
  return `#${pair(r)}${pair(g)}${pair(b)}`.toUpperCase();
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as WCAG defines it: 0 for black, 1 for white. */
export function relativeLuminance(colour: string): number {
  const { r, g, b } = parseHex(colour);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio of two colours, 1 to 21, the same whichever comes first. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` laid over `background` at `opacity` (0 to 1), as the screen shows it. */
export function blend(colour: string, background: string, opacity: number): string {
  const top = parseHex(colour);
  const bottom = parseHex(background);
  const mix = (a: number, b: number) => a * opacity + b * (1 - opacity);
  return toHex({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) });
}

export function toHsl(colour: string): Hsl {
  const { r, g, b } = parseHex(colour);
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === rn ? ((gn - bn) / d + 6) % 6 : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return { h: h * 60, s, l };
}

export function fromHsl({ h, s, l }: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector] as [number, number, number];
  return toHex({ r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 });
}

/** The lowest contrast `colour` has against any of `backgrounds`. */
export function worstContrast(colour: string, backgrounds: readonly string[]): number {
  if (backgrounds.length === 0) throw new Error('No background to measure against');
  return Math.min(...backgrounds.map((background) => contrastRatio(colour, background)));
}

/** Lightness steps of the search: fine enough that neighbouring steps round to neighbouring hex values. */
const STEP = 0.0005;

/**
 * The nearest shade of `colour` that reaches `ratio` against every one of `backgrounds` (light
 * ones): the same HSL hue and saturation with the lightness lowered as little as it takes,
 * rounded to #RRGGBB. `colour` itself when it already reaches the ratio. Black is the last shade;
 * a ratio that even black misses is an error.
 */
export function darkerShadeFor(colour: string, backgrounds: readonly string[], ratio: number): string {
  if (worstContrast(colour, backgrounds) >= ratio) return toHex(parseHex(colour));
  const { h, s, l } = toHsl(colour);
  for (let lightness = l; lightness > 0; lightness -= STEP) {
    const shade = fromHsl({ h, s, l: lightness });
    if (worstContrast(shade, backgrounds) >= ratio) return shade;
  }
  if (worstContrast('#000000', backgrounds) >= ratio) return '#000000';
  throw new Error(`No shade of ${colour} reaches ${ratio}:1 against ${backgrounds.join(', ')}`);
}

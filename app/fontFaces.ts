/** A range of code points, both ends included. */
export type CodeRange = readonly [number, number];

const LAST_CODE_POINT = 0x10ffff;

/** "0152-0153" -> [0x152, 0x153], "0131" -> [0x131, 0x131]; undefined for anything else. */
export function parseCodeRange(text: string): CodeRange | undefined {
  const match = /^([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(text);
  if (!match) return undefined;
  const start = parseInt(match[1]!, 16);
  const end = match[2] === undefined ? start : parseInt(match[2], 16);
  return end >= start && end <= LAST_CODE_POINT ? [start, end] : undefined;
}

/** Sorted, with overlapping and touching ranges merged. */
function normalised(ranges: readonly CodeRange[]): CodeRange[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1] + 1) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/** Every code point not in `ranges`. */
export function complementOf(ranges: readonly CodeRange[]): CodeRange[] {
  const gaps: CodeRange[] = [];
  let next = 0;
  for (const [start, end] of normalised(ranges)) {
    if (start > next) gaps.push([next, start - 1]);
    next = end + 1;
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}

/** The CSS `unicode-range` value of a set of ranges. */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase();
  return normalised(ranges)
    .map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`))
    .join(',');
}

export interface FontFace {
  family: string;
  uri: string;
  format: 'woff2' | 'truetype';
  ranges: readonly CodeRange[];
}

/**
 * @font-face rules. `font-display: swap` lets a text show at once in the fallback face of its
 * style and take the font when it arrives; a browser fetches a face only when a text uses one
 * of the characters of its range.
 */
export function fontFaceCss(faces: readonly FontFace[]): string {
  return faces
    .map(
      ({ family, uri, format, ranges }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("${format}");font-display:swap;unicode-range:${unicodeRange(ranges)}}`,
    )
    .join('\n');
}

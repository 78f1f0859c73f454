// Icon artwork: Material Design "round" glyphs placed on the app's grid.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { C } from './palette.mjs';

const require = createRequire(import.meta.url);
const ICON_DIR = path.join(path.dirname(require.resolve('@material-design-icons/svg/package.json')), 'round');

const glyphCache = new Map();
/** Inner markup of a round Material glyph (24x24 grid). */
export function glyph(name) {
  if (!glyphCache.has(name)) {
    const src = readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8');
    const m = src.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
    if (!m) throw new Error(`unreadable glyph ${name}`);
    glyphCache.set(name, m[1]);
  }
  return glyphCache.get(name);
}

const svg = (size, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

/** A plain glyph at `size` dp in one colour. */
export function plain(name, colour, size = 24) {
  const k = size / 24;
  return svg(size, `<g fill="${colour}" transform="scale(${k})">${glyph(name)}</g>`);
}

/**
 * Service tile, 64x64: a white disc with the glyph in green, made to sit
 * on the yellow dashboard card.
 */
export function tile(name) {
  return svg(
    64,
    `<circle cx="32" cy="32" r="30" fill="${C.white}"/>` +
      `<g fill="${C.green}" transform="translate(14 14) scale(1.5)">${glyph(name)}</g>`,
  );
}

/** Grey bell with a red dot; the bell is cut around the dot so it reads on any background. */
export function bellWithBadge() {
  const defs =
    '<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">' +
    '<rect width="24" height="24" fill="#fff"/><circle cx="18" cy="6" r="5.6" fill="#000"/></mask>';
  return svg(
    24,
    `<g fill="${C.grey}" mask="url(#cut)">${glyph('notifications')}</g>` +
      `<circle cx="18" cy="6" r="4" fill="${C.red}"/>`,
    defs,
  );
}

/** Default avatar: a grey person silhouette on a light grey disc. */
export function avatar() {
  const defs = '<clipPath id="disc"><circle cx="60" cy="60" r="60"/></clipPath>';
  return svg(
    120,
    `<circle cx="60" cy="60" r="60" fill="${C.greyLight}"/>` +
      `<g clip-path="url(#disc)" fill="${C.grey}">` +
      '<circle cx="60" cy="47" r="21"/>' +
      '<path d="M18 120C18 92 36 76 60 76S102 92 102 120Z"/>' +
      '</g>',
    defs,
  );
}

/** Add-photo button: white plus on a green disc with a white rim. */
export function addBadge() {
  return svg(
    32,
    `<circle cx="16" cy="16" r="15" fill="${C.green}" stroke="${C.white}" stroke-width="2"/>` +
      `<g fill="${C.white}" transform="translate(5 5) scale(.9167)">${glyph('add')}</g>`,
  );
}

#!/usr/bin/env node
// Makes the web build's Latin faces of the theme's five Poppins weights, as WOFF2, into
// assests/fonts/. The full TrueType files carry Devanagari as well (about 155 KB each); the
// Latin faces hold the characters the app's texts use and weigh a fraction of that. The web
// root declares each Latin face with its unicode-range and the full file for every other
// character, so a browser fetches the full file only for a text that needs it.
//
//   node scripts/make-web-fonts.mjs          write the faces (the same sources give the same bytes)
//   node scripts/make-web-fonts.mjs --check  exit 1 when a written face differs from what it would write
//
// How a face is made: glyph ids are kept as they are, so every table that names glyphs (GSUB,
// GPOS, GDEF, hmtx) stays valid unchanged; the outlines of glyphs no Latin character reaches
// (through the character map, composite glyphs or any substitution) are emptied and their
// metrics zeroed; the character map names only the Latin characters; glyph names are dropped. The result is wrapped as WOFF2
// with brotli and no table transforms.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { LATIN_RANGES } from './web-font-ranges.mjs';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assests', 'fonts');
const FONT_DIR = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
/** The theme's weights: output name and the package's file. */
const WEIGHTS = [
  ['Poppins-Light', '300Light/Poppins_300Light.ttf'],
  ['Poppins-Regular', '400Regular/Poppins_400Regular.ttf'],
  ['Poppins-Medium', '500Medium/Poppins_500Medium.ttf'],
  ['Poppins-SemiBold', '600SemiBold/Poppins_600SemiBold.ttf'],
  ['Poppins-Bold', '700Bold/Poppins_700Bold.ttf'],
];

/* ------------------------------------------------------------------ */
/* Reading the TrueType file                                          */
/* ------------------------------------------------------------------ */

function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    if (offset + length > font.length) throw new Error(`table ${tag} runs past the end of the file`);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  for (const tag of ['head', 'maxp', 'loca', 'glyf', 'cmap', 'hhea', 'hmtx']) {
    if (!tables.has(tag)) throw new Error(`not a TrueType font with outlines: no ${tag} table`);
  }
  return tables;
}

/** Character to glyph id, from the Windows Unicode subtables (format 4 and 12). */
function readCmap(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const offset = cmap.readUInt32BE(8 + 8 * i);
    if (!(platform === 3 && (encoding === 1 || encoding === 10)) && platform !== 0) continue;
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const end = cmap.readUInt16BE(ends + 2 * s);
        const start = cmap.readUInt16BE(starts + 2 * s);
        const delta = cmap.readInt16BE(deltas + 2 * s);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          let glyph;
          if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
          else {
            const at = rangeOffsets + 2 * s + rangeOffset + 2 * (code - start);
            glyph = cmap.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0 && !map.has(code)) map.set(code, glyph);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = offset + 16 + 12 * g;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const first = cmap.readUInt32BE(at + 8);
        for (let code = start; code <= end; code += 1) if (!map.has(code)) map.set(code, first + code - start);
      }
    }
  }
  return map;
}

function glyphSpans(tables) {
  const numGlyphs = tables.get('maxp').readUInt16BE(4);
  const longOffsets = tables.get('head').readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const offsetAt = (i) => (longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  const spans = [];
  for (let i = 0; i < numGlyphs; i += 1) spans.push([offsetAt(i), offsetAt(i + 1)]);
  return spans;
}

/** Glyph ids a composite glyph is built from. */
function componentsOf(glyph) {
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return [];
  const parts = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    parts.push(glyph.readUInt16BE(at + 2));
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return parts;
  }
}

function coverage(table, at) {
  const format = table.readUInt16BE(at);
  const glyphs = [];
  const count = table.readUInt16BE(at + 2);
  if (format === 1) for (let i = 0; i < count; i += 1) glyphs.push(table.readUInt16BE(at + 4 + 2 * i));
  else if (format === 2) {
    for (let i = 0; i < count; i += 1) {
      const start = table.readUInt16BE(at + 4 + 6 * i);
      const end = table.readUInt16BE(at + 6 + 6 * i);
      for (let g = start; g <= end; g += 1) glyphs.push(g);
    }
  } else throw new Error(`unknown coverage format ${format}`);
  return glyphs;
}

/**
 * Every substitution of GSUB as [input glyph, output glyphs]: any glyph a kept glyph may turn
 * into must keep its outline. Taken from every lookup, whatever feature or context uses it, so
 * the closure errs on the side of keeping.
 */
function substitutions(gsub) {
  const pairs = [];
  if (gsub === undefined) return pairs;
  const lookupList = gsub.readUInt16BE(8);
  const lookups = gsub.readUInt16BE(lookupList);
  for (let l = 0; l < lookups; l += 1) {
    const lookup = lookupList + gsub.readUInt16BE(lookupList + 2 + 2 * l);
    const type = gsub.readUInt16BE(lookup);
    const subtables = gsub.readUInt16BE(lookup + 4);
    for (let s = 0; s < subtables; s += 1) {
      let at = lookup + gsub.readUInt16BE(lookup + 6 + 2 * s);
      let kind = type;
      if (kind === 7) {
        kind = gsub.readUInt16BE(at + 2);
        at += gsub.readUInt32BE(at + 4);
      }
      if (kind === 1) {
        const format = gsub.readUInt16BE(at);
        const inputs = coverage(gsub, at + gsub.readUInt16BE(at + 2));
        if (format === 1) {
          const delta = gsub.readInt16BE(at + 4);
          for (const g of inputs) pairs.push([g, [(g + delta) & 0xffff]]);
        } else {
          inputs.forEach((g, i) => pairs.push([g, [gsub.readUInt16BE(at + 6 + 2 * i)]]));
        }
      } else if (kind === 2 || kind === 3) {
        const inputs = coverage(gsub, at + gsub.readUInt16BE(at + 2));
        inputs.forEach((g, i) => {
          const set = at + gsub.readUInt16BE(at + 6 + 2 * i);
          const count = gsub.readUInt16BE(set);
          const outputs = [];
          for (let k = 0; k < count; k += 1) outputs.push(gsub.readUInt16BE(set + 2 + 2 * k));
          pairs.push([g, outputs]);
        });
      } else if (kind === 4) {
        const inputs = coverage(gsub, at + gsub.readUInt16BE(at + 2));
        inputs.forEach((g, i) => {
          const set = at + gsub.readUInt16BE(at + 6 + 2 * i);
          const count = gsub.readUInt16BE(set);
          for (let k = 0; k < count; k += 1) pairs.push([g, [gsub.readUInt16BE(set + gsub.readUInt16BE(set + 2 + 2 * k))]]);
        });
      } else if (kind === 8) {
        const inputs = coverage(gsub, at + gsub.readUInt16BE(at + 2));
        const backtrack = gsub.readUInt16BE(at + 4);
        const lookahead = gsub.readUInt16BE(at + 6 + 2 * backtrack);
        const substitutes = at + 8 + 2 * backtrack + 2 * lookahead;
        inputs.forEach((g, i) => pairs.push([g, [gsub.readUInt16BE(substitutes + 2 + 2 * i)]]));
      }
      // Types 5 and 6 (contexts) only call other lookups, which are read above.
    }
  }
  return pairs;
}

/* ------------------------------------------------------------------ */
/* Writing the subset                                                 */
/* ------------------------------------------------------------------ */

function inRanges(code, ranges) {
  return ranges.some(([start, end]) => code >= start && code <= end);
}

/** A format 4 character map (BMP only) under Unicode and Windows Unicode. */
function writeCmap(map) {
  const codes = [...map.keys()].filter((code) => code <= 0xfffe).sort((a, b) => a - b);
  const segments = [];
  for (const code of codes) {
    const glyph = map.get(code);
    const last = segments[segments.length - 1];
    if (last && code === last.end + 1 && glyph - code === last.delta) last.end = code;
    else segments.push({ start: code, end: code, delta: glyph - code });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const length = 16 + 8 * n;
  const sub = Buffer.alloc(length);
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(searchRange, 8);
  sub.writeUInt16BE(Math.log2(searchRange / 2), 10);
  sub.writeUInt16BE(2 * n - searchRange, 12);
  segments.forEach((segment, i) => {
    sub.writeUInt16BE(segment.end, 14 + 2 * i);
    sub.writeUInt16BE(segment.start, 16 + 2 * n + 2 * i);
    sub.writeUInt16BE(segment.delta & 0xffff, 16 + 4 * n + 2 * i);
    // idRangeOffset stays 0: every segment maps by its delta.
  });
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(0, 4);
  header.writeUInt16BE(3, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(1, 14);
  header.writeUInt32BE(header.length, 16);
  return Buffer.concat([header, sub]);
}

const pad4 = (buffer) => (buffer.length % 4 === 0 ? buffer : Buffer.concat([buffer, Buffer.alloc(4 - (buffer.length % 4))]));

function checksum(buffer) {
  const padded = pad4(buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** An sfnt file of the given tables, sorted by tag, with correct checksums. */
function writeSfnt(tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const searchRange = 16 * 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(Math.log2(searchRange / 16), 8);
  header.writeUInt16BE(16 * count - searchRange, 10);
  const head = Buffer.from(tables.get('head'));
  head.writeUInt32BE(0, 8);
  tables.set('head', head);
  let offset = header.length;
  const bodies = [];
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    bodies.push(pad4(data));
    offset += pad4(data).length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return { font, tags };
}

/** The Latin face of a TrueType font: the same glyph ids, outlines only where Latin reaches. */
export function latinSubset(source, ranges = LATIN_RANGES) {
  const tables = readTables(source);
  const cmap = readCmap(tables.get('cmap'));
  const spans = glyphSpans(tables);
  const glyf = tables.get('glyf');
  const glyphAt = (id) => glyf.subarray(spans[id][0], spans[id][1]);

  const kept = new Map([...cmap].filter(([code]) => inRanges(code, ranges)));
  const keep = new Set([0, ...kept.values()]);
  const subs = substitutions(tables.get('GSUB'));
  for (let grew = true; grew; ) {
    grew = false;
    const add = (id) => {
      if (id < spans.length && !keep.has(id)) {
        keep.add(id);
        grew = true;
      }
    };
    for (const id of [...keep]) componentsOf(glyphAt(id)).forEach(add);
    for (const [input, outputs] of subs) if (keep.has(input)) outputs.forEach(add);
  }

  const outlines = [];
  const loca = Buffer.alloc(4 * (spans.length + 1));
  let offset = 0;
  spans.forEach((_, id) => {
    loca.writeUInt32BE(offset, 4 * id);
    if (!keep.has(id)) return;
    const glyph = pad4(glyphAt(id));
    outlines.push(glyph);
    offset += glyph.length;
  });
  loca.writeUInt32BE(offset, 4 * spans.length);

  // Metrics of glyphs that can never show are zeroed, which compresses to almost nothing. The
  // last full entry stays: its advance also applies to every glyph after it.
  const hmtx = Buffer.from(tables.get('hmtx'));
  const fullMetrics = tables.get('hhea').readUInt16BE(34);
  spans.forEach((_, id) => {
    if (keep.has(id)) return;
    if (id < fullMetrics - 1) hmtx.writeUInt32BE(0, 4 * id);
    else if (id >= fullMetrics && 4 * fullMetrics + 2 * (id - fullMetrics) + 2 <= hmtx.length) hmtx.writeInt16BE(0, 4 * fullMetrics + 2 * (id - fullMetrics));
  });

  const head = Buffer.from(tables.get('head'));
  head.writeInt16BE(1, 50);
  const post = Buffer.from(tables.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out = new Map(tables);
  out.delete('DSIG');
  out.set('glyf', Buffer.concat(outlines));
  out.set('loca', loca);
  out.set('head', head);
  out.set('hmtx', hmtx);
  out.set('post', post);
  out.set('cmap', writeCmap(kept));
  return { ...writeSfnt(out), glyphs: keep.size, characters: kept.size };
}

/* ------------------------------------------------------------------ */
/* WOFF2                                                              */
/* ------------------------------------------------------------------ */

const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT',
  'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

function base128(value) {
  const bytes = [value & 0x7f];
  for (let rest = Math.floor(value / 128); rest > 0; rest = Math.floor(rest / 128)) bytes.unshift(0x80 | (rest & 0x7f));
  return Buffer.from(bytes);
}

/** Wraps an sfnt file as WOFF2: every table as it is (glyf and loca with the null transform), brotli-compressed. */
export function toWoff2(font) {
  const tables = readTables(font);
  const count = font.readUInt16BE(4);
  const tags = [];
  for (let i = 0; i < count; i += 1) tags.push(font.toString('latin1', 12 + 16 * i, 16 + 16 * i));
  const directory = [];
  for (const tag of tags) {
    const index = KNOWN_TAGS.indexOf(tag);
    const transform = tag === 'glyf' || tag === 'loca' ? 3 << 6 : 0;
    directory.push(Buffer.from([(index === -1 ? 63 : index) | transform]));
    if (index === -1) directory.push(Buffer.from(tag, 'latin1'));
    directory.push(base128(tables.get(tag).length));
  }
  const stream = Buffer.concat(tags.map((tag) => tables.get(tag)));
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const dir = Buffer.concat(directory);
  const header = Buffer.alloc(48);
  const length = 48 + dir.length + compressed.length;
  const padded = length + ((4 - (length % 4)) % 4);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(padded, 8);
  header.writeUInt16BE(count, 12);
  header.writeUInt32BE(font.length, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  return Buffer.concat([header, dir, compressed, Buffer.alloc(padded - length)]);
}

function main() {
  const check = process.argv.includes('--check');
  fs.mkdirSync(OUT, { recursive: true });
  let stale = 0;
  for (const [name, file] of WEIGHTS) {
    const source = fs.readFileSync(path.join(FONT_DIR, file));
    const { font, glyphs, characters } = latinSubset(source);
    const woff2 = toWoff2(font);
    const target = path.join(OUT, `${name}-latin.woff2`);
    if (check) {
      const same = fs.existsSync(target) && fs.readFileSync(target).equals(woff2);
      if (!same) stale += 1;
      process.stdout.write(`${same ? 'ok  ' : 'STALE'} ${path.relative(ROOT, target)}\n`);
      continue;
    }
    fs.writeFileSync(target, woff2);
    process.stdout.write(
      `${path.relative(ROOT, target)}: ${characters} characters, ${glyphs} glyphs, ${(source.length / 1024).toFixed(0)} KB -> ${(woff2.length / 1024).toFixed(1)} KB\n`,
    );
  }
  if (stale > 0) {
    process.stderr.write(`${stale} face(s) differ from their sources: run node scripts/make-web-fonts.mjs\n`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

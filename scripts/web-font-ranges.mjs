// The characters of the web build's Latin faces, read from assests/fonts/latin-ranges.json
// (which the web root reads too).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assests', 'fonts', 'latin-ranges.json');

/** "0152-0153" -> [0x152, 0x153]; "0131" -> [0x131, 0x131]. */
function parseRange(text) {
  const match = /^([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(text);
  if (!match) throw new Error(`${FILE}: not a code point range: ${JSON.stringify(text)}`);
  const start = parseInt(match[1], 16);
  const end = match[2] === undefined ? start : parseInt(match[2], 16);
  if (end < start) throw new Error(`${FILE}: range ends before it starts: ${text}`);
  return [start, end];
}

export const LATIN_RANGES = JSON.parse(fs.readFileSync(FILE, 'utf8')).ranges.map(parseRange);

import { textOf } from '../backend/records';

/** Bold phrases of a record: its `boldString_commaSeperated` cut at ", ", empty phrases left out. */
export function splitBoldPhrases(value: unknown): string[] {
  const text = textOf(value);
  if (text === '') return [];
  return text.split(', ').filter((phrase) => phrase !== '');
}

/** A piece of a description, bold or regular. */
export interface TextPiece {
  readonly text: string;
  readonly bold: boolean;
}

const WORD = /[A-Za-z0-9_]/;

function isWordChar(character: string | undefined): boolean {
  return character !== undefined && WORD.test(character);
}

/**
 * A word boundary as regular expressions define it: between a word character (letter, digit,
 * underscore) and a non-word character or the edge of the text.
 */
function isBoundary(text: string, at: number): boolean {
  return isWordChar(text[at - 1]) !== isWordChar(text[at]);
}

/**
 * Cuts a description into regular and bold pieces. A phrase is bold wherever it stands, matched
 * literally and case-sensitively, with a word boundary right before its first and right after
 * its last character. Phrases are compared as plain text, so brackets or dots in content are
 * only themselves. Where occurrences overlap, the earliest wins, and among those the longest.
 */
export function segmentDescription(description: unknown, phrases: readonly string[]): TextPiece[] {
  const text = textOf(description);
  const usable = phrases.filter((phrase) => phrase !== '');
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  let at = 0;
  while (at < text.length) {
    let longest = 0;
    if (isBoundary(text, at)) {
      for (const phrase of usable) {
        if (phrase.length > longest && text.startsWith(phrase, at) && isBoundary(text, at + phrase.length)) {
          longest = phrase.length;
        }
      }
    }
    if (longest === 0) {
      at += 1;
      continue;
    }
    if (at > plainFrom) pieces.push({ text: text.slice(plainFrom, at), bold: false });
    pieces.push({ text: text.slice(at, at + longest), bold: true });
    at += longest;
    plainFrom = at;
  }
  if (plainFrom < text.length) pieces.push({ text: text.slice(plainFrom), bold: false });
  return pieces;
}

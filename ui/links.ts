import { textOf } from '../backend/records';

/** The links of a record: its `url` cut at every comma, each piece trimmed; blank pieces left out. */
export function splitLinks(value: unknown): string[] {
  const text = textOf(value);
  if (text === '') return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

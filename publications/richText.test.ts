/*
 * Checks how a record's phrase text is cut into bold phrases and how a description is then split
 * into bold and regular pieces. The second table chains both functions through `boldOf`, which
 * drops the regular pieces. The last test therefore covers those, passing its phrases as a ready
 * array.
 */
import { segmentDescription, splitBoldPhrases } from './richText';

/** The bold pieces of a description, for short expectations. */
const boldOf = (description: unknown, phrases: unknown) =>
  segmentDescription(description, splitBoldPhrases(phrases))
    .filter((piece) => piece.bold)
    .map((piece) => piece.text);

describe('bold phrases', () => {
  // Only a comma followed by a space separates: "a, , b" splits into "a", "" and "b", and the
  // empty phrase is dropped.
  it.each<[unknown, string[]]>([
    ['Warta, Negeri', ['Warta', 'Negeri']],
    ['Warta,Negeri', ['Warta,Negeri']],
    ['a, b,c, d', ['a', 'b,c', 'd']],
    ['a, , b', ['a', 'b']],
    ['', []],
    [undefined, []],
    [7, []],
  ])('%j is cut into %j', (value, phrases) => {
    expect(splitBoldPhrases(value)).toEqual(phrases);
  });

  // In the "Dewan" row both phrases match at position 0; the 14-character one beats the
  // 5-character one, and scanning resumes after it.
  it.each<[string, string, unknown, string[]]>([
    ['whole words only', 'Jualan tanah dan tanahnya di Kota.', 'tanah', ['tanah']],
    ['every occurrence of each phrase', 'Warta dan Notis: Warta lagi, notis', 'Warta, Notis', ['Warta', 'Notis', 'Warta']],
    ['case-sensitive', 'warta WARTA', 'Warta', []],
    ['a dot is only a dot', 'Seksyen 1a2 dan Seksyen 1.2', '1.2', ['1.2']],
    ['brackets are literal and raise no error', 'Akta (Pindaan) 2026 dan Akta Pindaan', 'Akta (Pindaan', ['Akta (Pindaan']],
    ['an unbalanced bracket or star', 'Harga [RM*] sahaja', 'RM*] sahaja', ['RM*] sahaja']],
    ['a comma without a space joins one phrase', 'Kuala,Lumpur dan Kuala', 'Kuala,Lumpur', ['Kuala,Lumpur']],
    ['not inside a longer word', 'pembangunan bangunan', 'bangun', []],
    ['digits and underscores are word characters', 'kod_A A_1 A', 'A', ['A']],
    ['the longest of two phrases at one place', 'Dewan Undangan Negeri', 'Dewan, Dewan Undangan', ['Dewan Undangan']],
    ['no phrases', 'Teks biasa', '', []],
  ])('%s', (_case, description, phrases, bold) => {
    expect(boldOf(description, phrases)).toEqual(bold);
  });

  it('keeps every character of the description, in order', () => {
    const description = 'Notis (a) tentang tanah, tanahnya dan tanah.';
    // "(a)" stays regular: the space before it and its "(" are both non-word characters, so no
    // boundary lies between them.
    const pieces = segmentDescription(description, ['tanah', '(a)']);
    expect(pieces.map((piece) => piece.text).join('')).toBe(description);
    expect(segmentDescription(undefined, ['x'])).toEqual([]);
    expect(segmentDescription({ text: 'x' }, ['x'])).toEqual([]);
  });
});

/*
 * Checks the path from range text to CSS: parsing hex ranges, finding the code points they leave
 * out, and writing the font-face rules. The expected values are exact strings and bounds, so an
 * off-by-one shows.
 */
import { complementOf, fontFaceCss, parseCodeRange, unicodeRange } from './fontFaces';

describe('web font faces', () => {
  // Either letter case is read and 10FFFF is the last valid code point; a reversed range, a "U+"
  // prefix and empty text are refused.
  it.each([
    ['0131', [0x131, 0x131]],
    ['0152-0153', [0x152, 0x153]],
    ['fffd', [0xfffd, 0xfffd]],
    ['10FFFF', [0x10ffff, 0x10ffff]],
    ['0153-0152', undefined],
    ['110000', undefined],
    ['U+0131', undefined],
    ['', undefined],
  ])('reads %p as %p', (text, range) => {
    expect(parseCodeRange(text)).toEqual(range);
  });

  it('gives every other code point to the full face, with no overlap and no gap', () => {
    // Unsorted on purpose. 0-FF and 100 touch, so they merge into 0-100 and the first gap starts
    // at 101.
    const latin = [[0x2000, 0x206f], [0, 0xff], [0x131, 0x131], [0x100, 0x100]] as const;
    const others = complementOf(latin);
    expect(others).toEqual([
      [0x101, 0x130],
      [0x132, 0x1fff],
      [0x2070, 0x10ffff],
    ]);
    expect(complementOf([[0, 0x10ffff]])).toEqual([]);
    expect(complementOf([])).toEqual([[0, 0x10ffff]]);
    expect(unicodeRange(latin)).toBe('U+0-100,U+131,U+2000-206F');
  });

  it('writes a swap face per file, limited to its characters', () => {
    const css = fontFaceCss([
      { family: 'Poppins-Bold', uri: '/assets/Poppins-Bold-latin.1a2b.woff2', format: 'woff2', ranges: [[0, 0xff]] },
      { family: 'Poppins-Bold', uri: '/assets/Poppins_700Bold.3c4d.ttf', format: 'truetype', ranges: [[0x100, 0x10ffff]] },
    ]);
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"Poppins-Bold";src:url("/assets/Poppins-Bold-latin.1a2b.woff2") format("woff2");font-display:swap;unicode-range:U+0-FF}',
      '@font-face{font-family:"Poppins-Bold";src:url("/assets/Poppins_700Bold.3c4d.ttf") format("truetype");font-display:swap;unicode-range:U+100-10FFFF}',
    ]);
  });
});

/*
 * Checks the PDF writer's page counts and text encoding, with `expectValidPdf` testing the file
 * structure of each result.
 */
import { writePdf } from '../pdf';
import { expectValidPdf } from './pdfFrame';

describe('the PDF writer', () => {
  it.each([
    ['one short page', [{ text: 'Notis', heading: true }, { text: 'Satu perenggan.' }], 1],
    ['text that fills more than a page', Array.from({ length: 80 }, (_, i) => ({ text: `Perenggan ${i} yang agak panjang untuk dibalut kepada dua baris dalam halaman A4 ini.` })), 3],
    ['no text at all', [], 1],
  ])('writes %s with exact offsets', (_case, blocks, pages) => {
    // An empty block list still yields one page.
    expect(expectValidPdf(writePdf({ title: 'Ujian', blocks })).pages).toBe(pages);
  });

  it('escapes delimiters and writes letters with marks without them', () => {
    const { text } = expectValidPdf(writePdf({ title: 'Café (baru)', blocks: [{ text: 'Seksyen 4(a) \\ kafé “baharu” — ✓' }] }));
    // Parentheses and backslashes gain a backslash, accents and curly quotes become plain, and the
    // unmappable ✓ becomes `?`.
    expect(text).toContain('(Seksyen 4\\(a\\) \\\\ kafe "baharu" - ?) Tj');
    expect(text).toContain('/Title (Cafe \\(baru\\))');
  });
});

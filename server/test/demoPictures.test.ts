import { GLYPHS } from '../demo/pictures';
import { demoComplaints } from '../demo/complaints';

/** The glyph's 7 rows of 5 pixels. */
const rows = (glyph: string) => Array.from({ length: 7 }, (_, row) => glyph.slice(row * 5, row * 5 + 5));

describe('the demo pictures', () => {
  // Characters that read the same turned half round are drawn so; a wrong glyph (a "Σ" for an "S") is not.
  it.each(['S', 'Z', 'H', 'I', 'O', 'X', '0', '8', '-', '/'])('draws %j the same turned half round', (character) => {
    const glyph = GLYPHS[character] ?? '';
    expect(glyph).toHaveLength(35);
    expect([...glyph].reverse().join('')).toBe(glyph);
  });

  it('draws "/" rising to the right', () => {
    const lit = rows(GLYPHS['/'] ?? '').map((row) => row.indexOf('#'));
    expect(lit).toEqual([4, 4, 3, 2, 1, 0, 0]);
  });

  it('gives each demo complaint its own reference', () => {
    const references = demoComplaints().map((complaint) => complaint.title);
    expect(new Set(references).size).toBe(references.length);
  });
});

/** Checks a PDF's frame: header, every cross-reference offset pointing at its object, trailer. */
export function expectValidPdf(bytes: Buffer): { pages: number; text: string } {
  // Latin-1 maps each byte to one character, so string positions equal the byte offsets in the
  // file.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  const startxref = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  expect(startxref).not.toBeNull();
  const xrefAt = Number(startxref?.[1]);
  expect(text.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
  const size = Number(/\/Size (\d+)/.exec(text)?.[1]);
  // Skips the `xref` line, the range line and the entry of object 0: a size of 6 leaves five
  // entries, for objects 1 to 5.
  const entries = text.slice(xrefAt).split('\n').slice(3, 2 + size);
  expect(entries).toHaveLength(size - 1);
  entries.forEach((entry, index) => {
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`);
  });
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    // Jumping the declared length from the stream's first byte must land exactly on `endstream`.
    expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 9)).toBe('endstream');
  }
  return { pages: Number(/\/Type \/Pages .*\/Count (\d+)/.exec(text)?.[1]), text };
}


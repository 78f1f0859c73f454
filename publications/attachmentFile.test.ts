/*
 * Pins down, in tables of input and result, how a record's untyped fields become a file name and a
 * download address. Both functions must answer for any input without throwing, so the tables
 * include null, numbers and objects.
 */
import { attachmentAddress, savedFileName } from './attachmentFile';

describe('the saved name of a document', () => {
  // The path is cut before the refused characters go: `a/b\c` has its last separator at index 3,
  // so "c" is left. Had the separators been removed first, the result would be "abc".
  it.each([
    ['Warta', 'Warta.pdf'],
    ['Warta 2024.pdf', 'Warta 2024.pdf.pdf'],
    ['uploads/2024/Warta', 'Warta.pdf'],
    ['C:\\docs\\Warta', 'Warta.pdf'],
    ['a/b\\c', 'c.pdf'],
    ['../../etc/passwd', 'passwd.pdf'],
    ['Notis: "Tender" <A|B>?*', 'Notis Tender AB.pdf'],
    ['line\nbreak\u0000\u007f', 'linebreak.pdf'],
    ['  Warta  ', 'Warta.pdf'],
    ['', 'document.pdf'],
    ['uploads/', 'document.pdf'],
    ['???', 'document.pdf'],
    [null, 'document.pdf'],
    [42, 'document.pdf'],
    [{ name: 'x' }, 'document.pdf'],
    ['Warta Kerajaan', 'Warta Kerajaan.pdf'],
  ])('%j is saved as %j', (fileName, saved) => {
    expect(savedFileName(fileName)).toBe(saved);
  });

  it('shortens a very long name so that numbered copies still fit a file system', () => {
    // "é" takes two bytes in UTF-8, so 60 letters with " (999).pdf" come to 120 + 10 = 130 bytes.
    const saved = savedFileName('é'.repeat(300));
    expect(saved).toBe(`${'é'.repeat(60)}.pdf`);
    expect(Buffer.byteLength(saved.replace('.pdf', ' (999).pdf'))).toBeLessThanOrEqual(255);
  });
});

describe('the address a document is fetched from', () => {
  // Only absolute http and https addresses come through, trimmed of outer spaces. Another scheme,
  // a relative path or a value that is not a string gives `undefined`.
  it.each([
    [{ uploadDir: 'https://files.example/api/v1/downloadFile?ParentId=1&fileName=a' }, 'https://files.example/api/v1/downloadFile?ParentId=1&fileName=a'],
    [{ uploadDir: ' http://files.example/a.pdf ' }, 'http://files.example/a.pdf'],
    [{ uploadDir: 'file:///data/secret' }, undefined],
    [{ uploadDir: 'javascript:alert(1)' }, undefined],
    [{ uploadDir: '/api/v1/downloadFile' }, undefined],
    [{ uploadDir: { href: 'https://x.example' } as unknown as string }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j is fetched from %j', (attachment, address) => {
    expect(attachmentAddress(attachment)).toBe(address);
  });
});

/**
 * A small PDF 1.4 writer for text documents: A4 pages, the standard Helvetica faces (no embedded
 * fonts), left-aligned lines wrapped to the page width, a new page when one is full.
 */

export interface PdfBlock {
  text: string;
  /** A heading: bold and larger. */
  heading?: boolean;
}

export interface PdfDocument {
  title: string;
  blocks: readonly PdfBlock[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 11;
const HEADING_SIZE = 15;
/** Average advance of a Helvetica character, as a share of the font size; wrapping is approximate. */
const AVERAGE_ADVANCE = 0.5;

/**
 * The document's text as printable ASCII: letters with marks lose them, typographic quotes and
 * dashes become their plain forms, anything else outside ASCII becomes "?".
 */
function toAscii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/[^\x20-\x7e]/g, (c) => (c === '\t' || c === '\n' ? ' ' : '?'));
}

/** A literal string of the content stream, with its delimiters and backslashes escaped. */
function pdfString(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function wrap(text: string, size: number): string[] {
  const maxChars = Math.max(10, Math.floor((PAGE_WIDTH - 2 * MARGIN) / (size * AVERAGE_ADVANCE)));
  const lines: string[] = [];
  let line = '';
  for (const word of toAscii(text).split(' ').filter((w) => w !== '')) {
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= maxChars) line = `${line} ${word}`;
    else {
      lines.push(line);
      line = word;
    }
    while (line.length > maxChars) {
      lines.push(line.slice(0, maxChars));
      line = line.slice(maxChars);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

interface PlacedLine {
  text: string;
  font: 'F1' | 'F2';
  size: number;
  y: number;
}

function layout(blocks: readonly PdfBlock[]): PlacedLine[][] {
  const pages: PlacedLine[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN;
  for (const block of blocks) {
    const size = block.heading === true ? HEADING_SIZE : BODY_SIZE;
    const leading = Math.round(size * 1.4);
    for (const text of wrap(block.text, size)) {
      if (y - leading < MARGIN) {
        pages.push([]);
        y = PAGE_HEIGHT - MARGIN;
      }
      y -= leading;
      pages[pages.length - 1]?.push({ text, font: block.heading === true ? 'F2' : 'F1', size, y });
    }
    y -= Math.round(size * 0.6);
  }
  return pages;
}

function contentStream(lines: readonly PlacedLine[]): string {
  const parts = lines.map((line) => `BT /${line.font} ${line.size} Tf ${MARGIN} ${line.y} Td ${pdfString(line.text)} Tj ET`);
  return `${parts.join('\n')}\n`;
}

/** Writes the document as PDF bytes: objects, a cross-reference table with exact offsets, a trailer. */
export function writePdf(document: PdfDocument): Buffer {
  const pages = layout(document.blocks);
  // 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const pageIds = pages.map((_, index) => 6 + index * 2);
  const objects = new Map<number, string>();
  objects.set(1, '<< /Type /Catalog /Pages 2 0 R >>');
  objects.set(2, `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  objects.set(3, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objects.set(4, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  objects.set(5, `<< /Title ${pdfString(toAscii(document.title))} /Producer (Orvana) >>`);
  pages.forEach((lines, index) => {
    const pageId = pageIds[index] ?? 0;
    const stream = contentStream(lines);
    objects.set(
      pageId,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`,
    );
    objects.set(pageId + 1, `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`);
  });

  const count = objects.size;
  // The binary comment line marks the file as binary for transfer tools.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id <= count; id++) {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${id} 0 obj\n${objects.get(id) ?? 'null'}\nendobj\n`;
  }
  const xrefOffset = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${count + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${count + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

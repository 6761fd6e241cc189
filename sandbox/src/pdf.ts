/**
 * A minimal one-page PDF writer: Helvetica text lines on an A4 page, with a correct xref table so
 * that strict viewers open the file without repairing it.
 */

export type PdfLine = string | { text: string; bold?: boolean; size?: number; gapBefore?: number };

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

/** PDF literal strings are bytes; anything outside Latin-1 becomes "?" rather than corrupting the stream. */
function pdfString(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    const safe = code > 255 ? '?' : ch;
    out += safe === '\\' || safe === '(' || safe === ')' ? `\\${safe}` : safe;
  }
  return `(${out})`;
}

function contentStream(lines: readonly PdfLine[]): string {
  const ops: string[] = [];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const entry = typeof line === 'string' ? { text: line } : line;
    const size = entry.size ?? 11;
    y -= (entry.gapBefore ?? 0) + size * 1.45;
    if (y < MARGIN) break;
    ops.push(`BT /${entry.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y.toFixed(1)} Td ${pdfString(entry.text)} Tj ET`);
  }
  return ops.join('\n') + '\n';
}

export function buildPdf(lines: readonly PdfLine[], title = 'Document'): Buffer {
  const stream = Buffer.from(contentStream(lines), 'latin1');
  const bodies: (string | Buffer)[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    Buffer.concat([Buffer.from(`<< /Length ${stream.length} >>\nstream\n`, 'latin1'), stream, Buffer.from('endstream', 'latin1')]),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} /Producer (Torvanel sandbox) >>`,
  ];

  const parts: Buffer[] = [];
  let length = 0;
  const push = (chunk: string | Buffer): void => {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'latin1') : chunk;
    parts.push(bytes);
    length += bytes.length;
  };

  // The binary comment tells transfer tools the file is not plain text.
  push('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n');
  const offsets: number[] = [];
  bodies.forEach((body, i) => {
    offsets.push(length);
    push(`${i + 1} 0 obj\n`);
    push(body);
    push('\nendobj\n');
  });

  const xrefAt = length;
  const size = bodies.length + 1;
  // Each xref entry is exactly 20 bytes, end-of-line included.
  push(`xref\n0 ${size}\n0000000000 65535 f \n`);
  for (const offset of offsets) push(`${String(offset).padStart(10, '0')} 00000 n \n`);
  push(`trailer\n<< /Size ${size} /Root 1 0 R /Info ${bodies.length} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`);
  return Buffer.concat(parts);
}

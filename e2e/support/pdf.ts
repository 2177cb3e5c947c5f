import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/**
 * The text a reader of the PDF sees, page by page, as poppler's pdftotext extracts it (the
 * reports embed their fonts, so their texts stand in the file as glyph numbers); each page's
 * white space made single blanks, so that a sentence wrapped over two lines reads as one.
 */
export function pdfPages(file: Buffer): string[] {
  const path = join(mkdtempSync(join(tmpdir(), 'pdf-')), 'report.pdf');
  writeFileSync(path, file);
  let text: string;
  try {
    text = execFileSync('pdftotext', ['-enc', 'UTF-8', path, '-'], { encoding: 'utf8' });
  } catch (error) {
    throw new Error(`pdftotext could not read the PDF (apt-get install poppler-utils): ${error}`);
  }
  return text
    .split('\f')
    .slice(0, -1)
    .map((page) => page.replace(/\s+/g, ' ').trim());
}

/**
 * What the PDF holds: its objects with every compressed stream inflated (to find images and
 * pages), then the text a reader sees.
 */
export function pdfText(file: Buffer): string {
  const raw = file.toString('latin1');
  const parts = [raw];
  const stream = /stream\r?\n/g;
  for (let match = stream.exec(raw); match; match = stream.exec(raw)) {
    const start = match.index + match[0].length;
    const end = raw.indexOf('endstream', start);
    if (end < 0) break;
    try {
      parts.push(inflateSync(file.subarray(start, end)).toString('latin1'));
    } catch {
      // Not deflated (an image, say): the raw text holds it.
    }
    stream.lastIndex = end;
  }
  parts.push(...pdfPages(file));
  return parts.join('\n');
}

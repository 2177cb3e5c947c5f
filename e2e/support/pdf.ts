import { inflateSync } from 'node:zlib';

/** The text of a PDF with every compressed stream inflated, to look for what it shows. */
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
  return parts.join('\n');
}

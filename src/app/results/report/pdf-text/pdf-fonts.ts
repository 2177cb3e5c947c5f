import type { jsPDF as JsPdf } from 'jspdf';

import { FontPick } from './text-runs';

/** One font of the index the build writes beside the font files (assets/fonts/fonts.json). */
export interface FontEntry {
  family: string;
  files: { normal: string; bold?: string };
  /** The code points it draws, as sorted [first, last] ranges. */
  ranges: [number, number][];
  /** Code points beyond one UTF-16 unit with their glyphs. */
  astral: [number, number][];
}

/** A font the document holds, ready to draw with. */
export interface PdfFace {
  family: string;
  bold: boolean;
  ranges: readonly [number, number][];
  /** A character beyond one UTF-16 unit → the private-use character that stands in for it. */
  standIns: ReadonlyMap<number, string>;
}

/** The fonts of a document: the embedded ones, then the PDF's own Helvetica for Latin-1. */
export interface PdfFonts {
  faces: readonly PdfFace[];
  pick: FontPick;
}

const FONT_DIRECTORY = 'assets/fonts/';
/** The first private-use code point used for stand-ins. */
const STAND_IN_BASE = 0xe000;

/** What the PDF's built-in Helvetica draws: printable ASCII and Latin-1. */
export const HELVETICA: PdfFace = {
  family: 'helvetica',
  bold: true,
  ranges: [
    [0x20, 0x7e],
    [0xa0, 0xff],
  ],
  standIns: new Map(),
};

function covers(ranges: readonly [number, number][], point: number): boolean {
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [first, last] = ranges[middle];
    if (point < first) high = middle - 1;
    else if (point > last) low = middle + 1;
    else return true;
  }
  return false;
}

/** The first face that draws each character; beyond one UTF-16 unit only through a stand-in. */
export function fontPick(faces: readonly PdfFace[]): FontPick {
  return (point) => {
    const index = faces.findIndex((face) =>
      point > 0xffff ? face.standIns.has(point) : covers(face.ranges, point),
    );
    return index === -1 ? undefined : index;
  };
}

/** The fonts of the index that the texts need: the first for the digits, and each that draws one of their characters first. */
export function neededFonts(index: readonly FontEntry[], texts: string): FontEntry[] {
  const needed = new Set<FontEntry>(index.slice(0, 1));
  const seen = new Set<number>();
  for (const character of texts) {
    const point = character.codePointAt(0) ?? 0;
    if (point < 0x80 || seen.has(point)) continue;
    seen.add(point);
    const entry = index.find((font) => covers(font.ranges, point));
    if (entry) needed.add(entry);
  }
  return index.filter((entry) => needed.has(entry));
}

async function fontFile(name: string): Promise<string> {
  const response = await fetch(new URL(`${FONT_DIRECTORY}${name}`, document.baseURI));
  if (!response.ok) throw new Error(`${name}: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // The PDF writer takes the file as a binary string.
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return binary;
}

async function fontIndex(): Promise<FontEntry[]> {
  const response = await fetch(new URL(`${FONT_DIRECTORY}fonts.json`, document.baseURI));
  if (!response.ok) throw new Error(`fonts.json: ${response.status}`);
  return (await response.json()) as FontEntry[];
}

/**
 * Embeds the fonts the texts need into the document; the document keeps only the glyphs it
 * prints. A font that cannot be had (offline before any report was made) is left out: its
 * characters fall to the next font that draws them, Helvetica for Latin-1, or a mark.
 */
export async function embedFonts(pdf: JsPdf, texts: string): Promise<PdfFonts> {
  const faces: PdfFace[] = [];
  const index = await fontIndex().catch(() => [] as FontEntry[]);
  const loaded = await Promise.all(
    neededFonts(index, texts).map(async (entry) => {
      try {
        const normal = await fontFile(entry.files.normal);
        const bold = entry.files.bold ? await fontFile(entry.files.bold) : undefined;
        return { entry, normal, bold };
      } catch {
        return undefined;
      }
    }),
  );
  let nextStandIn = STAND_IN_BASE;
  for (const font of loaded) {
    if (!font) continue;
    const { entry } = font;
    const add = (style: 'normal' | 'bold', binary: string) => {
      const file = `${entry.family}-${style}.ttf`;
      pdf.addFileToVFS(file, binary);
      pdf.addFont(file, entry.family, 'normal', style === 'bold' ? 700 : 400, 'Identity-H');
    };
    add('normal', font.normal);
    if (font.bold) add('bold', font.bold);
    // Stand-ins for the characters the writer cannot look up itself, in the normal face.
    const standIns = new Map<number, string>();
    pdf.setFont(entry.family, 'normal');
    const codeMap = (
      pdf.getFont() as unknown as {
        metadata?: { cmap?: { unicode?: { codeMap?: Record<number, number> } } };
      }
    ).metadata?.cmap?.unicode?.codeMap;
    if (codeMap) {
      for (const [point, glyph] of entry.astral) {
        if (!texts.includes(String.fromCodePoint(point))) continue;
        codeMap[nextStandIn] = glyph;
        standIns.set(point, String.fromCharCode(nextStandIn++));
      }
    }
    faces.push({ family: entry.family, bold: !!font.bold, ranges: entry.ranges, standIns });
  }
  faces.push(HELVETICA);
  return { faces, pick: fontPick(faces) };
}

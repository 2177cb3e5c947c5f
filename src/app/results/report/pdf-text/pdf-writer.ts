import type { jsPDF as JsPdf } from 'jspdf';

import { PdfFonts } from './pdf-fonts';
import { TextRun, textRuns, wrapText } from './text-runs';

/** Points in a millimetre. */
const POINT_MM = 25.4 / 72;
/** The mark for a character no font draws: an empty box, a little narrower than a letter. */
const MARK_WIDTH = 0.55;

export type Align = 'left' | 'center' | 'right';

/**
 * Writes a report's texts with the fonts embedded for them: each line is cut into runs of one
 * font, measured and drawn run by run, so that every character a user typed prints as itself or,
 * where no font draws it, as a box; never as another character.
 */
export class PdfWriter {
  private size = 10;
  private bold = false;

  constructor(
    readonly pdf: JsPdf,
    private readonly fonts: PdfFonts,
  ) {}

  /** The size (pt) and weight of the texts that follow. */
  font(size: number, bold = false): this {
    this.size = size;
    this.bold = bold;
    this.pdf.setFontSize(size);
    return this;
  }

  get fontSize(): number {
    return this.size;
  }

  /** The width of one line, mm. */
  width(text: string): number {
    return textRuns(text, this.fonts.pick).reduce((sum, run) => sum + this.runWidth(run), 0);
  }

  /** The text cut into lines that fit `width` mm; `wholeWords` never cuts inside a word. */
  split(text: string, width: number, wholeWords = false): string[] {
    return wrapText(text, width, (line) => this.width(line), wholeWords);
  }

  /** Draws one line or several, `lineHeight` mm apart, from the baseline at `y`. */
  text(
    text: string | readonly string[],
    x: number,
    y: number,
    align: Align = 'left',
    lineHeight = this.size * 0.42,
  ): void {
    const lines = typeof text === 'string' ? [text] : text;
    lines.forEach((line, index) => this.line(line, x, y + index * lineHeight, align));
  }

  private line(line: string, x: number, y: number, align: Align): void {
    const runs = textRuns(line, this.fonts.pick);
    const width = runs.reduce((sum, run) => sum + this.runWidth(run), 0);
    let left = align === 'left' ? x : align === 'center' ? x - width / 2 : x - width;
    for (const run of runs) {
      const runWidth = this.runWidth(run);
      if (run.font === undefined) {
        const em = this.size * POINT_MM;
        this.pdf.setLineWidth(0.15);
        this.pdf.rect(left + em * 0.08, y - em * 0.68, runWidth - em * 0.16, em * 0.72, 'S');
      } else {
        this.setFace(run);
        this.pdf.text(this.drawnText(run), left, y);
      }
      left += runWidth;
    }
  }

  private runWidth(run: TextRun): number {
    if (run.font === undefined) return this.size * POINT_MM * MARK_WIDTH;
    this.setFace(run);
    return this.pdf.getTextWidth(this.drawnText(run));
  }

  /** The run's characters as the font looks them up: stand-ins for those beyond one UTF-16 unit. */
  private drawnText(run: TextRun): string {
    const face = this.fonts.faces[run.font ?? 0];
    if (face.standIns.size === 0) return run.text;
    return [...run.text]
      .map((character) => face.standIns.get(character.codePointAt(0) ?? 0) ?? character)
      .join('');
  }

  private setFace(run: TextRun): void {
    const face = this.fonts.faces[run.font ?? 0];
    // Stand-ins are set up in the normal face only.
    const standIn = [...run.text].some((character) => (character.codePointAt(0) ?? 0) > 0xffff);
    this.pdf.setFont(face.family, this.bold && face.bold && !standIn ? 'bold' : 'normal');
    this.pdf.setFontSize(this.size);
  }
}

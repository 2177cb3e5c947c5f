import type { jsPDF as JsPdf } from 'jspdf';

import { AuditCell, AuditModel, AuditTable, AuditZone } from './audit-model';

const LEFT = 12;
const WIDTH = 186;
const BOTTOM = 285;
const LINE = 3.6;

/** A writer of lines down A4 pages, starting a new page where the next block does not fit. */
class Pages {
  y = 16;
  constructor(readonly pdf: JsPdf) {}

  room(height: number): void {
    if (this.y + height <= BOTTOM) return;
    this.pdf.addPage();
    this.y = 16;
  }

  heading(text: string, size = 12): void {
    this.room(10);
    this.pdf.setFontSize(size);
    this.pdf.setFont('helvetica', 'bold');
    this.pdf.text(text, LEFT, this.y);
    this.pdf.setFont('helvetica', 'normal');
    this.y += size * 0.45;
  }

  sentences(texts: readonly string[], size = 8): void {
    this.pdf.setFontSize(size);
    for (const text of texts) {
      const lines: string[] = this.pdf.splitTextToSize(text, WIDTH);
      this.room(lines.length * LINE);
      this.pdf.text(lines, LEFT, this.y);
      this.y += lines.length * LINE + 1;
    }
  }

  table(table: AuditTable): void {
    const pdf = this.pdf;
    const xs = table.widths.reduce<number[]>(
      (starts, width, index) => [...starts, starts[index] + width * WIDTH],
      [LEFT],
    );
    const row = (cells: readonly string[], bold: boolean) => {
      pdf.setFont('helvetica', bold ? 'bold' : 'normal');
      const wrapped = cells.map((cell, index): string[] =>
        pdf.splitTextToSize(cell, table.widths[index] * WIDTH - 2),
      );
      const height = Math.max(1, ...wrapped.map((lines) => lines.length)) * LINE + 1;
      this.room(height);
      wrapped.forEach((lines, index) => pdf.text(lines, xs[index], this.y));
      this.y += height;
    };
    pdf.setFontSize(7.5);
    row(table.columns, true);
    for (const cells of table.rows) row(cells, false);
    pdf.setFont('helvetica', 'normal');
    this.y += 2;
  }

  cells(cells: readonly AuditCell[], columns = 3): void {
    const pdf = this.pdf;
    const width = WIDTH / columns;
    for (let first = 0; first < cells.length; first += columns) {
      const row = cells.slice(first, first + columns);
      pdf.setFontSize(7);
      const captions = row.map((cell): string[] => pdf.splitTextToSize(cell.caption, width - 3));
      const lines = Math.max(1, ...captions.map((caption) => caption.length));
      this.room(5 + lines * 3);
      row.forEach((cell, index) => {
        const x = LEFT + index * width;
        pdf.setFontSize(9);
        pdf.setFont('helvetica', 'bold');
        pdf.text(cell.value, x, this.y);
        pdf.setFont('helvetica', 'normal');
        pdf.setFontSize(7);
        pdf.text(captions[index], x, this.y + 3.4);
      });
      this.y += 5 + lines * 3;
    }
    this.y += 1;
  }
}

function zonePage(pages: Pages, zone: AuditZone): void {
  const pdf = pages.pdf;
  pdf.addPage();
  pages.y = 16;
  pages.heading(zone.name, 15);
  pages.sentences([zone.subtitle], 9);
  const top = pages.y;
  if (zone.photo) {
    try {
      pdf.addImage(zone.photo, 'JPEG', LEFT, top, 60, 45);
    } catch {
      // A photo the PDF cannot embed is left out; the figures matter more.
    }
  }
  if (zone.heatmap) pdf.addImage(zone.heatmap, 'PNG', zone.photo ? LEFT + 64 : LEFT, top, 60, 45);
  if (zone.photo || zone.heatmap) pages.y = top + 50;
  pages.cells(zone.cells);
  pages.sentences(zone.notes);
  if (zone.plan) {
    pages.heading(zone.plan.heading, 10);
    pages.sentences([zone.plan.madeFor]);
    pages.cells(zone.plan.cells, 4);
    pages.sentences(zone.plan.advice);
  }
}

/**
 * The audit report of the property: a front page with the site, the property table and its
 * totals, the controller program, then a page for each zone. With `programOnly`, the program on
 * its own, to hang beside the controller. jsPDF is loaded here, when a report is asked for.
 */
export async function auditPdf(model: AuditModel, programOnly = false): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const pdf = new jsPDF({ unit: 'mm', format: 'a4', compress: true });
  const pages = new Pages(pdf);
  pages.heading(model.title, 18);
  pages.sentences(model.front, 10);
  pages.y += 2;
  if (!programOnly) {
    pages.heading(model.property.heading);
    pages.table(model.property);
    pages.cells(model.totals, 4);
  }
  pages.heading(model.program.heading);
  pages.sentences([model.program.window, ...model.program.sentences]);
  pages.table(model.program);
  if (!programOnly) for (const zone of model.zones) zonePage(pages, zone);
  return pdf.output('blob');
}

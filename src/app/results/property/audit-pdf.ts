import { AuditCell, AuditHeatmap, AuditModel, AuditTable, AuditZone } from './audit-model';
import { embedFonts } from '../report/pdf-text/pdf-fonts';
import { PdfWriter } from '../report/pdf-text/pdf-writer';

const LEFT = 12;
const WIDTH = 186;
const TOP = 16;
/** The lowest baseline of the text; the page's foot lies below it. */
const BOTTOM = 282;
const FOOT = 291;
const LINE = 3.6;
/** The largest and smallest size of a table's column names, pt. */
const HEADER_SIZE = 7.5;
const HEADER_MIN = 5;

/** A writer of lines down A4 pages, starting a new page where the next block does not fit. */
class Pages {
  y = TOP;
  constructor(readonly out: PdfWriter) {}

  room(height: number): void {
    if (this.y + height <= BOTTOM) return;
    this.newPage();
  }

  newPage(): void {
    this.out.pdf.addPage();
    this.y = TOP;
  }

  heading(text: string, size = 12): void {
    this.out.font(size, true);
    const lines = this.out.split(text, WIDTH);
    const height = size * 0.45 + (lines.length - 1) * size * 0.42;
    this.room(height + 6);
    this.out.text(lines, LEFT, this.y);
    this.out.font(size);
    this.y += height;
  }

  sentences(texts: readonly string[], size = 8): void {
    this.out.font(size);
    const line = size * 0.45;
    for (const text of texts) {
      const lines = this.out.split(text, WIDTH);
      this.room(lines.length * line);
      this.out.text(lines, LEFT, this.y, 'left', line);
      this.y += lines.length * line + 1;
    }
  }

  /**
   * A table: column names in bold, never broken inside a word (a name whose longest word would
   * not fit its column is set smaller), the cells wrapped within their column.
   */
  table(table: AuditTable, heading = true): void {
    const out = this.out;
    const widths = table.widths.map((width) => width * WIDTH - 2);
    const xs = table.widths.reduce<number[]>(
      (starts, width, index) => [...starts, starts[index] + width * WIDTH],
      [LEFT],
    );
    if (heading && table.heading) {
      this.room(6 + 3 * LINE);
      this.heading(table.heading, 10);
    }
    // Each column name as large as its longest word lets it be, within the table's size.
    out.font(1, true);
    const headerSizes = table.columns.map((column, index) =>
      Math.max(
        HEADER_MIN,
        Math.min(
          HEADER_SIZE,
          ...column
            .split(/\s+/)
            .filter((word) => word !== '')
            .map((word) => widths[index] / Math.max(out.width(word), 0.001)),
        ),
      ),
    );
    const row = (cells: readonly string[], bold: boolean) => {
      const sizes = cells.map((_cell, index) => (bold ? headerSizes[index] : 7.5));
      const line = Math.max(...sizes) * 0.45;
      const wrapped = cells.map((cell, index) => {
        out.font(sizes[index], bold);
        return out.split(cell, widths[index], bold);
      });
      const height = Math.max(1, ...wrapped.map((lines) => lines.length)) * line + 1;
      this.room(height);
      wrapped.forEach((lines, index) => {
        out.font(sizes[index], bold);
        out.text(lines, xs[index], this.y, 'left', line);
      });
      this.y += height;
    };
    row(table.columns, true);
    for (const cells of table.rows) row(cells, false);
    this.y += 2;
  }

  cells(cells: readonly AuditCell[], columns = 3): void {
    const out = this.out;
    const width = WIDTH / columns;
    for (let first = 0; first < cells.length; first += columns) {
      const row = cells.slice(first, first + columns);
      out.font(7);
      const captions = row.map((cell) => out.split(cell.caption, width - 3));
      const values = row.map((cell) => {
        out.font(9, true);
        return out.split(cell.value, width - 3);
      });
      const valueLines = Math.max(1, ...values.map((value) => value.length));
      const lines = Math.max(1, ...captions.map((caption) => caption.length));
      const height = 2 + valueLines * 3.8 + lines * 3;
      this.room(height);
      row.forEach((_cell, index) => {
        const x = LEFT + index * width;
        out.font(9, true);
        out.text(values[index], x, this.y, 'left', 3.8);
        out.font(7);
        out.text(captions[index], x, this.y + valueLines * 3.8 - 0.4, 'left', 3);
      });
      this.y += height;
    }
    this.y += 1;
  }
}

/** The heat map with what lies above and below it, its lost cups marked, and its colour scale. */
function heatmapBlock(pages: Pages, map: AuditHeatmap, x: number, top: number): number {
  const out = pages.out;
  const pdf = out.pdf;
  const width = 60;
  const height = 45;
  out.font(6.5);
  // The far side above the map, with an arrow pointing away from the tester.
  const farWidth = out.width(map.far);
  out.text(map.far, x + width / 2 + 1.5, top + 2, 'center');
  const arrow = x + width / 2 - farWidth / 2 - 1;
  pdf.setFillColor(0, 0, 0);
  pdf.triangle(arrow - 1, top + 2, arrow + 1, top + 2, arrow, top, 'F');
  const imageTop = top + 3.5;
  pdf.addImage(map.image, 'PNG', x, imageTop, width, height);
  // A lost cup: a cross where it stood.
  const cellWidth = width / Math.max(1, map.cups);
  const cellHeight = height / Math.max(1, map.rows);
  pdf.setDrawColor(0, 0, 0);
  pdf.setLineWidth(0.4);
  for (const { row, cup } of map.lost) {
    const cx = x + (cup + 0.5) * cellWidth;
    const cy = imageTop + (row + 0.5) * cellHeight;
    const r = Math.min(cellWidth, cellHeight) * 0.22;
    pdf.line(cx - r, cy - r, cx + r, cy + r);
    pdf.line(cx - r, cy + r, cx + r, cy - r);
  }
  out.text(map.near, x + width / 2, imageTop + height + 3, 'center');
  // The scale: one band of colour a step, driest on the left, with the levels of its marks.
  const scaleTop = imageTop + height + 5;
  const step = width / map.colours.length;
  map.colours.forEach(([red, green, blue], index) => {
    pdf.setFillColor(red, green, blue);
    pdf.rect(x + index * step, scaleTop, step + 0.05, 2.5, 'F');
  });
  out.font(6);
  map.levels.forEach((level, index) => {
    const at = x + (index / Math.max(1, map.levels.length - 1)) * width;
    const align = index === 0 ? 'left' : index === map.levels.length - 1 ? 'right' : 'center';
    out.text(level, at, scaleTop + 5, align);
  });
  // The ends' names side by side where they fit, else the wettest on a line of its own.
  const apart = out.width(map.driest) + out.width(map.wettest) + 3 > width;
  out.text(map.driest, x, scaleTop + 7.6);
  out.text(map.wettest, x + width, scaleTop + (apart ? 10.2 : 7.6), 'right');
  const below = scaleTop + (apart ? 13 : 10.4);
  if (map.lostNote) {
    // The note begins with the mark it explains: drawn as the map draws it.
    const note = map.lostNote.replace(/^✕\s*/, '');
    const baseline = below;
    pdf.setLineWidth(0.3);
    pdf.line(x, baseline - 2, x + 1.8, baseline - 0.2);
    pdf.line(x, baseline - 0.2, x + 1.8, baseline - 2);
    const lines = out.split(note, width - 3);
    out.text(lines, x + 3, baseline, 'left', 2.6);
    return baseline + lines.length * 2.6 + 3;
  }
  return below + 1;
}

function zonePage(pages: Pages, zone: AuditZone): void {
  const out = pages.out;
  const pdf = out.pdf;
  pages.newPage();
  pages.heading(zone.name, 15);
  pages.sentences([zone.subtitle], 9);
  const top = pages.y;
  if (zone.photo) {
    try {
      pdf.addImage(zone.photo, 'JPEG', LEFT, top + 3.5, 60, 45);
    } catch {
      // A photo the PDF cannot embed is left out; the figures matter more.
    }
  }
  if (zone.heatmap) {
    pages.y = Math.max(
      heatmapBlock(pages, zone.heatmap, zone.photo ? LEFT + 66 : LEFT, top),
      zone.photo ? top + 53 : 0,
    );
  } else if (zone.photo) {
    pages.y = top + 53;
  }
  pages.cells(zone.cells);
  pages.sentences(zone.notes);
  pages.y += 1;
  for (const table of zone.tables) pages.table(table);
  if (zone.plan) {
    pages.heading(zone.plan.heading, 10);
    pages.sentences([zone.plan.madeFor]);
    pages.cells(zone.plan.cells, 4);
    pages.sentences(zone.plan.advice);
  }
}

/** Lines to sign and fill in, the auditor's name on the first. */
function signature(pages: Pages, heading: string, lines: readonly string[]): void {
  const out = pages.out;
  pages.room(12 + lines.length * 10);
  pages.y += 4;
  pages.heading(heading, 10);
  out.font(8);
  for (const line of lines) {
    pages.y += 7;
    const text = out.split(line, WIDTH * 0.45);
    out.text(text, LEFT, pages.y, 'left', 3.6);
    const end = pages.y + (text.length - 1) * 3.6;
    out.pdf.setLineWidth(0.2);
    out.pdf.line(LEFT + WIDTH * 0.5, end + 0.8, LEFT + WIDTH, end + 0.8);
    pages.y = end;
  }
  pages.y += 4;
}

/** The foot of every page: what the report is, and the page of how many. */
function feet(
  out: PdfWriter,
  footer: string,
  pageNumber: (page: number, pages: number) => string,
): void {
  const pages = out.pdf.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    out.pdf.setPage(page);
    out.font(7);
    const number = pageNumber(page, pages);
    const room = WIDTH - out.width(number) - 6;
    const lines = out.split(footer, room);
    out.text(lines.length > 1 ? `${lines[0]} …` : lines[0], LEFT, FOOT);
    out.text(number, LEFT + WIDTH, FOOT, 'right');
  }
}

/**
 * The audit report of the property: a front page with the site, the property table and its
 * totals, the controller program, then a page for each zone and the auditor's signature. With
 * `programOnly`, the program on its own, to hang beside the controller. jsPDF is loaded here,
 * when a report is asked for, with the fonts its texts need.
 */
export async function auditPdf(model: AuditModel, programOnly = false): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const pdf = new jsPDF({ unit: 'mm', format: 'a4', compress: true });
  const texts =
    JSON.stringify({ ...model, zones: model.zones.map(zoneTexts) }) + model.pageNumber(0, 0);
  const out = new PdfWriter(pdf, await embedFonts(pdf, texts));
  const pages = new Pages(out);
  pages.heading(model.title, 18);
  pages.sentences(model.front, 10);
  pages.y += 2;
  if (!programOnly) {
    pages.table(model.property);
    pages.cells(model.totals, 4);
    if (model.totalsNote) pages.sentences([model.totalsNote]);
    // The program's heading stands apart from the totals above it.
    pages.y += 3;
  }
  pages.heading(model.program.heading);
  pages.sentences([model.program.window, ...model.program.sentences]);
  pages.table(model.program, false);
  if (model.season && !programOnly) pages.table(model.season);
  if (!programOnly) {
    for (const zone of model.zones) zonePage(pages, zone);
    signature(pages, model.signatureHeading, model.signature);
  }
  feet(out, model.footer, model.pageNumber);
  return pdf.output('blob');
}

/** A zone's texts without its pictures, to find the fonts they need. */
function zoneTexts(zone: AuditZone): unknown {
  return { ...zone, photo: undefined, heatmap: zone.heatmap && { ...zone.heatmap, image: '' } };
}

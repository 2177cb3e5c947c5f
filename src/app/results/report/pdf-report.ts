import { embedFonts } from './pdf-text/pdf-fonts';
import { PdfWriter } from './pdf-text/pdf-writer';
import { ReportModel } from './report-model';

/**
 * A one-page A4 report of a test. jsPDF is loaded here, when a report is asked for, with the
 * fonts its texts need.
 */
export async function pdfReport(model: ReportModel): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const pdf = new jsPDF({ unit: 'mm', format: 'a4', compress: true });
  const out = new PdfWriter(
    pdf,
    await embedFonts(pdf, JSON.stringify({ ...model, photo: undefined, heatmap: undefined })),
  );
  const left = 12;
  const width = 186;
  let y = 14;

  out.font(16);
  const title = out.split(`${model.title}: ${model.zoneName}`, width);
  out.text(title, left, y, 'left', 6.5);
  y += 6 * title.length;
  out.font(9);
  const subtitle = out.split(`${model.type}  |  ${model.date}  |  ${model.duration}`, width);
  out.text(subtitle, left, y, 'left', 3.8);
  y += 4 * subtitle.length;

  const imageTop = y;
  if (model.photo) {
    try {
      pdf.addImage(model.photo, 'JPEG', left, imageTop, 40, 30);
    } catch {
      // A photo the PDF cannot embed is left out; the figures matter more.
    }
  }
  if (model.heatmap) pdf.addImage(model.heatmap, 'PNG', left + 44, imageTop, 40, 30);
  out.font(22);
  out.text(`${model.du}`, left + 150, imageTop + 14, 'center');
  out.font(10);
  out.text(out.split(model.rating, 60), left + 150, imageTop + 21, 'center');
  if (model.duName) {
    out.font(7);
    out.text(out.split(model.duName, 60), left + 150, imageTop + 26, 'center', 3);
  }
  y = imageTop + 34;

  // Verdicts and notes, each wrapped in full.
  out.font(8);
  for (const note of model.notes) {
    const lines = out.split(note, width);
    out.text(lines, left, y, 'left', 3.4);
    y += lines.length * 3.4 + 1;
  }
  if (model.notes.length > 0) y += 2;

  const captionLine = 3;
  const sections = model.plan ? [...model.sections, model.plan] : model.sections;
  for (const section of sections) {
    out.font(10, true);
    out.text(section.heading, left, y);
    y += 4;
    const columns = 3;
    // Each row of cells as high as its longest caption.
    for (let first = 0; first < section.cells.length; first += columns) {
      const row = section.cells.slice(first, first + columns);
      out.font(7);
      const captions = row.map((cell) => out.split(cell.caption, width / columns - 3));
      row.forEach((cell, index) => {
        const x = left + index * (width / columns);
        out.font(7, true);
        out.text(cell.value, x, y);
        out.font(7);
        out.text(captions[index], x, y + captionLine, 'left', captionLine);
      });
      const lines = Math.max(1, ...captions.map((caption) => caption.length));
      y += 4 + lines * captionLine;
    }
    y += 2;
  }
  if (model.plan) {
    out.font(8);
    for (const sentence of [model.plan.madeFor, ...model.plan.advice]) {
      const lines = out.split(sentence, width);
      out.text(lines, left, y, 'left', 3.4);
      y += lines.length * 3.4 + 1;
    }
    y += 2;
  }

  // The cup list in as many columns as fit the rest of the page.
  const lineHeight = 3.4;
  const rowsPerColumn = Math.max(1, Math.floor((287 - y - 4) / lineHeight));
  const columnWidth = width / Math.max(1, Math.ceil(model.cups.length / rowsPerColumn));
  out.font(7, true);
  out.text(model.cupHeader.join('   '), left, y);
  out.font(7);
  y += lineHeight;
  model.cups.forEach((cup, index) => {
    const column = Math.floor(index / rowsPerColumn);
    const row = index % rowsPerColumn;
    out.text(cup.join('   '), left + column * columnWidth, y + row * lineHeight);
  });
  return pdf.output('blob');
}

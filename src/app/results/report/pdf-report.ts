import { ReportModel } from './report-model';

/** A one-page A4 report of a test. jsPDF is loaded here, when a report is asked for. */
export async function pdfReport(model: ReportModel): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const pdf = new jsPDF({ unit: 'mm', format: 'a4', compress: true });
  const left = 12;
  const width = 186;
  let y = 14;

  pdf.setFontSize(16);
  pdf.text(`${model.title}: ${model.zoneName}`, left, y);
  y += 6;
  pdf.setFontSize(9);
  pdf.text(`${model.type}  |  ${model.date}  |  ${model.duration}`, left, y);
  y += 4;

  const imageTop = y;
  if (model.photo) {
    try {
      pdf.addImage(model.photo, 'JPEG', left, imageTop, 40, 30);
    } catch {
      // A photo the PDF cannot embed is left out; the figures matter more.
    }
  }
  if (model.heatmap) pdf.addImage(model.heatmap, 'PNG', left + 44, imageTop, 40, 30);
  pdf.setFontSize(22);
  pdf.text(`${model.du}`, left + 150, imageTop + 14, { align: 'center' });
  pdf.setFontSize(10);
  pdf.text(pdf.splitTextToSize(model.rating, 60), left + 150, imageTop + 21, { align: 'center' });
  y = imageTop + 34;

  // Verdicts and notes, each wrapped in full.
  pdf.setFontSize(8);
  for (const note of model.notes) {
    const lines = pdf.splitTextToSize(note, width);
    pdf.text(lines, left, y);
    y += lines.length * 3.4 + 1;
  }
  if (model.notes.length > 0) y += 2;

  const captionLine = 3;
  const sections = model.plan ? [...model.sections, model.plan] : model.sections;
  for (const section of sections) {
    pdf.setFontSize(10);
    pdf.setFont('helvetica', 'bold');
    pdf.text(section.heading, left, y);
    pdf.setFont('helvetica', 'normal');
    y += 4;
    pdf.setFontSize(7);
    const columns = 3;
    // Each row of cells as high as its longest caption.
    for (let first = 0; first < section.cells.length; first += columns) {
      const row = section.cells.slice(first, first + columns);
      const captions = row.map((cell) => pdf.splitTextToSize(cell.caption, width / columns - 3));
      row.forEach((cell, index) => {
        const x = left + index * (width / columns);
        pdf.setFont('helvetica', 'bold');
        pdf.text(cell.value, x, y);
        pdf.setFont('helvetica', 'normal');
        pdf.text(captions[index], x, y + captionLine);
      });
      const lines = Math.max(1, ...captions.map((caption: string[]) => caption.length));
      y += 4 + lines * captionLine;
    }
    y += 2;
  }
  if (model.plan) {
    pdf.setFontSize(8);
    for (const sentence of [model.plan.madeFor, ...model.plan.advice]) {
      const lines = pdf.splitTextToSize(sentence, width);
      pdf.text(lines, left, y);
      y += lines.length * 3.4 + 1;
    }
    y += 2;
  }

  // The cup list in as many columns as fit the rest of the page.
  pdf.setFontSize(7);
  const lineHeight = 3.4;
  const rowsPerColumn = Math.max(1, Math.floor((287 - y - 4) / lineHeight));
  const columnWidth = width / Math.max(1, Math.ceil(model.cups.length / rowsPerColumn));
  pdf.setFont('helvetica', 'bold');
  pdf.text(model.cupHeader.join('   '), left, y);
  pdf.setFont('helvetica', 'normal');
  y += lineHeight;
  model.cups.forEach((cup, index) => {
    const column = Math.floor(index / rowsPerColumn);
    const row = index % rowsPerColumn;
    pdf.text(cup.join('   '), left + column * columnWidth, y + row * lineHeight);
  });
  return pdf.output('blob');
}

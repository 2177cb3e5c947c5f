import { Heatmap } from '../../../evaluation/heatmap';
import { bandOf } from '../../../evaluation/heatmap-bands';

/**
 * Paints the heat map into the canvas at one pixel a dense value, each in its band's colour;
 * the page scales it up without smoothing. The series list comes last dense row first, so the
 * first series is the bottom pixel row and dense row 0 the top one.
 */
export function paintHeatmap(canvas: HTMLCanvasElement, heatmap: Heatmap): void {
  const rows = heatmap.series.length;
  const columns = heatmap.series[0]?.data.length ?? 0;
  canvas.width = Math.max(1, columns);
  canvas.height = Math.max(1, rows);
  const context = canvas.getContext('2d');
  if (!context || rows === 0 || columns === 0) return;
  const image = context.createImageData(columns, rows);
  heatmap.series.forEach((series, y) => {
    const row = rows - 1 - y;
    series.data.forEach((point, x) => {
      const [red, green, blue] = bandOf(point.y).rgb;
      const at = (row * columns + x) * 4;
      image.data[at] = red;
      image.data[at + 1] = green;
      image.data[at + 2] = blue;
      image.data[at + 3] = 255;
    });
  });
  context.putImageData(image, 0, 0);
}

/** The heat map painted at a given size, each value a sharp-edged block. */
export function scaledHeatmap(heatmap: Heatmap, width: number, height: number): HTMLCanvasElement {
  const small = document.createElement('canvas');
  paintHeatmap(small, heatmap);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (context) {
    context.imageSmoothingEnabled = false;
    context.drawImage(small, 0, 0, canvas.width, canvas.height);
  }
  return canvas;
}

/** The heat map as a PNG data address, for reports. */
export function heatmapPng(heatmap: Heatmap, width = 420, height = 300): string {
  return scaledHeatmap(heatmap, width, height).toDataURL('image/png');
}

/** The series as CSV: one line per dense row, top row first, the normalised values. */
export function heatmapCsv(heatmap: Heatmap): string {
  const columns = heatmap.series[0]?.data.length ?? 0;
  const header = ['row', ...Array.from({ length: columns }, (_v, j) => String(j + 1))].join(',');
  const lines = [...heatmap.series]
    .reverse()
    .map((series) => [series.name, ...series.data.map((point) => point.y)].join(','));
  return [header, ...lines].join('\n') + '\n';
}

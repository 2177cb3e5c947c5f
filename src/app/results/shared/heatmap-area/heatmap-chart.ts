import { Chart, LinearScale, type ChartConfiguration } from 'chart.js';
import { MatrixController, MatrixElement } from 'chartjs-chart-matrix';

import { Heatmap } from '../../../evaluation/heatmap';
import { bandColour, bandOf } from '../../../evaluation/heatmap-bands';

export interface HeatmapCell {
  x: number;
  y: number;
  v: string;
}

let registered = false;

/**
 * The heat map as a matrix chart: one cell per dense value in its band's colour, bordered in
 * the same colour so that no grid lines show. The series list comes last dense row first and
 * the chart draws y = 0 at the bottom, so dense row 0 is the top row.
 */
export function heatmapChartConfig(heatmap: Heatmap): ChartConfiguration<'matrix', HeatmapCell[]> {
  if (!registered) {
    Chart.register(MatrixController, MatrixElement, LinearScale);
    registered = true;
  }
  const rows = heatmap.series.length;
  const columns = heatmap.series[0]?.data.length ?? 0;
  const cells: HeatmapCell[] = heatmap.series.flatMap((series, y) =>
    series.data.map((point, x) => ({ x, y, v: point.y })),
  );
  const colours = cells.map((cell) => bandColour(bandOf(cell.v)));
  return {
    type: 'matrix',
    data: {
      datasets: [
        {
          data: cells,
          backgroundColor: colours,
          borderColor: colours,
          borderWidth: 1,
          // The cells are already numbers in the chart's own form: no parsing pass over them.
          parsing: false,
          normalized: true,
          width: ({ chart }) => (chart.chartArea?.width ?? 0) / Math.max(1, columns),
          height: ({ chart }) => (chart.chartArea?.height ?? 0) / Math.max(1, rows),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: { padding: 0 },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { type: 'linear', display: false, min: -0.5, max: columns - 0.5, offset: false },
        y: {
          type: 'linear',
          display: false,
          min: -0.5,
          max: rows - 0.5,
          offset: false,
          reverse: false,
        },
      },
    },
  };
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

/** The heat map drawn off screen as a PNG data address, for reports. */
export function heatmapPng(heatmap: Heatmap, width = 420, height = 300): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px`;
  document.body.appendChild(canvas);
  const config = heatmapChartConfig(heatmap);
  config.options = { ...config.options, responsive: false, devicePixelRatio: 1 };
  const chart = new Chart(canvas, config);
  try {
    return chart.toBase64Image('image/png');
  } finally {
    chart.destroy();
    canvas.remove();
  }
}

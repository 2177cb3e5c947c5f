import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  type ChartType,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  RadarController,
  RadialLinearScale,
  Title,
  Tooltip,
} from 'chart.js';

let registered = false;

/** Registers only what the result screens draw, once. */
export function registerCharts(): typeof Chart {
  if (!registered) {
    Chart.register(
      BarController,
      BarElement,
      CategoryScale,
      LinearScale,
      RadarController,
      RadialLinearScale,
      PointElement,
      LineElement,
      Filler,
      LineController,
      Title,
      Tooltip,
    );
    registered = true;
  }
  return Chart;
}

/**
 * Makes a chart of the config on a small canvas of no page's and drops it. The first chart a
 * page makes pays for Chart.js's first use (its code run for the first time, its look worked
 * out) on top of its own making; made ahead while the phone is idle, a chart drawn later on a
 * tap costs only its own.
 */
export function prepareChart<T extends ChartType>(config: ChartConfiguration<T>): void {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 100;
  const ChartClass = registerCharts();
  new ChartClass(canvas, {
    ...config,
    options: { ...config.options, responsive: false, animation: false },
  } as unknown as ChartConfiguration).destroy();
}

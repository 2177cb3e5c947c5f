import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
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

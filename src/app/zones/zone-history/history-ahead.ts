import { duHistorySteps } from '../../evaluation/key-figures';
import { Measurement } from '../../records/measurement';
import { prepareChart } from '../../ui/chart/chart-setup';
import { offscreenDrawing } from '../../ui/chart/offscreen-drawing';
import { type HistoryChartData, historyChart } from './history-chart';
import { prepareHistoryChartWorker } from './history-chart-worker';

/**
 * What a zone's Records tab works out before it draws, a step at a time, for a page to do ahead
 * while the phone is idle: each test's DU, then Chart.js's first chart, on a chart like the
 * history's: in the worker the chart will be drawn in, or on the page where it is drawn there.
 */
export function* historyAhead(measurements: readonly Measurement[]): Generator<void> {
  yield* duHistorySteps(measurements);
  yield;
  const like: HistoryChartData = {
    drawn: [
      { du: 55, label: 'Mar 1, 2008' },
      { du: 70, label: 'Apr 1, 2008' },
    ],
    count: measurements.length,
  };
  if (offscreenDrawing()) prepareHistoryChartWorker(like);
  else prepareChart(historyChart(like.drawn, like.count));
}

// The worker that draws a zone's history chart off the page: the chart of the points the page
// worked out, made by the same code as on the page.
import type { ChartWorkerScope } from '../../ui/chart/chart-messages';
import { serveChart } from '../../ui/chart/chart-worker-host';
import { type HistoryChartData, historyChart } from './history-chart';

serveChart(self as unknown as ChartWorkerScope, (data: HistoryChartData) =>
  historyChart(data.drawn, data.count),
);

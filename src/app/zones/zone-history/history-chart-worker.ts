import type { HistoryChartData } from './history-chart';

/** A worker made ahead, with Chart.js's first chart paid, for the next history chart to take. */
let spare: Worker | undefined;

function newWorker(): Worker {
  return new Worker(new URL('./history-chart.worker', import.meta.url), {
    type: 'module',
    name: 'history-chart',
  });
}

/** The worker a history chart is drawn in: the one made ahead, or a new one. */
export function historyChartWorker(): Worker {
  const worker = spare ?? newWorker();
  spare = undefined;
  return worker;
}

/**
 * Makes the next history chart's worker ahead, while the phone is idle: its script loaded and
 * Chart.js's first chart made there, on a chart like `data`.
 */
export function prepareHistoryChartWorker(data: HistoryChartData): void {
  if (spare) return;
  const worker = newWorker();
  // A worker whose script failed is not handed on: the chart would wait for it in vain.
  worker.addEventListener('error', () => {
    worker.terminate();
    if (spare === worker) spare = undefined;
  });
  worker.postMessage({ kind: 'prepare', data });
  spare = worker;
}

/** The room a chart draws in: CSS pixels as the page lays it out, and the screen's pixel ratio. */
export interface ChartRoom {
  width: number;
  height: number;
  ratio: number;
}

/**
 * What the page tells a chart drawn in a worker: what to draw (the canvas with the first one),
 * its room, a touch or a pointer on it (where, in CSS pixels from its top left); and, to a
 * worker made ahead, the data of a chart like the one to come, to pay Chart.js's first use.
 */
export type ToChartWorker =
  | { kind: 'draw'; canvas?: OffscreenCanvas; room: ChartRoom; data: unknown }
  | { kind: 'room'; room: ChartRoom }
  | { kind: 'event'; type: string; x: number; y: number }
  | { kind: 'prepare'; data: unknown };

/** What a chart's worker tells the page: the chart stands drawn. */
export interface FromChartWorker {
  kind: 'drawn';
}

/** The part of a worker's global scope a chart's worker uses. */
export interface ChartWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ToChartWorker>) => void): void;
  postMessage(message: FromChartWorker): void;
  requestAnimationFrame?(callback: () => void): number;
}

/** The pointer and touch events a chart answers (Chart.js's own list): each is told to its worker. */
export const CHART_EVENTS = ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'] as const;

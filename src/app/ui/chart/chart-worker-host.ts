import {
  BasicPlatform,
  type Chart,
  type ChartConfiguration,
  type ChartEvent,
  type ChartType,
} from 'chart.js';

import { registerCharts } from './chart-setup';
import type { ChartRoom, ChartWorkerScope } from './chart-messages';

/** The events Chart.js's page platform hands its charts under another name. */
const EVENT_NAMES: Record<string, ChartEvent['type'] | undefined> = {
  touchstart: 'mousedown',
  touchmove: 'mousemove',
  touchend: 'mouseup',
};

type Listener = (...args: never[]) => void;

/**
 * Draws one chart on the canvas the page hands over, in the worker whose scope is given: the
 * chart of each data is `configOf(data)`, made as the page would make it. The chart answers
 * the touches and pointers the page tells as it would on the page (its tooltip), and fills the
 * room the page tells.
 */
export function serveChart<T extends ChartType, D>(
  scope: ChartWorkerScope,
  configOf: (data: D) => ChartConfiguration<T>,
): void {
  let canvas: OffscreenCanvas | undefined;
  let chart: Chart | undefined;
  let room: ChartRoom = { width: 0, height: 0, ratio: 1 };
  const listeners = new Map<string, Listener>();

  /** Chart.js's platform for a canvas of no page, told its room and its events by the page. */
  class PagePlatform extends BasicPlatform {
    override addEventListener(_chart: Chart, type: string, listener: Listener): void {
      listeners.set(type, listener);
    }
    override removeEventListener(_chart: Chart, type: string): void {
      listeners.delete(type);
    }
    override getMaximumSize(
      _canvas: HTMLCanvasElement,
      width?: number,
      height?: number,
    ): { width: number; height: number } {
      return { width: width ?? room.width, height: height ?? room.height };
    }
  }

  const make = (target: OffscreenCanvas, data: D) => {
    const config = configOf(data);
    const ChartClass = registerCharts();
    return new ChartClass(
      target as unknown as HTMLCanvasElement,
      {
        ...config,
        platform: PagePlatform,
        options: { ...config.options, devicePixelRatio: room.ratio },
      } as unknown as ChartConfiguration,
    );
  };

  const draw = (data: D) => {
    if (!canvas) return;
    chart?.destroy();
    chart = make(canvas, data);
    // Told once the frame with the chart is handed to the page, where the worker has frames.
    const told = () => scope.postMessage({ kind: 'drawn' });
    if (scope.requestAnimationFrame) scope.requestAnimationFrame(told);
    else told();
  };
  let lastData: D | undefined;

  scope.addEventListener('message', ({ data: message }) => {
    switch (message.kind) {
      case 'prepare': {
        const spare = new OffscreenCanvas(120, 100);
        room = { width: 120, height: 100, ratio: 1 };
        make(spare, message.data as D).destroy();
        break;
      }
      case 'draw':
        canvas = message.canvas ?? canvas;
        room = message.room;
        lastData = message.data as D;
        draw(lastData);
        break;
      case 'room': {
        const ratioChanged = message.room.ratio !== room.ratio;
        room = message.room;
        if (ratioChanged && lastData !== undefined) draw(lastData);
        else
          (listeners.get('resize') as ((w: number, h: number) => void) | undefined)?.(
            room.width,
            room.height,
          );
        break;
      }
      case 'event': {
        const listener = listeners.get(message.type) as ((event: ChartEvent) => void) | undefined;
        if (!listener || !chart) break;
        listener({
          type: EVENT_NAMES[message.type] ?? (message.type as ChartEvent['type']),
          chart,
          native: { type: message.type } as Event,
          x: message.x,
          y: message.y,
        } as ChartEvent);
        break;
      }
    }
  });
}

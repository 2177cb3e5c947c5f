/**
 * Whether this browser can draw a chart in a worker: a canvas that hands its drawing to one
 * (OffscreenCanvas), and workers. Where it cannot, charts are drawn on the page.
 */
export function offscreenDrawing(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/**
 * Where a touch or pointer event on a canvas falls, in CSS pixels from its top left: a touch at
 * its first finger (or the one lifted), a mouse at its pointer. As Chart.js reads an event on
 * a canvas without padding or border, which it lays out at its own size.
 */
export function eventPoint(
  event: Pick<MouseEvent, 'clientX' | 'clientY'> | Pick<TouchEvent, 'touches' | 'changedTouches'>,
  box: Pick<DOMRect, 'left' | 'top'>,
): { x: number; y: number } {
  const touch =
    'touches' in event ? (event.touches[0] ?? event.changedTouches[0]) : (event as MouseEvent);
  if (!touch) return { x: 0, y: 0 };
  return { x: Math.round(touch.clientX - box.left), y: Math.round(touch.clientY - box.top) };
}

/**
 * The room Chart.js gives a chart in a box of the given content size: rounded to a tenth of a
 * pixel (its drawing takes whole pixels of that, its canvas whole device pixels).
 */
export function chartRoom(width: number, height: number, ratio: number) {
  const tenth = (value: number) => Math.round(Math.max(0, value) * 10) / 10;
  return { width: tenth(width), height: tenth(height), ratio: ratio || 1 };
}

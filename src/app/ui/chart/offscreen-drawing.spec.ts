/*
 * Checks the plain arithmetic and the feature test behind charts drawn in a worker: hand-made
 * events and sizes go in, with no canvas or worker created.
 */
import { chartRoom, eventPoint, offscreenDrawing } from './offscreen-drawing';

describe('a chart drawn in a worker', () => {
  const box = { left: 16.4, top: 120.6 };

  it.each([
    ['a mouse at its pointer', { clientX: 100, clientY: 220 }, { x: 84, y: 99 }],
    [
      'a touch at its first finger',
      {
        touches: [
          { clientX: 50.2, clientY: 300 },
          { clientX: 9, clientY: 9 },
        ],
        changedTouches: [],
      },
      { x: 34, y: 179 },
    ],
    [
      'a lifted touch at the finger lifted',
      { touches: [], changedTouches: [{ clientX: 200, clientY: 130.9 }] },
      { x: 184, y: 10 },
    ],
  ])(
    'is told where an event falls on its canvas, in whole CSS pixels: %s',
    (_case, event, point) => {
      // The canvas corner is fractional, so the difference is what gets rounded: 130.9 - 120.6 =
      // 10.3 gives 10. The cast lets each case carry just the fields the function reads.
      expect(eventPoint(event as unknown as MouseEvent, box)).toEqual(point);
    },
  );

  it('takes the room Chart.js would give it on the page, at the screen pixel ratio', () => {
    expect(chartRoom(349.96, 300, 2)).toEqual({ width: 350, height: 300, ratio: 2 });
    // Rounded to tenths: 301.27 becomes 3012.7, then 3013, then 301.3. The fractional ratio passes
    // through untouched.
    expect(chartRoom(301.27, 300, 2.625)).toEqual({ width: 301.3, height: 300, ratio: 2.625 });
    // A hidden frame has no room; a ratio the browser does not tell is one.
    expect(chartRoom(-1, 0, 0)).toEqual({ width: 0, height: 0, ratio: 1 });
  });

  it('is drawn on the page where the browser has no canvas to hand to a worker', () => {
    expect(typeof OffscreenCanvas).toBe('undefined');
    expect(offscreenDrawing()).toBe(false);
  });
});

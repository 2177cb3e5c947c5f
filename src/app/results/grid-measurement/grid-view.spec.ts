/*
 * Checks that gridResult numbers the cups in stored order, reverses only its own copy, and falls
 * back to a plain badge and no heat map for grids that cannot be drawn.
 */
import { Measurement } from '../../records/measurement';
import { gridHeatmap, gridResult } from './grid-view';

describe("a grid test's result", () => {
  const test = (cups: Measurement['cups']): Measurement => ({
    date: '2026-05-04T14:20:30.456Z',
    zoneId: 'z',
    duration: 900,
    cups,
    type: 'grid',
  });

  it('keeps the cups in the stored order and reverses only its copy, as the heat map reads it', () => {
    const stored = test([
      [10, 20, 30],
      [40, null, 60],
    ]);
    const result = gridResult(stored);
    // The null cup is left out, so six places give five cups.
    expect(result.overview.map((cup) => cup.capacity)).toEqual([10, 20, 30, 40, 60]);
    // The inner length comes first: three cups in each of two lines.
    expect(result.badge).toBe('Grid 3x2');
    const heatmap = gridHeatmap(result)!;
    expect(result.measurement.cups).toEqual(heatmap.reversedGrid);
    expect(result.measurement.cups).toEqual([
      [40, null, 60],
      [10, 20, 30],
    ]);
    // Holds because the reversal works on a JSON copy.
    expect(stored.cups).toEqual([
      [10, 20, 30],
      [40, null, 60],
    ]);
  });

  it.each([
    ['one line', [[10, 20, 30]]],
    ['lines of other lengths', [[10, 20], [30]]],
    ['no grid', []],
  ])('has no heat map for %s, and its cups as stored', (_name, cups) => {
    const result = gridResult(test(cups as Measurement['cups']));
    expect(gridHeatmap(result)).toBeUndefined();
    // Without a drawable grid the copy is not reversed either.
    expect(result.measurement.cups).toEqual(cups);
    expect(result.badge).toBe('Grid');
  });
});

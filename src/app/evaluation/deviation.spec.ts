/*
 * Pins the deviations from a list's mean, their sorted and coloured chart bars, the percentage,
 * and the flattening of a grid of levels into numbered cups. The list and chart cases share one
 * list of eight cups; the grid cases build their own.
 */
import { cups } from '../../testing/cups';
import { deviationChartData, deviationPercent, getListwDeviation } from './deviation';
import { gridOverview } from './grid-overview';

describe('deviation list and chart', () => {
  // The levels sum to 200, so the mean is 25 and the deviations come out whole.
  const levels = cups([20, 30, 25, 15, 35, 25, 30, 20]);

  it('adds each cup deviation from the mean, in cup order', () => {
    expect(getListwDeviation(levels)?.map((cup) => cup.deviation)).toEqual([
      -5, 5, 0, -10, 10, 0, 5, -5,
    ]);
    expect(getListwDeviation(undefined)).toBeUndefined();
  });

  it('sorts the chart bars ascending, equal deviations in cup order, coloured by sign', () => {
    const chart = deviationChartData(levels)!;
    expect(chart.data).toEqual([-10, -5, -5, 0, 0, 5, 5, 10]);
    expect(chart.labels).toEqual([4, 1, 8, 3, 6, 2, 7, 5].map((order) => `Cup ${order}`));
    // The fourth bar is cup 3 with a deviation of 0: only values below 0 take the first colour.
    expect(chart.backgroundColor.slice(0, 4)).toEqual([
      'rgb(255 87 34)',
      'rgb(255 87 34)',
      'rgb(255 87 34)',
      'rgb(0 194 203)',
    ]);
  });

  it('gives no percentage for a mean of 0', () => {
    expect(deviationPercent(-5, 25)).toBe(-20);
    expect(deviationPercent(0, 0)).toBeUndefined();
  });
});

describe('gridOverview', () => {
  it('numbers a 3x8 grid line by line', () => {
    const grid = Array.from({ length: 8 }, (_o, o) => [o * 3 + 1, o * 3 + 2, o * 3 + 3]);
    const overview = gridOverview(grid)!;
    expect(overview).toHaveLength(24);
    expect(overview.map((cup) => cup.order)).toEqual(Array.from({ length: 24 }, (_v, k) => k + 1));
    // Entry 7 is row 2, column 1 counted from 0: 2 x 3 + 1, with an order one higher.
    expect(overview[7]).toEqual({ capacity: grid[2][1], order: 8 });
  });

  it('gives the hotspot at row 1, column 2 the order 6', () => {
    expect(
      gridOverview([
        [1, 2, 3],
        [4, 5, 66],
        [7, 8, 9],
      ])?.[5],
    ).toEqual({ capacity: 66, order: 6 });
  });
});

/*
 * Checks the heat map from single interpolated runs up to the finished chart data and the colour
 * bands. A 2 x 2 grid small enough to work out by hand runs through most of the tests, so the
 * dense values, the normalised texts and the cup positions can be followed from one stage to the
 * next. Larger generated grids then check sizes and labels, where exact values would be tedious to
 * list. The shared example must stay unmodified, since several tests read it.
 */
import { bandOf } from './heatmap-bands';
import {
  buildHeatmap,
  interpolateGrid,
  interpolateSegment,
  normalisedText,
  realCupPoints,
  standardDeviation,
} from './heatmap';

const example = [
  [10, 13],
  [17, 14],
];

/**
 * Levels differ for every cup as long as there are fewer than eight inner cups, because 7 times an
 * outer step then never equals 3 times an inner one. A label put at the wrong cup therefore shows
 * up as a wrong number.
 */
function grid(outer: number, inner: number): number[][] {
  return Array.from({ length: outer }, (_o, o) =>
    Array.from({ length: inner }, (_i, i) => 10 + 7 * o + 3 * i),
  );
}

describe('heat map', () => {
  describe('interpolation', () => {
    // The step is 7 / 10 = 0.7 in the first run and 0.1 in the second. Repeated addition of such
    // steps drifts in binary, so the exact match holds only because each emitted value is rounded.
    it('adds the step width again and again and rounds each emitted value', () => {
      expect(interpolateSegment(10, 17, 9)).toEqual([
        10, 10.7, 11.4, 12.1, 12.8, 13.5, 14.2, 14.9, 15.6, 16.3, 17,
      ]);
      expect(interpolateSegment(13, 14, 9)).toEqual([
        13, 13.1, 13.2, 13.3, 13.4, 13.5, 13.6, 13.7, 13.8, 13.9, 14,
      ]);
    });

    it.each([
      ['equal neighbours', 20, 20, Array(11).fill(20)],
      ['a falling pair', 17, 14, [17, 16.7, 16.4, 16.1, 15.8, 15.5, 15.2, 14.9, 14.6, 14.3, 14]],
    ])('handles %s', (_case, start, end, values) => {
      expect(interpolateSegment(start, end, 9)).toEqual(values);
    });

    it('builds the dense rows of the 2 x 2 example from the outer pass', () => {
      const dense = interpolateGrid(example);
      expect(dense).toHaveLength(11);
      expect(dense[0]).toEqual([10, 10.3, 10.6, 10.9, 11.2, 11.5, 11.8, 12.1, 12.4, 12.7, 13]);
      // The outer pass gives 10.7 and 13.1 at this row, so the inner step is 2.4 / 10 = 0.24.
      expect(dense[1]).toEqual([
        10.7, 10.94, 11.18, 11.42, 11.66, 11.9, 12.14, 12.38, 12.62, 12.86, 13.1,
      ]);
      expect(dense[5]).toEqual(Array(11).fill(13.5));
      expect(dense[10]).toEqual([17, 16.7, 16.4, 16.1, 15.8, 15.5, 15.2, 14.9, 14.6, 14.3, 14]);
    });

    // Real levels survive because they are the ends of runs, which are passed through unrounded
    // and not recomputed.
    it('keeps every real level at the multiples of 10 and at most two decimals elsewhere', () => {
      const levels = [
        [33, 7, 101],
        [12, 148, 1],
        [77, 54, 29],
        [3, 90, 66],
      ];
      const dense = interpolateGrid(levels);
      levels.forEach((line, o) =>
        line.forEach((level, i) => expect(dense[10 * o][10 * i]).toBe(level)),
      );
      for (const value of dense.flat()) expect(Number(value.toFixed(2))).toBe(value);
    });
  });

  it('uses the population deviation', () => {
    // The squared distances from 13.5 add up to 25: over 4 cups the root is 2.5, over 3 it is
    // about 2.887.
    expect(standardDeviation([10, 13, 17, 14], true)).toBe(2.5);
    expect(standardDeviation([10, 13, 17, 14], false)).toBeCloseTo(2.887, 3);
  });

  describe('the 2 x 2 example', () => {
    const heatmap = buildHeatmap(example);
    const byName = new Map(
      heatmap.series.map((series) => [series.name, series.data.map((point) => point.y)]),
    );

    it('normalises against mean 13.5 and deviation 2.5, keeping -0.0 apart from 0.0', () => {
      expect(byName.get('1')?.[0]).toBe('-1.4'); // 10
      expect(byName.get('1')?.[10]).toBe('-0.2'); // 13
      expect(byName.get('11')?.[0]).toBe('1.4'); // 17
      expect(byName.get('11')?.[10]).toBe('0.2'); // 14
      expect(byName.get('2')?.[1]).toBe('-1.0'); // 10.94
      // (13.4 - 13.5) / 2.5 is -0.04, which rounds to zero but keeps its minus sign.
      expect(byName.get('5')?.[10]).toBe('-0.0'); // 13.4
      expect(byName.get('6')?.[3]).toBe('0.0'); // 13.5
    });

    it('hands the series over from "11" down to "1", with points "1" to "11"', () => {
      expect(heatmap.series.map((series) => series.name)).toEqual([
        '11',
        '10',
        '9',
        '8',
        '7',
        '6',
        '5',
        '4',
        '3',
        '2',
        '1',
      ]);
      expect(heatmap.series[0].data).toEqual(
        ['1.4', '1.3', '1.2', '1.0', '0.9', '0.8', '0.7', '0.6', '0.4', '0.3', '0.2'].map(
          (y, j) => ({ x: String(j + 1), y }),
        ),
      );
    });

    it('places the real cups on the reversed grid and labels them there', () => {
      expect(heatmap.reversedGrid).toEqual([
        [17, 14],
        [10, 13],
      ]);
      expect(heatmap.points).toEqual([
        { val: 17, x: 0, y: 0 },
        { val: 14, x: 0, y: 10 },
        { val: 10, x: 10, y: 0 },
        { val: 13, x: 10, y: 10 },
      ]);
      expect(heatmap.valueLabel(10, 0)).toBe('10');
      expect(heatmap.valueLabel(3, 4)).toBe('');
      // The reversal has to happen on a copy, or the example would now be upside down.
      expect(example).toEqual([
        [10, 13],
        [17, 14],
      ]);
    });
  });

  // Each count is 10 x (cups - 1) + 1, as with 4 outer cups giving 31 series.
  it.each([
    // outer x inner (a zone's column x row), series, points
    ['3x4', 4, 3, 31, 21],
    ['6x6', 6, 6, 51, 51],
    ['3x12', 12, 3, 111, 21],
    ['hotspot', 3, 3, 21, 21],
  ])(
    'gives a %s grid %i x %i cups, %i series of %i points, real cups unchanged',
    (_size, outer, inner, count, length) => {
      const levels = grid(outer, inner);
      const heatmap = buildHeatmap(levels);
      expect(heatmap.series).toHaveLength(count);
      for (const series of heatmap.series) expect(series.data).toHaveLength(length);
      expect(heatmap.points.map((point) => [point.x, point.y])).toEqual(
        realCupPoints([...levels].reverse()).map((point) => [point.x, point.y]),
      );
      heatmap.points.forEach((point) =>
        expect(heatmap.valueLabel(point.x, point.y)).toBe(String(point.val)),
      );
      expect(new Set(heatmap.points.map((point) => point.x))).toEqual(
        new Set(Array.from({ length: outer }, (_v, r) => 10 * r)),
      );
    },
  );

  // Equal levels give a deviation of 0, and dividing by it would yield NaN, which falls in no
  // band.
  it('colours a grid of equal levels at the mean', () => {
    const heatmap = buildHeatmap(grid(4, 3).map((line) => line.map(() => 25)));
    const values = new Set(heatmap.series.flatMap((series) => series.data.map((point) => point.y)));
    expect(values).toEqual(new Set(['0.0']));
    expect(bandOf('0.0').name).toBe('22');
    expect(normalisedText(25, 25, 0)).toBe('0.0');
  });

  // Band limits include both ends, so 2.0 still belongs to band 2 while 2.1 passes into the
  // outermost one. "-0.0" parses to negative zero, which compares equal to 0 and so shares band
  // 22.
  it.each([
    ['1.4', '8'],
    ['-1.4', '36'],
    ['0.0', '22'],
    ['-0.0', '22'],
    ['2.0', '2'],
    ['2.1', '1'],
    ['-2.0', '42'],
    ['-1.9', '41'],
    ['0.1', '21'],
    ['-0.1', '23'],
  ])('puts %s in band %s', (value, band) => {
    expect(bandOf(value).name).toBe(band);
  });
});

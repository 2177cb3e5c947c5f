/*
 * Pins the uniformity and precipitation figures to worked numbers, first for one eight-cup example
 * in metric, in inches and for a wider cup, then for ties, quarter sizes, rating limits and
 * rounding. Several figures are built on the rounded text of others, so the expected values depend
 * on where the rounding happens. The last group holds the rule that a figure without a valid
 * divisor, duration or second cup is undefined.
 */
import { cups } from '../../testing/cups';
import { CUP_OPENING, depthScale, openingArea } from './depth-scale';
import { MetricService } from './metric.service';

const metric = new MetricService();
/**
 * The levels add up to 200, a mean of 25; the low quarter is 15 and 20, the high quarter 35 and
 * 30.
 */
const example = cups([20, 30, 25, 15, 35, 25, 30, 20]);

describe('MetricService', () => {
  it('computes the eight-cup example of 15 minutes value for value', () => {
    expect(metric.getMWML(example)).toBe(25);
    expect(metric.getLowestQML(example)).toBe(17.5);
    expect(metric.getHighestQML(example)).toBe(32.5);
    expect(metric.getDU(example)).toBe('70.00');
    expect(metric.getQQR(metric.getDU(example))).toBe('Poor');
    // The distances from the mean add up to 40, 5 a cup, which is 20 % of 25.
    expect(metric.getCU(example)).toBe('80.00');
    expect(metric.getSC(example)).toBe('1.43');
    expect(metric.getDBMM(example)).toBe('2.33');
    expect(metric.getDBMH(example, 900)).toBe('9.32');
    expect(metric.getDBD15(example, 900)).toBe('97');
    // Both factors are already rounded: 97 x 1.43 = 138.71.
    expect(metric.getDBD15SC(example, 900)).toBe('139');
    expect(metric.getHighest(example)).toEqual({ cup: 5, ml: 35, bm: 3.26 });
    expect(metric.getLowest(example)).toEqual({ cup: 4, ml: 15, bm: 1.4 });
    // The per cent comes from the rounded depths, 3.26 / 1.4; the levels themselves, 35 / 15,
    // would give 233.33.
    expect(metric.getSpreiz(example)).toEqual({ ml: 20, lqm: 1.86, percent: 232.86 });
    expect(metric.getHighestQMBL(example)).toEqual({ qml: 32.5, qbm: 3.02 });
    expect(metric.getLowestQMBL(example)).toEqual({ qml: 17.5, qbm: 1.63 });
    // Here the per cent comes from the levels, 32.5 / 17.5; the rounded depths would give 185.28.
    expect(metric.getSpreizLQHQ(example)).toEqual({ ml: 15, lqm: 1.4, percent: 185.71 });
  });

  it('shows the example in inches, and for a catch cup of 100 mm, with the ratios unchanged', () => {
    const inches = { opening: CUP_OPENING, units: 'imperial' } as const;
    // 25 ml over 107.5 cm² is 2.3256 mm, 0.0916 in.
    expect(metric.getDBMM(example, inches)).toBe('0.092');
    expect(metric.getDBMH(example, 900, inches)).toBe('0.37');
    // The time is worked out from the metric depth whatever unit is shown, so it must match the 97
    // above.
    expect(metric.getDBD15(example, 900, inches)).toBe('97');
    expect(metric.getDBD15SC(example, 900, inches)).toBe('139');
    expect(metric.getHighest(example, inches)).toEqual({ cup: 5, ml: 35, bm: 0.128 });
    expect(metric.getLowest(example, inches)).toEqual({ cup: 4, ml: 15, bm: 0.055 });
    expect(metric.getSpreiz(example, inches)).toEqual({ ml: 20, lqm: 0.073, percent: 232.86 });
    expect(metric.getHighestQMBL(example, inches)).toEqual({ qml: 32.5, qbm: 0.119 });
    expect(metric.getLowestQMBL(example, inches)).toEqual({ qml: 17.5, qbm: 0.064 });
    expect(metric.getSpreizLQHQ(example, inches)).toEqual({ ml: 15, lqm: 0.055, percent: 185.71 });

    // A round opening of 100 mm is 78.54 cm²: 25 ml stand for 3.18 mm.
    const wide = depthScale(100, 'metric');
    expect(metric.getDBMM(example, wide)).toBe('3.18');
    expect(metric.getDBMH(example, 900, wide)).toBe('12.72');
    // 15 / (3.18 / 15) = 70.75: the same levels in a wider cup mean more water, so less time.
    expect(metric.getDBD15(example, 900, wide)).toBe('71');
    expect(metric.getHighest(example, wide)?.bm).toBe(4.46);
    expect(metric.getDU(example)).toBe('70.00');
  });

  it('shows the spread of levels with decimals rounded, as every other figure', () => {
    expect(metric.getSpreiz(cups([27.9, 48, 48.1, 28]))?.ml).toBe(20.2);
  });

  it('takes the own cups for a diameter that no catch cup has', () => {
    for (const diameter of [undefined, 0, -5, Number.NaN, 5000]) {
      // The opening is a divisor in every depth, so a diameter of 0 taken as given would make the
      // depths infinite.
      expect(openingArea(diameter)).toBe(CUP_OPENING);
    }
  });

  it('leaves the input list in its order', () => {
    const list = cups([30, 10, 20, 40]);
    // The quarter means sort the levels, and an array sorts in place, so they must work on a copy.
    // A reordered list would also change which of two equal cups counts as the last.
    const before = structuredClone(list);
    metric.getDU(list);
    metric.getSpreizLQHQ(list);
    expect(list).toEqual(before);
  });

  // The choice is kept only when strictly better, so an equal cup replaces it: in 5, 5, 9 the
  // second 5 takes over and the 9 does not.
  it.each([
    // levels, extreme, expected cup
    [[10, 20, 20], 'highest', 3],
    [[5, 5, 9], 'lowest', 2],
    [[7, 7, 7], 'highest', 3],
  ] as const)('%j: the %s cup is the later of equal extremes, cup %i', (levels, which, cup) => {
    const record =
      which === 'highest' ? metric.getHighest(cups(levels)) : metric.getLowest(cups(levels));
    expect(record?.cup).toBe(cup);
  });

  // A half rounds up: 2, 6 and 10 cups are 0.5, 1.5 and 2.5 quarters and take 1, 2 and 3. Taking 3
  // of the nine cups would give a DU of 40.00 instead of 30.00.
  it.each([
    // levels, low quarter size in cups, DU
    [[10, 30], 1, '50.00'],
    [[10, 20, 30, 40, 50, 60], 2, '42.86'],
    [[10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 3, '36.36'],
    // Where a quarter is not a whole or half cup, the rounding shows: 1.25, 2.25 and 3.25
    // cups take 1, 2 and 3, not one more.
    [[50, 10, 40, 20, 30], 1, '33.33'],
    [[90, 10, 80, 20, 70, 30, 60, 40, 50], 2, '30.00'],
    [[10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130], 3, '28.57'],
  ])('%j: the low quarter takes %i cups, DU %s', (levels, q, du) => {
    const sorted = [...levels].sort((a, b) => a - b);
    expect(metric.getLowestQML(cups(levels))).toBeCloseTo(
      sorted.slice(0, q).reduce((s, l) => s + l, 0) / q,
    );
    expect(metric.getDU(cups(levels))).toBe(du);
  });

  // Each limit belongs to the lower rating: 84 is still 'Good' and 84.01 is the first above it. A
  // DU of 0 has no rating, although 12 has one.
  it.each([
    [84, 'Good'],
    ['84.00', 'Good'],
    ['84.01', 'Exzellent'],
    ['79.00', 'Fair'],
    ['74.00', 'Poor'],
    ['69.01', 'Poor'],
    ['69.00', 'Very Poor'],
    ['12.00', 'Very Poor'],
    [0, undefined],
    [undefined, undefined],
  ])('rates a DU of %j as %s', (du, rating) => {
    expect(metric.getQQR(du)).toBe(rating);
  });

  it('works the per-hour and 15-litre times from the rounded DBMM text', () => {
    // The exact mean would give 9.30 and 96.57 x 1.4286.
    expect(metric.getDBMH(example, 900)).not.toBe('9.30');
    expect(metric.getDBD15(cups([20, 30]), 1800)).toBe(String(Math.round(15 / (2.33 / 30))));
    // Only whole minutes count: 90 seconds are 1 minute, 2.33 x 60. One and a half minutes would
    // give 93.20.
    expect(metric.getDBMH(example, 90)).toBe('139.80');
  });

  it.each([
    // 0.105 and 0.155 are stored just below the half, so they round down, where
    // Math.round(x * 100) / 100 rounds them up.
    [[0.105, 0.105], 0.1],
    [[0.155, 0.155], 0.15],
    [[1.125, 1.125], 1.13],
  ])('rounds a mean of %j on the exact double to %s', (levels, mwml) => {
    // Adding two equal levels and halving the sum gives back the same double, so the listed value
    // is what gets rounded. 1.125 is exact in binary, a true half, and goes up.
    expect(metric.getMWML(cups(levels))).toBe(mwml);
  });

  describe('absent results instead of NaN or Infinity', () => {
    // The figures that need only a list; those that also need a duration are called separately
    // below.
    const methods = [
      'getMWML',
      'getLowestQML',
      'getHighestQML',
      'getDU',
      'getCU',
      'getSC',
      'getDBMM',
      'getHighest',
      'getLowest',
      'getSpreiz',
      'getHighestQMBL',
      'getLowestQMBL',
      'getSpreizLQHQ',
    ] as const;

    it.each([
      ['an absent list', undefined],
      ['an empty list', []],
      ['a single cup', cups([12])],
    ])('gives nothing for %s', (_case, list) => {
      for (const method of methods) expect(metric[method](list), method).toBeUndefined();
      expect(metric.getDBMH(list, 900)).toBeUndefined();
      expect(metric.getDBD15(list, 900)).toBeUndefined();
      expect(metric.getDBD15SC(list, 900)).toBeUndefined();
    });

    // A mean of 0 is a valid depth and rate, but DU, CU and SC become 0 / 0 and the time for 15
    // litres 15 / 0.
    it('leaves the ratios of an all-empty test without a value', () => {
      const empty = cups([0, 0, 0, 0]);
      expect(metric.getMWML(empty)).toBe(0);
      expect(metric.getDBMM(empty)).toBe('0.00');
      expect(metric.getDBMH(empty, 600)).toBe('0.00');
      for (const method of ['getDU', 'getCU', 'getSC'] as const)
        expect(metric[method](empty)).toBeUndefined();
      expect(metric.getDBD15(empty, 600)).toBeUndefined();
      expect(metric.getDBD15SC(empty, 600)).toBeUndefined();
      expect(metric.getSpreiz(empty)).toEqual({ ml: 0, lqm: 0, percent: undefined });
      expect(metric.getSpreizLQHQ(empty)).toEqual({ ml: 0, lqm: 0, percent: undefined });
    });

    // The low quarter is the dry cup alone. As the dividend it gives a DU of 0; as the divisor it
    // leaves SC, and the time multiplied by SC, undefined.
    it('leaves only the ratios over the dry cup without a value when one cup holds 0 ml', () => {
      const oneDry = cups([0, 20, 30, 40]);
      expect(metric.getDU(oneDry)).toBe('0.00');
      expect(metric.getSC(oneDry)).toBeUndefined();
      expect(metric.getDBD15SC(oneDry, 600)).toBeUndefined();
      expect(metric.getSpreiz(oneDry)?.percent).toBeUndefined();
      // The mean of 22.5 ml is 2.09 mm in 10 minutes, and 15 / 0.209 = 71.77.
      expect(metric.getDBD15(oneDry, 600)).toBe('72');
    });

    it('has no time figures for a duration under a minute', () => {
      // 30 seconds round down to 0 minutes, which would be a divisor of 0.
      expect(metric.getDBMH(example, 30)).toBeUndefined();
      expect(metric.getDBD15(example, undefined)).toBeUndefined();
    });
  });
});

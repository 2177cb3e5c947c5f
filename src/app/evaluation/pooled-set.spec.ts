/*
 * Builds small tests by hand, pools them with `pooledSet` and compares the pooled cups, time and
 * key figures with numbers that can be worked out on paper. The sets that do pool cover different
 * run times, grids with a lost cup and catch cups of two sizes. The others break one rule each and
 * must give undefined, and `timesApart` is checked on its own at its limit.
 */
import { describe, expect, it } from 'vitest';

import { Measurement } from '../records/measurement';
import { keyFigures } from './key-figures';
import { MetricService } from './metric.service';
import { pooledSet, timesApart } from './pooled-set';

const metric = new MetricService();

/**
 * Zone, type, date and the 600 s run are alike unless `fields` overrides them, so a case differs
 * only in what it names.
 */
function test(fields: Partial<Measurement>): Measurement {
  return {
    date: '2026-06-01T05:00:00.000Z',
    zoneId: 'z',
    duration: 600,
    type: 'random',
    cups: [],
    ...fields,
  };
}

const list = (levels: (number | null)[]) =>
  levels.map((capacity, index) => ({ capacity, order: index + 1 }));

describe('pooled tests', () => {
  // Eight cups: 10, 20, 30, 40, 20, 20, 40, 40. Mean 27.5; the low quarter (2 cups) 15.
  // DU 15 / 27.5 = 54.55 %; CU 1 - (80 / 8) / 27.5 = 63.64 %; SC 27.5 / 15 = 1.83.
  it.each([
    {
      name: 'equal durations: the cups as read',
      second: test({ date: '2026-06-02T05:00:00.000Z', cups: list([20, 20, 40, 40]) }),
      scaled: false,
    },
    {
      name: 'half the time: each level doubled to the longer test',
      second: test({
        date: '2026-06-02T05:00:00.000Z',
        duration: 300,
        cups: list([10, 10, 20, 20]),
      }),
      scaled: true,
    },
  ])('$name', ({ second, scaled }) => {
    const first = test({ cups: list([10, 20, 30, 40]) });
    // The order chosen does not matter: the set is oldest first.
    const set = pooledSet([second, first]);
    expect(set?.tests).toEqual([first, second]);
    expect(set?.scaled).toBe(scaled);
    const cups = set!.measurement.cups;
    // In the second case each level is multiplied by 600 / 300, so 10 becomes 20 and 20 becomes
    // 40: both cases end with the same eight cups and can share the figures below.
    expect(cups.map((cup) => cup.capacity)).toEqual([10, 20, 30, 40, 20, 20, 40, 40]);
    expect(set!.measurement.duration).toBe(600);
    expect(metric.getDU(cups as never)).toBe('54.55');
    expect(metric.getCU(cups as never)).toBe('63.64');
    expect(keyFigures(set!.measurement)).toMatchObject({ du: 54.55, sc: 1.83, mwml: 27.5 });
  });

  it('pools grids cup by cup and leaves lost cups out', () => {
    const grid = [
      [10, 20, 30],
      [40, null, 50],
    ];
    const set = pooledSet([
      test({ type: 'grid', cups: grid }),
      test({
        type: 'grid',
        date: '2026-06-03T05:00:00.000Z',
        cups: [
          [60, 70, 80],
          [90, 100, 110],
        ],
      }),
    ]);
    expect(set?.measurement.cups.map((cup) => cup.capacity)).toEqual([
      10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110,
    ]);
    // The order counts on across both tests and skips no number for the lost cup: 5 cups of the
    // first grid and 6 of the second give 1 to 11.
    expect(set?.measurement.cups.map((cup) => cup.order)).toEqual(
      Array.from({ length: 11 }, (_, index) => index + 1),
    );
  });

  // Each set would pool but for the one rule its name gives; in the last, 660 s is more than 2 x
  // 300 s.
  it.each([
    { name: 'one test', tests: [test({})] },
    { name: 'two zones', tests: [test({}), test({ zoneId: 'other' })] },
    { name: 'two types', tests: [test({}), test({ type: 'edge' })] },
    { name: 'more than twelve', tests: Array.from({ length: 13 }, () => test({})) },
    // 4, 10 and 3 cups at 10, 20 and 1 min: brought to 20 min, CU came out at -50.61 %.
    {
      name: 'times more than twice apart',
      tests: [
        test({ duration: 600, cups: list([10, 20, 30, 40]) }),
        test({ duration: 1200, cups: list([5, 9, 12, 30, 31, 2, 8, 4, 20, 11]) }),
        test({ duration: 60, cups: list([40, 2, 1]) }),
      ],
    },
    { name: 'a 5 and an 11 min test', tests: [test({ duration: 300 }), test({ duration: 660 })] },
  ])('pools no set of $name', ({ tests }) => {
    expect(pooledSet(tests)).toBeUndefined();
  });

  it.each([
    [[600, 1200], undefined],
    [[300, 600, 450], undefined],
    [[300, 601], { shortest: 300, longest: 601 }],
    [[600, 1200, 60], { shortest: 60, longest: 1200 }],
  ])('times %j are too far apart to pool: %j', (durations, apart) => {
    // Exactly twice as long still pools (600 and 1200), one second more does not (300 and 601),
    // and the order of the times does not matter.
    expect(timesApart(durations.map((duration) => ({ duration })))).toEqual(apart);
  });

  it('brings levels read in other catch cups to the newest test’s cups, by the openings', () => {
    // 100 mm cups have (100 / 50)² = 4 times the opening of 50 mm cups: 40 ml in a 50 mm cup
    // is the depth of 160 ml in a 100 mm cup.
    const set = pooledSet([
      test({ cups: list([40, 20]), catchCup: { cupDiameter: 50 } }),
      test({
        date: '2026-06-02T05:00:00.000Z',
        cups: list([150, 70]),
        catchCup: { cupDiameter: 100, cupCapacity: 1500 },
      }),
    ]);
    // Both tests ran 600 s, so only the openings scale: 40 x 4 = 160 and 20 x 4 = 80, while the
    // newest test's 150 and 70 stay as read.
    expect(set?.measurement.cups.map((cup) => Math.round(cup.capacity!))).toEqual([
      160, 80, 150, 70,
    ]);
    expect(set?.measurement.catchCup).toEqual({ cupDiameter: 100, cupCapacity: 1500 });
  });
});

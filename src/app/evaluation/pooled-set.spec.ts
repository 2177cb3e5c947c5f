import { describe, expect, it } from 'vitest';

import { Measurement } from '../records/measurement';
import { keyFigures } from './key-figures';
import { MetricService } from './metric.service';
import { pooledSet } from './pooled-set';

const metric = new MetricService();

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
    expect(set?.measurement.cups.map((cup) => cup.order)).toEqual(
      Array.from({ length: 11 }, (_, index) => index + 1),
    );
  });

  it.each([
    { name: 'one test', tests: [test({})] },
    { name: 'two zones', tests: [test({}), test({ zoneId: 'other' })] },
    { name: 'two types', tests: [test({}), test({ type: 'edge' })] },
    { name: 'more than twelve', tests: Array.from({ length: 13 }, () => test({})) },
  ])('pools no set of $name', ({ tests }) => {
    expect(pooledSet(tests)).toBeUndefined();
  });
});

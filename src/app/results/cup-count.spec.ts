/*
 * Checks the two cup counts side by side on grids, a flat list and no cups: levels include lost
 * cups, counted ones do not. Four rows of three give 12 levels; one null leaves 11 counted.
 */
import { countedCups, getGridCups } from './cup-count';

describe('counting the cups of a test', () => {
  it.each([
    [
      'a 3x4 grid',
      [
        [20, 30, 25],
        [15, 35, 25],
        [30, 40, 20],
        [20, 30, 25],
      ],
      12,
      12,
    ],
    [
      'a 3x4 grid with a cup lost',
      [
        [20, 30, 25],
        [15, 35, 25],
        [30, null, 20],
        [20, 30, 25],
      ],
      12,
      11,
    ],
    [
      'a list with a cup lost',
      [
        { capacity: 20, order: 1 },
        { capacity: null, order: 2 },
      ],
      2,
      1,
    ],
    ['no cups', undefined, 0, 0],
  ] as const)('%s: %i levels, %i counted', (_case, cups, levels, counted) => {
    // The constant table is deeply readonly, so it needs a cast to the mutable parameter type.
    const stored = cups as unknown as Parameters<typeof countedCups>[0];
    expect(getGridCups(stored)).toBe(levels);
    expect(countedCups(stored)).toBe(counted);
  });
});

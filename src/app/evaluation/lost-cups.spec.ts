/*
 * Follows a lost cup, a level of null, through the code that meets it: the key figures, grid
 * numbering, gap filling, the heat map and reading back from the store. The rule throughout is
 * that a lost cup keeps its place but adds no value to a figure. Filled-in levels must therefore
 * stay out of the mean.
 */
import { lostCount } from '../records/cup';
import { Measurement } from '../records/measurement';
import { readableMeasurement } from '../records/readable-records';
import { gridOverview } from './grid-overview';
import { buildHeatmap } from './heatmap';
import { keyFigures } from './key-figures';
import { filledGrid, isDrawableGrid } from './level-grid';

const base = { date: '2026-06-01T06:00:00.000Z', zoneId: 'z', duration: 600, id: 'm' };

describe('a cup marked as lost', () => {
  it('is left out of the figures as if it had not been set out', () => {
    const withLost: Measurement = {
      ...base,
      type: 'random',
      cups: [
        { capacity: 20, order: 1 },
        { capacity: null, order: 2 },
        { capacity: 30, order: 3 },
        { capacity: 25, order: 4 },
        { capacity: 15, order: 5 },
      ],
    };
    const without: Measurement = {
      ...base,
      type: 'random',
      cups: [20, 30, 25, 15].map((capacity, k) => ({ capacity, order: k + 1 })),
    };
    // Counting the lost cup as 0 ml would pull the mean from 22.5 to 18 and the DU to 0. The cup
    // numbers differ between the two lists, but no key figure carries one.
    expect(keyFigures(withLost)).toEqual(keyFigures(without));
    expect(lostCount(withLost.cups)).toBe(1);
  });

  it('keeps its number in a grid, and the grid figures are those of the other cups', () => {
    const grid = [
      [10, null, 30],
      [40, 50, 60],
    ];
    // Numbers run row by row over all places, so the gap at 2 stays and 30 is still cup 3.
    expect(gridOverview(grid)).toEqual([
      { capacity: 10, order: 1 },
      { capacity: 30, order: 3 },
      { capacity: 40, order: 4 },
      { capacity: 50, order: 5 },
      { capacity: 60, order: 6 },
    ]);
    const figures = keyFigures({ ...base, type: 'grid', cups: grid });
    const plain = keyFigures({
      ...base,
      type: 'random',
      cups: [10, 30, 40, 50, 60].map((capacity, k) => ({ capacity, order: k + 1 })),
    });
    expect(figures).toEqual(plain);
  });

  // Diagonals do not count: 25 is the mean of 10 and 40, without the 30. In the second case each
  // pass reads only the levels of the pass before; filling in place would make the cell right of
  // the centre (10 + 40 + 10) / 3 = 20 instead of 25.
  it.each([
    [
      'one lost cup takes the mean of its neighbours',
      [
        [10, null],
        [30, 40],
      ],
      [
        [10, 25],
        [30, 40],
      ],
    ],
    [
      'a lost cup among lost cups is filled from the ring around',
      [
        [10, 10, 10],
        [10, null, null],
        [10, null, 40],
      ],
      [
        [10, 10, 10],
        [10, 10, 25],
        [10, 25, 40],
      ],
    ],
  ])('%s', (_case, grid, filled) => {
    expect(filledGrid(grid)).toEqual(filled);
  });

  it('is marked on the heat map, which keeps the mean and spread of the cups measured', () => {
    const heatmap = buildHeatmap([
      [10, null],
      [30, 40],
    ]);
    expect(heatmap.reversedGrid).toEqual([
      [30, 40],
      [10, null],
    ]);
    expect(heatmap.points.map((point) => point.val)).toEqual([30, 40, 10]);
    // With the gap filled as 25 the mean would be 26.25, not 26.67.
    expect(heatmap.mean).toBeCloseTo(80 / 3, 9);
    expect(
      isDrawableGrid([
        [null, null],
        [null, 5],
      ]),
    ).toBe(false);
    expect(
      isDrawableGrid([
        [null, 2],
        [null, 5],
      ]),
    ).toBe(true);
  });

  it('is read back as lost from the store, and a level that is no number keeps its grid place', () => {
    const stored = {
      ...base,
      type: 'grid',
      cups: [
        [10, null],
        ['x', 40],
      ],
    };
    const read = readableMeasurement(JSON.parse(JSON.stringify(stored)));
    expect(read?.cups).toEqual([
      [10, null],
      [null, 40],
    ]);
    // Only 'x' counts as unreadable; the null beside it was already a lost cup.
    expect(read?.unreadableLevels).toBe(1);
    const list = {
      ...base,
      type: 'random',
      cups: [
        { capacity: null, order: 1 },
        { capacity: 5, order: 2 },
      ],
    };
    // A list that needs no repair comes back as the same object, not a copy.
    expect(readableMeasurement(list)).toBe(list);
  });
});

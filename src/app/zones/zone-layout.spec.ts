/*
 * Checks the pure rules in zone-layout without a component or store. One table runs each sample
 * zone through the create, save and start rules together, so a row shows where the three disagree;
 * the remaining tests cover size parsing, hotspot cells and name casing.
 */
import { Zone } from '../records/zone';
import {
  canCreateZone,
  canSaveZone,
  canStartTest,
  hotspotPosition,
  parseGridSize,
  titleCaseWords,
} from './zone-layout';

const zone = (fields: Partial<Zone>): Zone => ({
  id: 'z',
  name: 'Lawn',
  type: 'random',
  ...fields,
});

describe('zone layout rules', () => {
  // Saving is looser than creating: a grid without a size counts as 0 cups, and 0 % 4 is 0, so
  // only creation refuses it. 3 x 3 gives 9 cups, which fails both, yet a test may start.
  it.each([
    // zone, create, save, start
    ['a random zone with a name', zone({}), true, true, true],
    ['a name of one space', zone({ name: ' ' }), true, true, true],
    ['an empty name', zone({ name: '' }), false, false, false],
    ['a grid zone without a size', zone({ type: 'grid' }), false, true, true],
    ['a grid zone of 3 x 12', zone({ type: 'grid', row: 3, column: 12 }), true, true, true],
    ['a grid zone of 3 x 3 cups', zone({ type: 'grid', row: 3, column: 3 }), false, false, true],
    [
      'an edge zone without the reference cup',
      zone({ type: 'edge', cups: 8 }),
      false,
      false,
      false,
    ],
    ['an edge zone without a count', zone({ type: 'edge', referenceCup: true }), false, true, true],
    [
      'an edge zone with both',
      zone({ type: 'edge', cups: 8, referenceCup: true }),
      true,
      true,
      true,
    ],
    ['a hotspot zone', zone({ type: 'hotspot', row: 3, column: 3 }), true, true, true],
  ])('%s: create %s, save %s, start %s', (_case, record, create, save, start) => {
    expect([canCreateZone(record), canSaveZone(record), canStartTest(record)]).toEqual([
      create,
      save,
      start,
    ]);
  });

  it('reads a size as rows x cups per row', () => {
    expect(parseGridSize('3x12')).toEqual({ row: 3, column: 12 });
  });

  it('numbers the hotspot cells row by row', () => {
    // Cell 7 gives row floor(6 / 3) = 2 and column 6 % 3 = 0: cells count from 1, positions from
    // 0.
    expect([1, 3, 5, 7, 9].map(hotspotPosition)).toEqual([
      { row: 0, column: 0 },
      { row: 0, column: 2 },
      { row: 1, column: 1 },
      { row: 2, column: 0 },
      { row: 2, column: 2 },
    ]);
  });

  it('title-cases each word of a name', () => {
    expect(titleCaseWords('front LAWN by the road')).toBe('Front Lawn By The Road');
  });
});

/*
 * Runs a table of cup lists, each with its test type, through `testQualityHints` and compares the
 * whole list of hints, so an extra hint fails a case just as a missing one does.
 */
import { cups } from '../../testing/cups';
import { testQualityHints } from './test-quality';

describe('test-quality hints', () => {
  // The edge cases count the reference as a cup: seven and the reference make 8, which divides by
  // four, while eight and the reference make 9 and give NOT_QUARTERS. Nine hotspot cups give no
  // such hint.
  it.each([
    ['a sound random test', cups([20, 30, 25, 15, 35, 25, 30, 20]), 'random', []],
    ['too little water', cups([5, 8, 9, 12, 6, 7, 9, 10]), 'random', ['LOW_MEAN']],
    ['a cup with 0 ml', cups([0, 30, 25, 15, 35, 25, 30, 20]), 'random', ['EMPTY_CUP']],
    ['six random cups', cups([20, 30, 25, 15, 35, 25]), 'random', ['FEW_CUPS', 'NOT_QUARTERS']],
    ['ten random cups', cups([20, 30, 25, 15, 35, 25, 20, 30, 25, 15]), 'random', ['NOT_QUARTERS']],
    ['nine cups of a hotspot test', cups([40, 42, 38, 41, 10, 39, 43, 40, 37]), 'hotspot', []],
    [
      'a 4x5 grid with a cup lost',
      cups(Array.from({ length: 19 }, () => 30)),
      'grid',
      ['NOT_QUARTERS'],
    ],
    ['a whole 4x5 grid', cups(Array.from({ length: 20 }, () => 30)), 'grid', []],
    [
      'eight edge cups and the reference',
      cups([20, 12, 18, 25, 19, 20, 16, 30, 14]),
      'edge',
      ['NOT_QUARTERS'],
    ],
    ['seven edge cups and the reference', cups([20, 12, 18, 25, 19, 20, 16, 30]), 'edge', []],
    [
      'four edge cups and the reference',
      cups([20, 12, 18, 25, 19]),
      'edge',
      ['FEW_CUPS', 'NOT_QUARTERS'],
    ],
  ] as const)('%s: %j', (_case, list, type, hints) => {
    expect(testQualityHints(list, type)).toEqual(hints);
  });
});

/*
 * Checks the figures of one test, the DU history over several and the verdict on a change, with
 * the real metric code doing the sums. The `at` helper turns bare levels into a measurement whose
 * date doubles as its id, so history points can be told apart.
 */
import { cups } from '../../testing/cups';
import { Measurement } from '../records/measurement';
import { duHistory, duHistorySteps, keyFigures, verdict } from './key-figures';

const at = (date: string, levels: number[], type: Measurement['type'] = 'random'): Measurement => ({
  date,
  zoneId: 'z',
  duration: 900,
  cups: cups(levels),
  type,
  id: date,
});

describe('key figures and history', () => {
  it('computes the figures of the result screens', () => {
    expect(keyFigures(at('2026-05-01T10:00:00.000Z', [20, 30, 25, 15, 35, 25, 30, 20]))).toEqual({
      du: 70,
      sc: 1.43,
      mwml: 25,
      dbmm: 2.33,
      dbmh: 9.32,
      dbd15: 97,
      dbd15sc: 139,
      lowest: 15,
    });
    // The low quarter over the mean would give 57.62 for these levels (10.5 / 18.22), so 52.5
    // shows that the test type picks the DU method.
    expect(
      keyFigures(at('2026-05-01T10:00:00.000Z', [20, 12, 18, 25, 9, 20, 16, 30, 14], 'edge')).du,
    ).toBe(52.5);
  });

  it('orders the DU history oldest first and leaves out tests without a DU', () => {
    const history = duHistory([
      at('2026-06-01T10:00:00.000Z', [30, 30]),
      at('2026-05-01T10:00:00.000Z', [10, 30]),
      at('2026-05-15T10:00:00.000Z', [0, 0]),
    ]);
    expect(history.map((point) => point.du)).toEqual([50, 100]);
  });

  it('works a history out ahead in steps, a test each, and then gives it as worked out', () => {
    const list = [
      at('2026-06-01T10:00:00.000Z', [30, 30]),
      at('2026-05-01T10:00:00.000Z', [10, 30]),
    ];
    // Spreading runs the generator past its last yield, where the sorted history is stored. That
    // final part yields nothing, hence 2 steps for 2 tests.
    const steps = [...duHistorySteps(list)];
    expect(steps).toHaveLength(list.length);
    const history = duHistory(list);
    expect(history.map((point) => [point.measurement.id, point.du])).toEqual([
      ['2026-05-01T10:00:00.000Z', 50],
      ['2026-06-01T10:00:00.000Z', 100],
    ]);
    expect(duHistory(list)).toBe(history);
    // Another list of the same tests is another history.
    expect(duHistory([list[0]]).map((point) => point.du)).toEqual([100]);
  });

  // Equality is tested before the direction, so even a neutral figure that has not moved gives
  // 'same'.
  it.each([
    ['du', 60, 70, 'better'],
    ['du', 70, 60, 'worse'],
    ['sc', 1.5, 1.2, 'better'],
    ['dbd15sc', 120, 140, 'worse'],
    ['mwml', 20, 25, 'neutral'],
    ['lowest', 9, 9, 'same'],
  ] as const)('%s from %s to %s is %s', (name, before, after, expected) => {
    expect(verdict(name, before, after)).toBe(expected);
  });
});

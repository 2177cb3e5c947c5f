import { Cup } from '../records/cup';
import { ListMeasurement, Measurement, measurementDate } from '../records/measurement';
import { evaluatedCups } from './key-figures';

/** The fewest tests pooled: one test is its own result. */
export const POOLED_MIN = 2;
/** The most tests a set pools: a zone tested row by row, with room to spare. */
export const POOLED_MAX = 12;

/** Several tests of one zone, evaluated as one catch-can set. */
export interface PooledSet {
  /** The tests pooled, oldest first. */
  tests: Measurement[];
  /**
   * One random test of every cup of the set, in the order of the tests: as they are where the
   * tests ran equally long, otherwise each level brought to `duration` by its own test's time,
   * so that the cups pool their depth rates.
   */
  measurement: ListMeasurement;
  /** The cups of `measurement`, every one with a level. */
  cups: Cup[];
  /** The tests ran for different times: the levels are scaled, not as read. */
  scaled: boolean;
}

/**
 * Tests of one zone and type as one set, or undefined where there are fewer than two, more than
 * `POOLED_MAX`, or they are of different zones or types. The set is evaluated as a random test
 * of all its cups: a grid's positions do not carry over to the pooled cups, so the low-quarter
 * DU stands for every type (an edge test's reference cup counts as one more cup). The set's time
 * is the longest of its tests.
 */
export function pooledSet(tests: readonly Measurement[]): PooledSet | undefined {
  if (tests.length < POOLED_MIN || tests.length > POOLED_MAX) return undefined;
  const [first] = tests;
  if (!tests.every((test) => test.zoneId === first.zoneId && test.type === first.type)) {
    return undefined;
  }
  if (!tests.every((test) => Number.isFinite(test.duration) && test.duration > 0)) {
    return undefined;
  }
  const ordered = [...tests].sort(
    (a, b) => measurementDate(a).getTime() - measurementDate(b).getTime(),
  );
  const duration = Math.max(...ordered.map((test) => test.duration));
  const scaled = ordered.some((test) => test.duration !== duration);
  const cups: Cup[] = [];
  for (const test of ordered) {
    for (const cup of evaluatedCups(test) ?? []) {
      cups.push({ capacity: (cup.capacity * duration) / test.duration, order: cups.length + 1 });
    }
  }
  const newest = ordered[ordered.length - 1];
  return {
    tests: ordered,
    cups,
    scaled,
    measurement: {
      date: newest.date,
      zoneId: first.zoneId,
      duration,
      cups,
      type: 'random',
    },
  };
}

import { Cup } from '../records/cup';
import { ListMeasurement, Measurement, measurementDate } from '../records/measurement';
import { openingArea } from './depth-scale';
import { evaluatedCups } from './key-figures';

/** The fewest tests pooled: one test is its own result. */
export const POOLED_MIN = 2;
/** The most tests a set pools: a zone tested row by row, with room to spare. */
export const POOLED_MAX = 12;

/** Tests pooled ran at most this many times as long as one another. */
export const POOLED_TIME_FACTOR = 2;

/**
 * The shortest and longest times of tests that ran more than `POOLED_TIME_FACTOR` times as
 * long as one another, or undefined where they did not. Such a set's levels, brought to one
 * time, would stand for sprinklers that did not run alike (a minute's start against a
 * twenty-minute run): its figures would mean nothing.
 */
export function timesApart(
  tests: readonly Pick<Measurement, 'duration'>[],
): { shortest: number; longest: number } | undefined {
  const times = tests.map((test) => test.duration);
  const shortest = Math.min(...times);
  const longest = Math.max(...times);
  return longest > shortest * POOLED_TIME_FACTOR ? { shortest, longest } : undefined;
}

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
 * `POOLED_MAX`, they are of different zones or types, or ran for times too far apart
 * (`timesApart`). The set is evaluated as a random test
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
  if (timesApart(tests)) return undefined;
  const ordered = [...tests].sort(
    (a, b) => measurementDate(a).getTime() - measurementDate(b).getTime(),
  );
  const duration = Math.max(...ordered.map((test) => test.duration));
  const scaled = ordered.some((test) => test.duration !== duration);
  const newest = ordered[ordered.length - 1];
  // Levels read in other catch cups than the newest test's are brought to its cups, by the
  // openings' areas: the same depth of water.
  const opening = (test: Measurement) => openingArea(test.catchCup?.cupDiameter);
  const cupsAlike = (test: Measurement) => !test.catchCup || !newest.catchCup;
  const cups: Cup[] = [];
  for (const test of ordered) {
    const toNewest = cupsAlike(test) ? 1 : opening(newest) / opening(test);
    for (const cup of evaluatedCups(test) ?? []) {
      cups.push({
        capacity: (cup.capacity * toNewest * duration) / test.duration,
        order: cups.length + 1,
      });
    }
  }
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
      ...(newest.catchCup ? { catchCup: newest.catchCup } : {}),
    },
  };
}

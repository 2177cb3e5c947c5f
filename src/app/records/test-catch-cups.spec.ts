/*
 * Checks which catch cup a stored test ends with, both when keepZoneCups fills it in and when
 * testCatchCup reads it. The cases share one list of zones, and a zone id missing from it gives
 * the same empty cup as a zone of the app's own cups.
 */
import { describe, expect, it } from 'vitest';

import { keepZoneCups } from './test-catch-cups';
import { testCatchCup } from './measurement';

const zones = [
  {
    id: 'gauge',
    name: 'Bed',
    type: 'random',
    cupDiameter: 100,
    cupCapacity: 1500,
    rainGauge: true,
  },
  { id: 'own', name: 'Lawn', type: 'random' },
  // Fields that apply only to other cups, left from an earlier choice, are no cup of their own.
  { id: 'left', name: 'Strip', type: 'random', cupCapacity: 500, rainGauge: false },
];

describe('the catch cup a test keeps', () => {
  it.each([
    ['a zone of other cups', 'gauge', { cupDiameter: 100, cupCapacity: 1500, rainGauge: true }],
    ['a zone of the app’s own cups', 'own', {}],
    ['a zone with only capacity and sides left', 'left', {}],
    ['a zone that is gone', 'gone', {}],
  ])('a stored test of %s takes its cup as the zone has it now', (_case, zoneId, cup) => {
    const tests: unknown[] = [{ id: 't', zoneId, cups: [] }];
    expect(keepZoneCups(zones, tests)).toBe(1);
    // The entry is replaced by a new object at its index, so the check reads the array again after
    // the call.
    expect(tests).toEqual([{ id: 't', zoneId, cups: [], catchCup: cup }]);
  });

  it('leaves a test that keeps its cup, and an entry that is no test, as they are', () => {
    const kept = { id: 'k', zoneId: 'gauge', cups: [], catchCup: { cupDiameter: 60 } };
    const tests: unknown[] = [kept, 'damaged', null];
    // Only an object whose catchCup is undefined is counted, so none of these three is.
    expect(keepZoneCups(zones, tests)).toBe(0);
    expect(tests).toEqual([kept, 'damaged', null]);
  });

  it('reads a test’s own cup before its zone’s, and its zone’s only where it keeps none', () => {
    expect(testCatchCup({ catchCup: { cupDiameter: 60 } }, zones[0])).toEqual({ cupDiameter: 60 });
    // An empty cup is a kept choice too: the gauge zone's 100 must not take its place.
    expect(testCatchCup({ catchCup: {} }, zones[0])).toEqual({});
    expect(testCatchCup({}, zones[0])).toEqual({
      cupDiameter: 100,
      cupCapacity: 1500,
      rainGauge: true,
    });
    // A damaged stored cup is none: the zone's stands.
    expect(testCatchCup({ catchCup: { cupDiameter: -1 } }, zones[1])).toEqual({});
  });
});

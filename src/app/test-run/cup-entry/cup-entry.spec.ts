/*
 * Enters levels into the cup entry of a test run the way the level dialog does, and checks what is
 * recorded, which cup comes next and when the test can finish. A test opens the dialog with `add`
 * or `edit`, which hands the fake `ask` a `CupWalk`; `enter` then feeds levels into that walk. The
 * order matters: `enter` has no walk to use before the dialog was opened. Throughout, null stands
 * for a lost cup and 0 for a dry one.
 */
import { signal } from '@angular/core';

import { Level } from '../../records/cup';
import { TestType } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { CupWalk } from '../brimlet-leveling/cup-walk';
import { AskLevel, asGridEntry, asListEntry, cupEntry, finishState } from './cup-entry';

/** The level dialog as a hand drives it: each level in turn, Add after each, from the cup tapped. */
function dialog() {
  const asked: { capacity: Level; header: string; canBeLost: boolean }[] = [];
  let walk: CupWalk | undefined;
  const ask: AskLevel = (capacity, header, canBeLost, cupWalk) => {
    asked.push({ capacity, header, canBeLost });
    walk = cupWalk;
    // Resolves at once, so awaiting `add` or `edit` does not wait for any level; the levels come
    // later through the captured walk.
    return Promise.resolve(undefined);
  };
  /** Adds the levels one after the other; the cups the dialog went on to, undefined once closed. */
  const enter = (...levels: Level[]) =>
    levels.map((level) => walk!.add(level)).map((stop) => stop && { ...stop });
  return { ask, asked, enter };
}

/**
 * Small zones keep the expected lists short: the edge zone has its reference cup and two more, the
 * grid four cups. The hotspot index counts from 0, so row 1, column 0 is the cup headed "Cup 2 -
 * 1".
 */
const zones: Record<TestType, Zone> = {
  random: { id: 'r', name: 'Lawn', type: 'random' },
  edge: { id: 'e', name: 'Border', type: 'edge', cups: 2, referenceCup: true },
  grid: { id: 'g', name: 'Field', type: 'grid', row: 2, column: 2 },
  hotspot: {
    id: 'h',
    name: 'Corner',
    type: 'hotspot',
    row: 2,
    column: 2,
    hotspotIndex: { row: 1, column: 0 },
  },
};

describe('the cup entry of a test run', () => {
  describe('as a list', () => {
    it('keeps a lost random cup as lost (null), a dry one as 0 ml, and counts only levels', async () => {
      const { ask, asked, enter } = dialog();
      const entry = asListEntry(cupEntry(zones.random, 'random', ask))!;
      await entry.add('Cup 1');
      const next = enter(20, null, 0);
      expect(next.map((stop) => stop?.header)).toEqual(['Cup 2', 'Cup 3', 'Cup 4']);
      expect(entry.recorded()).toEqual([
        { capacity: 20, order: 1 },
        { capacity: null, order: 2 },
        { capacity: 0, order: 3 },
      ]);
      expect(entry.draft().cups).toEqual(entry.recorded());
      expect(entry.measuredCount()).toBe(2);
      expect(entry.allEntered()).toBe(true);
      // The dialog was asked for once only: the walk itself went on from cup to cup without
      // another call to `ask`.
      expect(asked).toEqual([{ capacity: 0, header: 'Cup 1', canBeLost: true }]);
    });

    it('re-entered, a cup keeps its place and number; lost again, it is lost', async () => {
      const { ask, asked, enter } = dialog();
      const entry = asListEntry(cupEntry(zones.random, 'random', ask))!;
      entry.cups.set([
        { capacity: 20, order: 1 },
        { capacity: null, order: 2 },
      ]);
      // The index counts from 0 while `order` and the header count from 1, so index 1 is the cup
      // with order 2. It was lost, and the dialog opens with null rather than 0.
      await entry.edit(1, 'Cup 2');
      expect(asked[0].capacity).toBeNull();
      enter(35);
      await entry.edit(0, 'Cup 1');
      enter(null);
      expect(entry.recorded()).toEqual([
        { capacity: null, order: 1 },
        { capacity: 35, order: 2 },
      ]);
    });

    it("of an edge test takes the reference cup, which cannot be lost, and the zone's cups", async () => {
      const { ask, asked, enter } = dialog();
      const entry = asListEntry(cupEntry(zones.edge, 'edge', ask))!;
      expect(entry.addAction()).toEqual({
        label: 'MEASURE.RECORD_REFERENCE_TEXT',
        header: 'Reference Cup',
      });
      await entry.add('Reference Cup');
      const next = enter(40, null, 25);
      // The dialog closes once the last edge cup has a level.
      expect(next).toEqual([
        { header: 'Edge Cup 1', capacity: 0, canBeLost: true },
        { header: 'Edge Cup 2', capacity: 0, canBeLost: true },
        undefined,
      ]);
      expect(asked[0].canBeLost).toBe(false);
      expect(entry.addAction()).toBeUndefined();
      expect(entry.recorded().map((cup) => cup.capacity)).toEqual([40, null, 25]);
      // The lost edge cup counts as entered but not as measured: three cups are done, and two of
      // them, 40 and 25, have a level.
      expect([entry.allEntered(), entry.measuredCount()]).toEqual([true, 2]);
    });
  });

  describe('as a grid', () => {
    it('keeps a lost cup as lost, not as a dry 0, and goes on to the cups without a level', async () => {
      const { ask, enter } = dialog();
      const entry = asGridEntry(cupEntry(zones.grid, 'grid', ask))!;
      await entry.edit(0, 0);
      // The walk goes along the row before it moves to the next one: from the first cup to 1 - 2,
      // then 2 - 1 and 2 - 2.
      const next = enter(null, 0, 15);
      expect(next.map((stop) => stop?.header)).toEqual(['Cup 1 - 2', 'Cup 2 - 1', 'Cup 2 - 2']);
      expect(entry.allEntered()).toBe(false);
      // The same walk is still open, so the fourth level goes to the cup it stopped at, the last
      // one without an entry.
      enter(25);
      expect(entry.recorded()).toEqual([
        [null, 0],
        [15, 25],
      ]);
      // The dry cup is told apart from one not entered; the lost one is not among them.
      expect(entry.draft().dry).toEqual([[0, 1]]);
      expect([entry.allEntered(), entry.measuredCount()]).toEqual([true, 3]);
    });

    it('of a hotspot test does not let the suspected cup be lost', async () => {
      const { ask, asked, enter } = dialog();
      const entry = asGridEntry(cupEntry(zones.hotspot, 'hotspot', ask))!;
      await entry.edit(0, 1);
      const next = enter(10);
      expect(asked[0]).toEqual({ capacity: 0, header: 'Cup 1 - 2', canBeLost: true });
      // The walk carries the rule along: the dialog opened on a cup that can be lost, and the next
      // stop, the suspected cup, cannot.
      expect(next[0]).toEqual({ header: 'Cup 2 - 1', capacity: 0, canBeLost: false });
    });
  });

  // Lost cups do not count towards the number needed, dry ones do. [20, null, null] leaves one
  // level and is too few for a random test, while [10, 5, 0, 20] has four and is enough for the
  // grid. With the time not yet up, two random levels cannot finish the test, but they are not
  // reported as too few either.
  it.each([
    // type, levels, time up, [can finish, too few]
    ['random', [20, 30], true, [true, false]],
    ['random', [20, 30], false, [false, false]],
    ['random', [20, null, null], true, [false, true]],
    ['grid', [10, null, 0, 20], true, [false, true]],
    ['grid', [10, 5, 0, 20], true, [true, false]],
  ] as [TestType, Level[], boolean, [boolean, boolean]][])(
    'a %s test of %j, time up %s, can finish / has too few: %j',
    async (type, levels, timeUp, expected) => {
      const { ask, enter } = dialog();
      const entry = cupEntry(zones[type], type, ask);
      // A grid has no `add` here and starts by editing its first cup; from there both kinds take
      // the levels through the walk in the same way.
      if (type === 'grid') await asGridEntry(entry)!.edit(0, 0);
      else await entry.add('Cup 1');
      enter(...levels);
      const state = finishState(signal(entry), signal(type), signal(timeUp));
      expect([state.canFinish(), state.tooFew()]).toEqual(expected);
    },
  );
});

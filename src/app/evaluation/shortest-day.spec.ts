import { describe, expect, it } from 'vitest';

import { CycleChain, dayLowerBound, placeOrder, shortestOrder } from './shortest-day';

const chain = (cycles: number, cycleMinutes: number, soakMinutes = 0): CycleChain => ({
  cycles,
  cycleMinutes,
  soakMinutes,
});

function dayEnd(chains: readonly CycleChain[], order: readonly number[]): number {
  const runs = placeOrder(chains, order);
  return runs.length === 0 ? 0 : runs[runs.length - 1].end;
}

/** The shortest day by trying every order of the cycles, each as early as it may start. */
function bruteForce(chains: readonly CycleChain[]): number {
  const left = chains.map((each) => each.cycles);
  const total = left.reduce((sum, count) => sum + count, 0);
  const order: number[] = [];
  let best = Number.POSITIVE_INFINITY;
  const next = () => {
    if (order.length === total) best = Math.min(best, dayEnd(chains, order));
    for (let zone = 0; zone < chains.length; zone++) {
      if (left[zone] === 0) continue;
      left[zone]--;
      order.push(zone);
      next();
      order.pop();
      left[zone]++;
    }
  };
  next();
  return best;
}

/**
 * A repeatable mix of small zones: 1 to 3 cycles of 3 to 27 minutes, soaks up to an hour; at
 * most `most` cycles in all, so that every order can be tried.
 */
function smallCases(count: number, seed: number, most = Number.POSITIVE_INFINITY): CycleChain[][] {
  let state = seed;
  const draw = (below: number) => {
    state = (state * 16807) % 2147483647;
    return state % below;
  };
  return Array.from({ length: count }, () => {
    let left = most;
    return Array.from({ length: 2 + draw(3) }, () => {
      const cycles = Math.max(1, Math.min(left - 1, 1 + draw(3)));
      left -= cycles;
      return chain(cycles, 3 + draw(25), cycles > 1 ? draw(60) : 0);
    });
  });
}

function checkOrder(chains: readonly CycleChain[], order: readonly number[]): void {
  // Every zone's cycles, each once, at least its soak apart, one valve at a time.
  chains.forEach((each, zone) => {
    const own = placeOrder(chains, order).filter((run) => run.zone === zone);
    expect(own).toHaveLength(each.cycles);
    for (let index = 1; index < own.length; index++) {
      expect(own[index].start - own[index - 1].end).toBeGreaterThanOrEqual(each.soakMinutes);
    }
  });
  const runs = placeOrder(chains, order);
  for (let index = 1; index < runs.length; index++) {
    expect(runs[index].start).toBeGreaterThanOrEqual(runs[index - 1].end);
  }
}

describe('the shortest program day', () => {
  it('meets the larger of the sum of the cycles and the longest zone’s cycles and soaks', () => {
    // Four zones where always running the zone with most still to do leaves the valve idle:
    // 188 minutes. A 3 x 25 with 49 min soaks takes 3 x 25 + 2 x 49 = 173 min on its own, and
    // the other zones' 71 minutes of cycles all fit into its two soaks: 173 min.
    const zones = [chain(3, 25, 49), chain(2, 23, 11), chain(2, 7, 1), chain(1, 11)];
    expect(dayLowerBound(zones)).toBe(173);
    const order = shortestOrder(zones);
    checkOrder(zones, order);
    expect(dayEnd(zones, order)).toBe(173);
  });

  it.each([
    // rule: no order is shorter than its lower bound, and the best order is found
    { name: 'sum of cycles binds', zones: [chain(2, 10, 10), chain(2, 10, 10)], shortest: 40 },
    // rule: the soak of a lone zone cannot be filled: 10 + 30 idle + 10
    { name: 'one zone waits its soak', zones: [chain(2, 10, 30)], shortest: 50 },
    // rule: 3 x 20 with 15 soaks (90) holds the day; the 6-minute zone fits a soak
    { name: 'longest chain binds', zones: [chain(3, 20, 15), chain(1, 6)], shortest: 90 },
    // rule: above the bound of 169 where the soaks cannot all be filled: 175
    {
      name: 'idle beyond the bound',
      zones: [chain(2, 6, 24), chain(3, 24, 10), chain(3, 23, 48), chain(1, 16)],
      shortest: 175,
    },
  ])('$name: $shortest min', ({ zones, shortest }) => {
    const order = shortestOrder(zones);
    checkOrder(zones, order);
    expect(dayEnd(zones, order)).toBe(shortest);
    expect(bruteForce(zones)).toBe(shortest);
  });

  it('equals every order tried by brute force on a table of small cases', () => {
    for (const zones of smallCases(300, 7, 9)) {
      const order = shortestOrder(zones);
      checkOrder(zones, order);
      expect({ zones, end: dayEnd(zones, order) }).toEqual({ zones, end: bruteForce(zones) });
    }
  });

  it('stays within 5 % of the lower bound on 20 zones, and says how long the valve is idle', () => {
    for (const seed of [3, 11, 29]) {
      // The first zone of each of 20 mixes: 20 zones of 1 to 3 cycles.
      const zones = smallCases(20, seed).map((mix) => mix[0]);
      const order = shortestOrder(zones);
      checkOrder(zones, order);
      const end = dayEnd(zones, order);
      const bound = dayLowerBound(zones);
      const work = zones.reduce((sum, each) => sum + each.cycles * each.cycleMinutes, 0);
      expect(end).toBeLessThanOrEqual(bound * 1.05);
      expect(end - work).toBeGreaterThanOrEqual(0);
    }
  });
});

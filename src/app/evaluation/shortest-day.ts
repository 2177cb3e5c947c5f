/** The cycles of a zone as one valve runs them: each at least its soak after the one before. */
export interface CycleChain {
  cycles: number;
  /** Whole minutes of one cycle. */
  cycleMinutes: number;
  /** Whole minutes at least between the end of one cycle and the start of the next. */
  soakMinutes: number;
}

/** Zones up to which the day is searched for the shortest; beyond, the best of a few rules. */
export const EXACT_ZONES = 8;
/** Steps after which a search stops with the shortest day found so far. */
const SEARCH_STEPS = 10_000;

/** The minutes of a chain on its own: its cycles and the soaks between them. */
export function chainMinutes(chain: CycleChain): number {
  const cycles = Math.max(0, chain.cycles);
  return cycles === 0 ? 0 : cycles * chain.cycleMinutes + (cycles - 1) * chain.soakMinutes;
}

/**
 * No day of one valve is shorter than the sum of all cycles (the valve runs one at a time), nor
 * than the longest zone's cycles and soaks (its cycles cannot come closer).
 */
export function dayLowerBound(chains: readonly CycleChain[]): number {
  const sum = chains.reduce(
    (total, chain) => total + Math.max(0, chain.cycles) * chain.cycleMinutes,
    0,
  );
  return Math.max(sum, ...chains.map(chainMinutes), 0);
}

/**
 * The starts of every cycle, each as early as the valve and the zone's soak allow, for an order
 * of the zones' cycles (a zone's index once for each of its cycles). Minutes after `start`.
 */
export function placeOrder(
  chains: readonly CycleChain[],
  order: readonly number[],
  start = 0,
): { zone: number; start: number; end: number }[] {
  const ready = chains.map(() => start);
  let now = start;
  return order.map((zone) => {
    const begin = Math.max(now, ready[zone]);
    const end = begin + chains[zone].cycleMinutes;
    ready[zone] = end + chains[zone].soakMinutes;
    now = end;
    return { zone, start: begin, end };
  });
}

function orderEnd(chains: readonly CycleChain[], order: readonly number[]): number {
  const runs = placeOrder(chains, order);
  return runs.length === 0 ? 0 : runs[runs.length - 1].end;
}

type Priority = (tail: number, wait: number, chain: CycleChain) => number;

/**
 * An order by a rule of priority: whenever the valve is free, among the zones whose soak is
 * over (or, where none is, those soaking the shortest while), the one of highest priority.
 */
function ruleOrder(chains: readonly CycleChain[], priority: Priority): number[] {
  const left = chains.map((chain) => Math.max(0, chain.cycles));
  const ready = chains.map(() => 0);
  const order: number[] = [];
  let now = 0;
  const total = left.reduce((sum, count) => sum + count, 0);
  while (order.length < total) {
    let soonest = Number.POSITIVE_INFINITY;
    for (let index = 0; index < chains.length; index++) {
      if (left[index] > 0) soonest = Math.min(soonest, ready[index]);
    }
    const at = Math.max(now, soonest);
    let next = -1;
    let best = Number.NEGATIVE_INFINITY;
    for (let index = 0; index < chains.length; index++) {
      if (left[index] === 0 || ready[index] > at) continue;
      const chain = chains[index];
      const tail = left[index] * chain.cycleMinutes + (left[index] - 1) * chain.soakMinutes;
      const value = priority(tail, ready[index] - now, chain);
      if (value > best) {
        best = value;
        next = index;
      }
    }
    const chain = chains[next];
    const end = at + chain.cycleMinutes;
    order.push(next);
    left[next]--;
    ready[next] = end + chain.soakMinutes;
    now = end;
  }
  return order;
}

const RULES: readonly Priority[] = [
  // The zone whose cycles and soaks still take longest: its soaks run the others.
  (tail) => tail,
  // The longest soak first, then the longest tail.
  (tail, _wait, chain) => chain.soakMinutes * 10_000 + tail,
  // The shortest cycle first among the long tails: fills soaks without overrunning them.
  (tail, _wait, chain) => tail - chain.cycleMinutes,
];

/** The shortest order of the rules; a day within a few per cent of the bound on many zones. */
function bestRuleOrder(chains: readonly CycleChain[]): number[] {
  let best: number[] = [];
  let bestEnd = Number.POSITIVE_INFINITY;
  for (const rule of RULES) {
    const order = ruleOrder(chains, rule);
    const end = orderEnd(chains, order);
    if (end < bestEnd) {
      best = order;
      bestEnd = end;
    }
  }
  return best;
}

/**
 * The order of the shortest day: branch and bound over every order of the cycles, each cycle as
 * early as it may start. A branch ends where the valve and the zones left cannot finish before
 * the shortest day found; a state reached before at the same time or earlier is not searched
 * again; zones alike in every figure are tried once; and a zone is not waited for where
 * another's cycle fits in the wait. Starts from the rules' best and stops there when it meets the
 * lower bound.
 */
function searchedOrder(chains: readonly CycleChain[]): number[] {
  let best = bestRuleOrder(chains);
  let bestEnd = orderEnd(chains, best);
  const bound = dayLowerBound(chains);
  if (bestEnd <= bound) return best;
  const n = chains.length;
  const left = chains.map((chain) => Math.max(0, chain.cycles));
  const ready = chains.map(() => 0);
  const order: number[] = [];
  const seen = new Map<string, number>();
  let work = left.reduce((sum, count, index) => sum + count * chains[index].cycleMinutes, 0);
  let steps = 0;

  const visit = (now: number): void => {
    if (++steps > SEARCH_STEPS) return;
    if (work === 0) {
      if (now < bestEnd) {
        bestEnd = now;
        best = [...order];
      }
      return;
    }
    let lower = now + work;
    for (let index = 0; index < n; index++) {
      if (left[index] === 0) continue;
      const chain = chains[index];
      const tail = left[index] * chain.cycleMinutes + (left[index] - 1) * chain.soakMinutes;
      lower = Math.max(lower, Math.max(now, ready[index]) + tail);
    }
    if (lower >= bestEnd) return;
    let key = '';
    for (let index = 0; index < n; index++) {
      key += `${left[index]}:${left[index] > 0 ? Math.max(0, ready[index] - now) : 0},`;
    }
    const reached = seen.get(key);
    if (reached !== undefined && reached <= now) return;
    seen.set(key, now);
    const tried: string[] = [];
    for (let index = 0; index < n; index++) {
      if (left[index] === 0) continue;
      const chain = chains[index];
      const begin = Math.max(now, ready[index]);
      // Waiting for this zone while another's cycle fits in the wait is never shorter.
      const gap = begin - now;
      if (
        gap > 0 &&
        chains.some(
          (other, j) => j !== index && left[j] > 0 && ready[j] <= now && other.cycleMinutes <= gap,
        )
      ) {
        continue;
      }
      const alike = `${chain.cycleMinutes}:${chain.soakMinutes}:${left[index]}:${ready[index]}`;
      if (tried.includes(alike)) continue;
      tried.push(alike);
      const before = ready[index];
      const end = begin + chain.cycleMinutes;
      left[index]--;
      ready[index] = end + chain.soakMinutes;
      work -= chain.cycleMinutes;
      order.push(index);
      visit(end);
      order.pop();
      work += chain.cycleMinutes;
      ready[index] = before;
      left[index]++;
      if (bestEnd <= bound) return;
    }
  };
  visit(0);
  return best;
}

/**
 * The order of the zones' cycles (a zone's index once for each cycle) that gives the shortest
 * day one valve allows: searched for up to `EXACT_ZONES` zones, the best of a few rules beyond.
 */
export function shortestOrder(chains: readonly CycleChain[]): number[] {
  const watered = chains.filter((chain) => chain.cycles > 0).length;
  return watered <= EXACT_ZONES ? searchedOrder(chains) : bestRuleOrder(chains);
}

/**
 * Whether the zones' cycles surely fit in `minutes` on one valve: never where the lower bound
 * exceeds them, else where a rule's order fits. Quick enough to ask for each zone of many; the
 * search may find a shorter day afterwards, never a longer one.
 */
export function fitsIn(chains: readonly CycleChain[], minutes: number): boolean {
  if (dayLowerBound(chains) > minutes) return false;
  return orderEnd(chains, bestRuleOrder(chains)) <= minutes;
}

import { inIdleTime } from './idle-steps';

type Idle = (deadline: { timeRemaining(): number }) => void;

describe('work done in idle time', () => {
  let periods: Idle[];
  /** Time left in the idle period running; a step spends some of it. */
  let left = 0;
  const idleFor = (ms: number) => {
    left = ms;
    periods.shift()!({ timeRemaining: () => Math.max(0, left) });
  };

  beforeEach(() => {
    periods = [];
    vi.stubGlobal('requestIdleCallback', (run: Idle) => periods.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs as many steps as an idle period has time for, at least one, then waits for the next', () => {
    const done: number[] = [];
    function* steps() {
      for (let step = 1; step <= 5; step++) {
        done.push(step);
        left -= 4;
        yield;
      }
    }
    inIdleTime(steps());
    expect(done).toEqual([]);
    idleFor(10);
    // 10 ms: steps of 4 ms each until no time is left.
    expect(done).toEqual([1, 2, 3]);
    idleFor(0);
    expect(done).toEqual([1, 2, 3, 4]);
    idleFor(50);
    expect(done).toEqual([1, 2, 3, 4, 5]);
    expect(periods).toHaveLength(0);
  });

  it('leaves the rest undone once told to stop', () => {
    const done: number[] = [];
    let stopped = false;
    function* steps() {
      for (const step of [1, 2, 3]) {
        done.push(step);
        // The screen the work was for is gone, say.
        if (step === 2) stopped = true;
        yield;
      }
    }
    inIdleTime(steps(), () => stopped);
    idleFor(50);
    expect(done).toEqual([1, 2]);
    expect(periods).toHaveLength(0);
  });
});

/** Time a step may start in when the browser tells no idle period: a frame's spare time. */
const SLICE_MS = 8;

type IdleDeadline = { timeRemaining(): number };

/** The next idle period of the page, or the next task where the browser has none to tell. */
function nextIdle(run: (deadline: IdleDeadline) => void): void {
  const idle = globalThis.requestIdleCallback;
  if (idle) idle(run);
  else
    setTimeout(() => {
      const end = performance.now() + SLICE_MS;
      run({ timeRemaining: () => Math.max(0, end - performance.now()) });
    });
}

/**
 * Work done ahead while the phone is idle, so that a tap later finds it done: the steps run one
 * after another, as many to an idle period as its time allows (at least one), each step short.
 * `stopped` is asked before each step; once it says so, the rest is left undone.
 */
export function inIdleTime(steps: Iterable<unknown>, stopped: () => boolean = () => false): void {
  const step = steps[Symbol.iterator]();
  const run = (deadline: IdleDeadline) => {
    do {
      if (stopped() || step.next().done) return;
    } while (deadline.timeRemaining() > 0);
    nextIdle(run);
  };
  nextIdle(run);
}

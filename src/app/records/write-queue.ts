/**
 * The app's one queue of store work: every load and write of a record list, every write of a
 * setting or of the test in progress, and Reset run one after the other, in call order.
 */
export const enqueue = serialQueue();

/** Runs the tasks given to it one after the other, in call order; a failed one stops none. */
export function serialQueue(): <R>(task: () => Promise<R>) => Promise<R> {
  let queue: Promise<unknown> = Promise.resolve();
  return <R>(task: () => Promise<R>) => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };
}

/**
 * How long a write may take before its caller is told it failed: past it, the queue goes on
 * and the change stays pending. A long list gets more time for each of its megabytes.
 */
export const WRITE_TIME_LIMIT = { baseMs: 6000, perMegabyteMs: 1000 };

/**
 * A write that was not heard of within its time limit. It may still land: `completion` is its
 * real outcome, for the caller to reconcile with what it knows of the store.
 */
export class WriteTimeoutError extends Error {
  constructor(readonly completion: Promise<void>) {
    super('The write was not heard of within its time limit');
  }
}

/**
 * Runs a write with a time limit: `WRITE_TIME_LIMIT.baseMs` from its start; the write may
 * call `extend` with a new limit, counted from then (once it knows how much it writes).
 */
export function withTimeLimit(
  write: (extend: (ms: number) => void) => Promise<void>,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
    };
    const extend = (ms: number) => {
      if (done) return;
      clearTimeout(timer);
      timer = setTimeout(() => finish(() => reject(new WriteTimeoutError(completion))), ms);
    };
    let completion: Promise<void>;
    try {
      completion = write(extend);
    } catch (error) {
      completion = Promise.reject(error);
    }
    if (timer === undefined) extend(WRITE_TIME_LIMIT.baseMs);
    completion.then(
      () => finish(resolve),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** The time limit of a write of `characters` of text. */
export function writeLimitMs(characters: number): number {
  return WRITE_TIME_LIMIT.baseMs + (characters / 1_000_000) * WRITE_TIME_LIMIT.perMegabyteMs;
}

const inOrder = serialQueue();
/** Writes (and Resets) queued or under way: while there is none, a load may read ahead. */
let writesAhead = 0;

/**
 * The app's one queue of store work: every load and write of a record list, every write of a
 * setting or of the test in progress, and Reset run one after the other, in call order.
 */
export function enqueue<R>(task: () => Promise<R>): Promise<R> {
  writesAhead++;
  const run = inOrder(task);
  const done = () => void writesAhead--;
  run.then(done, done);
  return run;
}

/**
 * A load on the queue, in call order like any other task. Where no write is queued or under
 * way ahead of it, its read starts at once (`read`, given to `task` as begun): the loads ahead
 * change nothing stored, and a write queued after it opens its transaction later, which the
 * database orders after the read. So several loads asked for together (the zones, the tests)
 * read at the same time rather than one after the other, and each still comes in its turn.
 * Behind a write, `task` gets no read and reads once its turn comes.
 */
export function enqueueLoad<A, R>(
  read: () => Promise<A>,
  task: (begun: Promise<A> | undefined) => Promise<R>,
): Promise<R> {
  let begun: Promise<A> | undefined;
  if (writesAhead === 0) {
    begun = read();
    // Taken in the task; a failure is handled there.
    begun.catch(() => undefined);
  }
  return inOrder(() => task(begun));
}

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

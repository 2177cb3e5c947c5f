/** Resolves in a task of its own: long work that awaits it between parts leaves the page free. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Resolves in a task behind the page's own work (its frames, its code arriving, its taps):
 * work that can wait, such as the rest of a long list while its first rows are drawn.
 */
export function backgroundTask(): Promise<void> {
  const scheduler = (
    globalThis as {
      scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown };
    }
  ).scheduler;
  if (scheduler?.postTask)
    return new Promise((resolve) => void scheduler.postTask!(resolve, { priority: 'background' }));
  return new Promise((resolve) => setTimeout(resolve));
}

/** `each` for every item, a thousand to a task. */
export async function inTasks<T>(
  items: readonly T[],
  each: (item: T) => void,
  perTask = 1000,
): Promise<void> {
  for (let start = 0; start < items.length; start += perTask) {
    if (start > 0) await nextTask();
    for (const item of items.slice(start, start + perTask)) each(item);
  }
}

/** Runs work written as steps (a generator that yields between them) to its end at once. */
export function runSteps<R>(steps: Generator<void, R>): R {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The same, each step in a task of its own: `pause` resolves in the next (`nextTask`). */
export async function runStepsInTasks<R>(
  steps: Generator<void, R>,
  pause: () => Promise<unknown> = nextTask,
): Promise<R> {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await pause();
  }
}

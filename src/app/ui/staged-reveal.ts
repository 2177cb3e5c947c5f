import {
  ApplicationRef,
  Injector,
  Signal,
  WritableSignal,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';

/**
 * A screen built in steps, each in a task of its own after the paint of the one before, once
 * `ready`: the Ionic components of one step draw themselves in a frame of their own before the
 * next step starts, so that no step of the build is a long task. Made in an injection context.
 */
export class StagedReveal {
  private readonly step = signal(0);
  private readonly preparations = new Map<number, () => unknown>();
  private readonly app = inject(ApplicationRef);

  constructor(
    private readonly last: number,
    ready: Signal<boolean>,
  ) {
    effect(() => {
      const step = this.step();
      if (ready() && step < last) afterPaint(() => this.advance(step + 1));
    });
  }

  /** True from the given step on (1 is the first after the opening view). */
  from(step: number): Signal<boolean> {
    return computed(() => this.step() >= Math.min(step, this.last));
  }

  /**
   * Has `work` (what the step shows, computed ahead) done in an idle task of its own just before
   * the step is built, so that the step's build is not also its computation.
   */
  prepare(step: number, work: () => unknown): void {
    this.preparations.set(Math.min(step, this.last), work);
  }

  private advance(next: number): void {
    const work = this.preparations.get(next);
    if (!work) {
      this.show(next);
      return;
    }
    work();
    whenIdle(() => this.show(next));
  }

  /**
   * The step's views are made in this task: left to the scheduler, the change detection may run
   * in the next frame's callbacks, and the step's making and its drawing would be one long task.
   */
  private show(step: number): void {
    this.step.set(step);
    this.app.tick();
  }
}

/** Runs the task once the phone is idle, within 200 ms. */
function whenIdle(task: () => void): void {
  const idle = globalThis.requestIdleCallback;
  if (idle) idle(task, { timeout: 200 });
  else setTimeout(task);
}

/** Runs the task after the next frame has been painted and the phone is idle again. */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => whenIdle(task));
}

/** Runs the task in a task of its own right after the next frame, idle or not. */
export function afterFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/**
 * Runs the task in a task of its own right after the next frame, and makes the views it changes
 * in that task too (see `stepAfterRender`): the next frame only lays out and paints their Ionic
 * components.
 */
export function afterFrameMade(task: () => void, app: ApplicationRef): void {
  afterFrame(() => {
    task();
    app.tick();
  });
}

/**
 * Counts `step` up to `last`, each step in a task of its own after the frame that draws the one
 * before: a first screen's parts, whose Ionic components then draw in a frame apart from the
 * next part's (not waiting for the phone to be idle, as `StagedReveal` does, since the start
 * keeps it busy). Each step's views are made in its own task, not in the frame's: left to the
 * scheduler, the change detection would run in the next frame's callbacks, and the making of a
 * step and its drawing would be one long task. `done` runs in the frame that draws the last
 * step.
 */
export function stepAfterRender(
  step: WritableSignal<number>,
  last: number,
  injector: Injector,
  done?: () => void,
): void {
  const app = injector.get(ApplicationRef);
  const advance = (): void => {
    step.update((value) => value + 1);
    app.tick();
    requestAnimationFrame(step() < last ? next : () => done?.());
  };
  const next = (): void => void setTimeout(advance);
  if (step() < last) next();
  else done?.();
}

/**
 * Sets `shown` in a task of its own and makes the views it shows in that task (see
 * `stepAfterRender`), then runs `then` before they are checked; made in an injection context
 * or given its injector.
 */
export function showInTask(
  shown: WritableSignal<boolean>,
  injector: Injector,
  then?: () => void,
): void {
  const app = injector.get(ApplicationRef);
  setTimeout(() => {
    shown.set(true);
    then?.();
    app.tick();
  });
}

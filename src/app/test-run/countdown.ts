import { Signal, computed, signal } from '@angular/core';

/** The time source of the countdown; tests replace it with a fake clock. */
export interface Clock {
  now(): number;
  /** Calls `tick` every `ms` milliseconds, the first call one period after the start; returns the cancel. */
  every(ms: number, tick: () => void): () => void;
  /** Calls `done` once after `ms` milliseconds; returns the cancel. */
  after(ms: number, done: () => void): () => void;
  /** The phone's wall clock (ms since 1970), which the user may set; absent in tests. */
  wall?(): number;
}

/** A change of the wall clock against the monotonic one larger than this is a setting of it. */
const CLOCK_SET_MS = 2000;

// A monotonic clock: a change of the phone's time must not shorten or stretch the watering.
export const browserClock: Clock = {
  now: () => performance.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  after: (ms, done) => {
    const handle = setTimeout(done, ms);
    return () => clearTimeout(handle);
  },
  wall: () => Date.now(),
};

export type CountdownState = 'set' | 'running' | 'finished';

/**
 * The watering countdown. The display counts whole seconds down from the set time and the end
 * comes at the set time, but each tick reads the seconds left from a deadline on the clock: a
 * hidden page gets its ticks late or not at all, and the watering time must not stretch with
 * them. The sprinklers do not pause for a question on the screen, so neither does the countdown.
 */
export class Countdown {
  private readonly leftState = signal(0);
  private readonly stateValue = signal<CountdownState>('set');
  private readonly ranState = signal(0);
  private startedAt = 0;
  private deadline = 0;
  private cancelTicks?: () => void;
  /** The wall clock less the monotonic one, as last seen. */
  private wallOffset?: number;
  private readonly clockSetState = signal(0);
  /**
   * Counts the settings of the phone's clock seen while running: the countdown keeps to the
   * monotonic clock, and the draft's wall-clock deadline is written anew after each.
   */
  readonly clockSets: Signal<number> = this.clockSetState.asReadonly();
  private cancelDeadline?: () => void;

  /** Seconds left, as shown on the running button. */
  readonly timerLeft: Signal<number> = this.leftState.asReadonly();
  readonly state: Signal<CountdownState> = this.stateValue.asReadonly();
  /**
   * Whole seconds the sprinklers ran, from the start to the end or the stop: the watering time
   * the figures are computed with. 0 before the countdown has finished.
   */
  readonly ranSeconds: Signal<number> = this.ranState.asReadonly();
  /** Started and not yet ended or stopped. */
  readonly timerRunning = computed(() => this.state() === 'running');
  readonly measurementFinished = computed(() => this.state() === 'finished');

  constructor(
    private readonly clock: Clock,
    private readonly onEnd: () => void,
  ) {}

  /** Starts counting down from `durationSeconds`, which the display shows at once. */
  start(durationSeconds: number): void {
    if (this.state() !== 'set' || !(durationSeconds > 0)) return;
    this.startedAt = this.clock.now();
    this.leftState.set(durationSeconds);
    this.deadline = this.startedAt + durationSeconds * 1000;
    this.stateValue.set('running');
    this.subscribe();
  }

  /** Milliseconds to the deadline while running; for the draft kept across a restart. */
  remainingMs(): number | undefined {
    return this.state() === 'running' ? this.deadline - this.clock.now() : undefined;
  }

  /** Milliseconds since the start while running. */
  elapsedMs(): number | undefined {
    return this.state() === 'running' ? this.clock.now() - this.startedAt : undefined;
  }

  /**
   * Goes on running towards a deadline `remainingMs` from now, started `elapsedMs` ago (a test
   * taken up again).
   */
  restoreRunning(remainingMs: number, elapsedMs: number): void {
    if (this.state() !== 'set') return;
    const now = this.clock.now();
    this.deadline = now + remainingMs;
    this.startedAt = now - Math.max(0, elapsedMs);
    this.leftState.set(Math.max(0, Math.round(remainingMs / 1000)));
    this.stateValue.set('running');
    this.subscribe();
  }

  /** Stands finished after `ranSeconds` of watering (a test taken up again). */
  restoreFinished(ranSeconds: number): void {
    this.unsubscribe();
    this.ranState.set(Math.max(0, Math.round(ranSeconds)));
    this.leftState.set(0);
    this.stateValue.set('finished');
  }

  /**
   * Ends the countdown for good without the end sequence; the time run is the whole seconds up
   * to now, as the display counts them, never more than the set time.
   */
  stop(): void {
    if (this.state() === 'running') {
      const ran = Math.min(this.clock.now(), this.deadline) - this.startedAt;
      this.ranState.set(Math.max(0, Math.floor(ran / 1000)));
    }
    this.unsubscribe();
    this.stateValue.set('finished');
  }

  /** Back to the set time, as before the start: a test stopped too early is run again. */
  reset(): void {
    this.unsubscribe();
    this.ranState.set(0);
    this.leftState.set(0);
    this.stateValue.set('set');
  }

  /** The page is closed: no tick, alarm or notification follows. */
  dispose(): void {
    this.unsubscribe();
  }

  private watchWallClock(): void {
    const wall = this.clock.wall?.();
    if (wall === undefined) return;
    const offset = wall - this.clock.now();
    if (this.wallOffset !== undefined && Math.abs(offset - this.wallOffset) > CLOCK_SET_MS) {
      this.clockSetState.update((count) => count + 1);
    }
    this.wallOffset = offset;
  }

  private subscribe(): void {
    this.unsubscribe();
    this.wallOffset = undefined;
    this.watchWallClock();
    this.cancelTicks = this.clock.every(1000, () => this.tick());
    // A browser throttles the ticks of a hidden page to one a minute; a single timer at the
    // deadline is not throttled like that, so the alarm still comes on time.
    const remaining = this.deadline - this.clock.now();
    this.cancelDeadline = this.clock.after(Math.max(0, remaining) + 20, () => this.tick());
  }

  private tick(): void {
    if (this.state() !== 'running') return;
    this.watchWallClock();
    const leftMs = this.deadline - this.clock.now();
    const left = Math.round(leftMs / 1000);
    this.leftState.set(Math.max(left, 0));
    if (leftMs <= 0) {
      // Finished before the end sequence starts, so a late tick cannot run it twice.
      this.stop();
      this.onEnd();
    }
  }

  private unsubscribe(): void {
    this.cancelTicks?.();
    this.cancelDeadline?.();
    this.cancelTicks = undefined;
    this.cancelDeadline = undefined;
  }
}

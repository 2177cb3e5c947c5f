import { Signal, computed, signal } from '@angular/core';

/** The time source of the countdown; tests replace it with a fake clock. */
export interface Clock {
  now(): number;
  /** Calls `tick` every `ms` milliseconds, the first call one period after the start; returns the cancel. */
  every(ms: number, tick: () => void): () => void;
  /** Calls `done` once after `ms` milliseconds; returns the cancel. */
  after(ms: number, done: () => void): () => void;
}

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
};

export type CountdownState = 'set' | 'running' | 'paused' | 'finished';

/**
 * The watering countdown. The display counts whole seconds from one second below the set time,
 * but each tick reads the seconds left from a deadline on the clock: a hidden page gets its
 * ticks late or not at all, and the watering time must not stretch with them.
 */
export class Countdown {
  private readonly leftState = signal(0);
  private readonly stateValue = signal<CountdownState>('set');
  private deadline = 0;
  private cancelTicks?: () => void;
  private cancelDeadline?: () => void;

  /** Seconds left, as shown on the running button. */
  readonly timerLeft: Signal<number> = this.leftState.asReadonly();
  readonly state: Signal<CountdownState> = this.stateValue.asReadonly();
  /** Started and not yet ended or stopped; stays true while paused by the stop question. */
  readonly timerRunning = computed(() => this.state() === 'running' || this.state() === 'paused');
  readonly measurementFinished = computed(() => this.state() === 'finished');

  constructor(
    private readonly clock: Clock,
    private readonly onEnd: () => void,
  ) {}

  /** Starts counting down from `durationSeconds`, showing one second less at once. */
  start(durationSeconds: number): void {
    if (this.state() !== 'set' || !(durationSeconds > 0)) return;
    this.leftState.set(durationSeconds - 1);
    this.deadline = this.clock.now() + (durationSeconds - 1) * 1000;
    this.stateValue.set('running');
    this.subscribe();
  }

  /** Freezes the display while the stop question is open. */
  pause(): void {
    if (this.state() !== 'running') return;
    this.unsubscribe();
    this.stateValue.set('paused');
  }

  /** Goes on from the frozen display; the part of a second before the pause is dropped. */
  resume(): void {
    if (this.state() !== 'paused') return;
    this.deadline = this.clock.now() + this.leftState() * 1000;
    this.stateValue.set('running');
    this.subscribe();
  }

  /** Milliseconds to the deadline while running; for the draft kept across a restart. */
  remainingMs(): number | undefined {
    return this.state() === 'running' ? this.deadline - this.clock.now() : undefined;
  }

  /** Goes on running towards a deadline `remainingMs` from now (a test taken up again). */
  restoreRunning(remainingMs: number): void {
    if (this.state() !== 'set') return;
    this.deadline = this.clock.now() + remainingMs;
    this.leftState.set(Math.max(0, Math.round(remainingMs / 1000)));
    this.stateValue.set('running');
    this.subscribe();
  }

  /** Stands paused with `left` seconds, as the stop question left it. */
  restorePaused(left: number): void {
    if (this.state() !== 'set') return;
    this.leftState.set(left);
    this.stateValue.set('paused');
  }

  /** Ends the countdown for good without the end sequence. */
  stop(): void {
    this.unsubscribe();
    this.stateValue.set('finished');
  }

  /** The page is closed: no tick, alarm or notification follows. */
  dispose(): void {
    this.unsubscribe();
  }

  private subscribe(): void {
    this.unsubscribe();
    this.cancelTicks = this.clock.every(1000, () => this.tick());
    // A browser throttles the ticks of a hidden page to one a minute; a single timer at the
    // deadline is not throttled like that, so the alarm still comes on time.
    const remaining = this.deadline - this.clock.now();
    this.cancelDeadline = this.clock.after(Math.max(0, remaining) + 20, () => this.tick());
  }

  private tick(): void {
    if (this.state() !== 'running') return;
    const left = Math.round((this.deadline - this.clock.now()) / 1000);
    this.leftState.set(Math.max(left, 0));
    if (left <= 0) {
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

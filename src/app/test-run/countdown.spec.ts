/*
 * Runs `Countdown` on a fake clock, so that minutes of watering pass without waiting and each end
 * can be checked to the millisecond. `advance` plays a visible page with punctual ticks and
 * `sleep` a hidden one with late ticks; both call the countdown's callbacks synchronously, so its
 * signals can be read right after. The helper `countdown` records the clock time of each end,
 * which shows both when the end came and that it came once.
 */
import { Clock, Countdown } from './countdown';

/** A clock whose time moves only when the test says so; ticks can be made to arrive late. */
class FakeClock implements Clock {
  time = 1_000_000;
  /**
   * Left undefined, the countdown skips its watch on the wall clock; a test that needs one assigns
   * it before `start`, where the first offset is taken.
   */
  wall?: () => number;
  private timers: { next: number; ms: number; tick: () => void }[] = [];

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): () => void {
    const timer = { next: this.time + ms, ms, tick };
    this.timers.push(timer);
    return () => (this.timers = this.timers.filter((t) => t !== timer));
  }

  after(ms: number, done: () => void): () => void {
    // The infinite period marks a one-shot timer for `sleep`. The real `tick` is set afterwards
    // because it needs `cancel`, which removes this very timer before `done` runs.
    const timer = { next: this.time + ms, ms: Infinity, tick: () => undefined };
    timer.tick = () => {
      cancel();
      done();
    };
    this.timers.push(timer);
    const cancel = () => (this.timers = this.timers.filter((t) => t !== timer));
    return cancel;
  }

  /** Moves the time on, firing every due tick on time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh on each round, since a tick can cancel other timers: the end of the
      // countdown removes both of its own. Timers due at the same moment fire in the order they
      // were added.
      const due = this.timers.filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.time = due.next;
      due.next += due.ms;
      due.tick();
    }
    this.time = end;
  }

  /**
   * A throttled hidden page: the interval gets no tick for `ms`, then one late tick; a
   * one-shot timer still fires when it is due.
   */
  sleep(ms: number): void {
    const end = this.time + ms;
    // One-shot timers go first, each at its own due time. If one of them ends the countdown, its
    // interval is cancelled before the loop below collects the intervals, so no late tick follows.
    for (const timer of [...this.timers].filter((t) => t.ms === Infinity && t.next <= end)) {
      this.time = timer.next;
      timer.tick();
    }
    this.time = end;
    for (const timer of [...this.timers].filter((t) => t.ms !== Infinity)) {
      timer.next = this.time + timer.ms;
      timer.tick();
    }
  }
}

function countdown() {
  const clock = new FakeClock();
  const ends: number[] = [];
  const timer = new Countdown(clock, () => ends.push(clock.time));
  return { clock, ends, timer };
}

describe('Countdown', () => {
  it('shows the set time at once and ends at the set time, having run all of it', () => {
    const { clock, ends, timer } = countdown();
    const start = clock.time;
    timer.start(60);
    expect(timer.timerLeft()).toBe(60);
    expect(timer.timerRunning()).toBe(true);
    clock.advance(1000);
    expect(timer.timerLeft()).toBe(59);
    clock.advance(58_000);
    expect(timer.timerLeft()).toBe(1);
    expect(ends).toEqual([]);
    clock.advance(1000);
    // The sixtieth tick falls exactly on the deadline and ends the countdown; the single timer,
    // due 20 ms later, is cancelled by then.
    expect(ends).toEqual([start + 60_000]);
    expect(timer.measurementFinished()).toBe(true);
    expect(timer.timerRunning()).toBe(false);
    expect(timer.ranSeconds()).toBe(60);
    clock.advance(10_000);
    expect(ends).toHaveLength(1);
  });

  it('ignores a second start and a start at 0', () => {
    const { timer } = countdown();
    timer.start(0);
    expect(timer.state()).toBe('set');
    timer.start(600);
    timer.start(120);
    expect(timer.timerLeft()).toBe(600);
  });

  it('stops for good without the end sequence, having run until the stop', () => {
    const { clock, ends, timer } = countdown();
    timer.start(600);
    // The 900 ms beyond the last whole second are dropped: 120,900 ms give 120 seconds, not 121.
    clock.advance(120_900);
    expect(timer.elapsedMs()).toBe(120_900);
    timer.stop();
    expect(timer.measurementFinished()).toBe(true);
    expect(timer.ranSeconds()).toBe(120);
    clock.advance(600_000);
    expect(ends).toEqual([]);
    expect(timer.ranSeconds()).toBe(120);
  });

  it('goes back to the set time on a reset, and starts afresh', () => {
    const { clock, timer } = countdown();
    timer.start(600);
    clock.advance(30_000);
    timer.reset();
    expect(timer.state()).toBe('set');
    expect(timer.ranSeconds()).toBe(0);
    clock.advance(5_000);
    timer.start(300);
    clock.advance(300_000);
    expect(timer.ranSeconds()).toBe(300);
  });

  it('takes up a running countdown with the time it had already run', () => {
    const { clock, timer } = countdown();
    // Started 400 s ago with 200 s to go, so stopping after 50 more seconds gives 400 + 50 = 450
    // seconds run.
    timer.restoreRunning(200_000, 400_000);
    expect(timer.timerLeft()).toBe(200);
    clock.advance(50_000);
    timer.stop();
    expect(timer.ranSeconds()).toBe(450);
  });

  it('ends silently when the page is closed', () => {
    const { clock, ends, timer } = countdown();
    timer.start(60);
    // Only cancels the timers; the state is not set to finished, and `onEnd` is not called.
    timer.dispose();
    clock.advance(120_000);
    expect(ends).toEqual([]);
  });

  it('takes the time left from the clock when ticks arrive late', () => {
    const { clock, ends, timer } = countdown();
    const start = clock.time;
    timer.start(600);
    clock.sleep(300_000);
    expect(timer.timerLeft()).toBe(300);
    clock.advance(299_000);
    expect(timer.timerLeft()).toBe(1);
    // The sleep lasts until 604 s after the start, but the single timer is due at 600,020 ms, the
    // deadline plus its 20 ms margin, and ends the countdown there.
    clock.sleep(5_000);
    expect(ends).toEqual([start + 600_020]);
  });

  it('ends at the deadline even when the ticks of a hidden page stop coming', () => {
    const { clock, ends, timer } = countdown();
    const start = clock.time;
    timer.start(120);
    clock.sleep(200_000);
    expect(ends).toEqual([start + 120_020]);
    expect(timer.timerLeft()).toBe(0);
  });

  it.each([
    ['an hour forward', 3_600_000],
    ['three minutes forward', 180_000],
    ['ten minutes back', -600_000],
  ])(
    'keeps to the monotonic clock when the phone’s clock is set %s, and tells the setting',
    (_case, shift) => {
      const { clock, ends, timer } = countdown();
      let wall = 1_700_000_000_000;
      // Adding the fake time makes both clocks run at the same pace, so the offset between them
      // changes only when `wall` is shifted.
      clock.wall = () => wall + clock.time;
      const start = clock.time;
      timer.start(600);
      clock.advance(3000);
      wall += shift;
      clock.advance(1000);
      expect(timer.timerLeft()).toBe(596);
      // One setting is counted once, because the tick that sees the jump also stores the new
      // offset to compare the next ticks with.
      expect(timer.clockSets()).toBe(1);
      clock.advance(596_000);
      expect(ends).toEqual([start + 600_000]);
      expect(timer.ranSeconds()).toBe(600);
    },
  );
});

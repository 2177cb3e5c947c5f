/*
 * Drives a three-step reveal by hand: stubs collect the frame and idle callbacks in two queues,
 * and the test decides when each queue runs. That makes the order of paint, preparation and build
 * visible one task at a time.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';

import { StagedReveal } from './staged-reveal';

describe('a screen built in steps', () => {
  /** The callbacks waiting for the next frame and for idle time, each run as a task of its own. */
  let frames: (() => void)[];
  let idles: (() => void)[];
  const nextFrame = () => {
    // The tick runs the reveal's effect, which is what queues the next frame; without it the queue
    // could still be empty.
    TestBed.tick();
    frames.splice(0).forEach((run) => run());
  };
  const nextIdle = () => {
    TestBed.tick();
    // Emptied before it runs, so a callback queued by another waits for the next call. A prepared
    // step therefore needs two idle calls.
    idles.splice(0).forEach((run) => run());
  };

  beforeEach(() => {
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows each step after a frame and idle time, the step prepared in an idle task before it', () => {
    const ready = signal(false);
    const made: string[] = [];
    const reveal = TestBed.runInInjectionContext(() => new StagedReveal(3, ready));
    reveal.prepare(2, () => made.push('figures'));
    const shown = [1, 2, 3].map((step) => reveal.from(step));
    const steps = () => shown.filter((step) => step()).length;

    nextFrame();
    nextIdle();
    expect(steps()).toBe(0);

    ready.set(true);
    nextFrame();
    expect(steps()).toBe(0);
    nextIdle();
    expect(steps()).toBe(1);

    nextFrame();
    nextIdle();
    // Prepared in this task; its step is built in the next.
    expect(made).toEqual(['figures']);
    expect(steps()).toBe(1);
    nextIdle();
    expect(steps()).toBe(2);

    nextFrame();
    nextIdle();
    expect(steps()).toBe(3);
    expect(made).toEqual(['figures']);
    nextFrame();
    nextIdle();
    // With step 3 reached, the effect schedules nothing more.
    expect(frames.length + idles.length).toBe(0);
  });
});

import { describe, expect, it } from 'vitest';

import {
  ProgramZone,
  clockText,
  controllerProgram,
  readClock,
  schedule,
} from './controller-program';

function zone(id: string, cycles: number, cycleMinutes: number, soakMinutes = 0): ProgramZone {
  return { id, name: id, cycles, cycleMinutes, soakMinutes, days: 3 };
}

/** Each run as "zone cycle start-end" in clock times. */
function table(runs: ReturnType<typeof schedule>): string[] {
  return runs.map(
    (run) => `${run.zone.id}${run.cycle} ${clockText(run.start)}-${clockText(run.end)}`,
  );
}

describe('controller program', () => {
  const window = { start: 4 * 60, end: 8 * 60 };

  it('runs two other zones in one zone’s soak and ends well within the window', () => {
    // A soaks 20 minutes between its two cycles: B and C run in it, and A's second cycle
    // starts the moment its soak is over.
    const program = controllerProgram(
      [zone('A', 2, 10, 20), zone('B', 1, 10), zone('C', 1, 10)],
      window,
    );
    expect(table(program.runs)).toEqual([
      'A1 04:00-04:10',
      'B1 04:10-04:20',
      'C1 04:20-04:30',
      'A2 04:30-04:40',
    ]);
    expect(clockText(program.end)).toBe('04:40');
    expect(program.missingMinutes).toBe(0);
    expect(program.toMove).toEqual([]);
  });

  it('says how much a short window lacks and which zone to water on other days', () => {
    // 04:00 to 05:00. A needs 3 x 15 with 15 between: 75 minutes on its own, more than the
    // window. The valve waits once (05:00 to 05:05) for A's last soak: the day ends at 05:20.
    const zones = [zone('A', 3, 15, 15), zone('B', 1, 20), zone('C', 1, 10)];
    const program = controllerProgram(zones, { start: 4 * 60, end: 5 * 60 });
    expect(table(program.runs)).toEqual([
      'A1 04:00-04:15',
      'B1 04:15-04:35',
      'A2 04:35-04:50',
      'C1 04:50-05:00',
      'A3 05:05-05:20',
    ]);
    expect(program.missingMinutes).toBe(20);
    expect(program.toMove.map((moved) => moved.id)).toEqual(['A']);
  });

  it('keeps every zone’s cycles at least its soak apart, whatever the mix', () => {
    const zones = [zone('A', 4, 7, 21), zone('B', 3, 12, 9), zone('C', 2, 5, 30), zone('D', 1, 25)];
    const runs = schedule(zones, 0);
    for (const each of zones) {
      const own = runs.filter((run) => run.zone === each);
      expect(own.map((run) => run.cycle)).toEqual(
        Array.from({ length: each.cycles }, (_, index) => index + 1),
      );
      for (let index = 1; index < own.length; index++) {
        expect(own[index].start - own[index - 1].end).toBeGreaterThanOrEqual(each.soakMinutes);
      }
    }
    // One valve at a time.
    for (let index = 1; index < runs.length; index++) {
      expect(runs[index].start).toBeGreaterThanOrEqual(runs[index - 1].end);
    }
  });

  it('takes a window past midnight and reads the clock as typed', () => {
    const program = controllerProgram([zone('A', 1, 30)], { start: 23 * 60 + 45, end: 60 });
    expect(program.windowEnd).toBe(25 * 60);
    expect(clockText(program.end)).toBe('00:15');
    expect(program.missingMinutes).toBe(0);
    expect(controllerProgram([], window)).toMatchObject({ runs: [], end: 240, toMove: [] });
    expect(['04:00', '4:05', '23:59', '24:00', '4.00', '', '12:60'].map(readClock)).toEqual([
      240,
      245,
      1439,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

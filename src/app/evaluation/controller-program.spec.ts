import { describe, expect, it } from 'vitest';

import { ProgramZone, clockText, programTime, readClock, schedule } from './controller-program';
import { controllerPrograms } from './controller-programs';
import { spreadWeekdays } from './weekdays';

function zone(
  id: string,
  cycles: number,
  cycleMinutes: number,
  soakMinutes = 0,
  days = 3,
  station = 1,
): ProgramZone {
  return { id, name: id, cycles, cycleMinutes, soakMinutes, days, station };
}

/** Each run as "zone cycle start-end" in clock times. */
function table(runs: ReturnType<typeof schedule>): string[] {
  return runs.map(
    (run) => `${run.zone.id}${run.cycle} ${clockText(run.start)}-${clockText(run.end)}`,
  );
}

const window = { start: 4 * 60, end: 8 * 60 };

describe('controller program', () => {
  it('runs two other zones in one zone’s soak and ends well within the window', () => {
    // A soaks 20 minutes between its two cycles: B and C run in it, and A's second cycle
    // starts the moment its soak is over.
    const runs = schedule([zone('A', 2, 10, 20), zone('B', 1, 10), zone('C', 1, 10)], 240);
    expect(table(runs)).toEqual([
      'A1 04:00-04:10',
      'B1 04:10-04:20',
      'C1 04:20-04:30',
      'A2 04:30-04:40',
    ]);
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

  it('reads the clock as typed, and writes a time past the next day with its day', () => {
    expect(['04:00', '4:05', '23:59', '24:00', '4.00', '', '12:60'].map(readClock)).toEqual([
      240,
      245,
      1439,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A window from 23:45: 00:15 is the next morning as the clock shows it; 04:45 four days
    // after the window's day is written with them.
    expect(programTime(24 * 60 + 15, 23 * 60 + 45)).toEqual({ clock: '00:15', days: 0 });
    expect(programTime(4 * 24 * 60 + 285, 240)).toEqual({ clock: '04:45', days: 4 });
    expect(programTime(24 * 60 + 239, 240)).toEqual({ clock: '03:59', days: 0 });
    expect(programTime(24 * 60 + 240, 240)).toEqual({ clock: '04:00', days: 1 });
  });
});

describe('weekdays and programs', () => {
  it.each([
    // rule: the i-th of n watering days on day floor(7i / n) from Monday (0)
    { days: 1, weekdays: [0] }, // Mon
    { days: 2, weekdays: [0, 3] }, // Mon, Thu: 0, floor(3.5)
    { days: 3, weekdays: [0, 2, 4] }, // Mon, Wed, Fri: 0, floor(2.33), floor(4.67)
    { days: 4, weekdays: [0, 1, 3, 5] }, // Mon, Tue, Thu, Sat: 0, 1.75, 3.5, 5.25
    { days: 5, weekdays: [0, 1, 2, 4, 5] }, // 0, 1.4, 2.8, 4.2, 5.6
    { days: 6, weekdays: [0, 1, 2, 3, 4, 5] }, // 0, 1.17, 2.33, 3.5, 4.67, 5.83
    { days: 7, weekdays: [0, 1, 2, 3, 4, 5, 6] },
  ])('$days days a week spread evenly: $weekdays', ({ days, weekdays }) => {
    expect(spreadWeekdays(days)).toEqual(weekdays);
  });

  it('forms a program of the zones on the same weekdays, by station, and stacks those sharing a day', () => {
    const zones = [
      zone('Front', 2, 24, 24, 2, 3),
      zone('Beds', 1, 30, 0, 3, 2),
      zone('Back', 2, 19, 19, 2, 1),
      // Chosen days: Tuesday and Saturday.
      { ...zone('Side', 1, 64, 0, 2, 4), weekdays: [1, 5] },
    ];
    const { programs, missingMinutes } = controllerPrograms(zones, window);
    expect(
      programs.map((program) => ({
        letter: program.letter,
        weekdays: program.weekdays,
        stations: program.stations.map((station) => `${station.zone.station} ${station.zone.id}`),
        start: clockText(program.start),
        end: clockText(program.end),
      })),
    ).toEqual([
      // Back (station 1) and Front on Mon/Thu: 2 x 19 and 2 x 24 run in each other's soaks,
      // 86 minutes of cycles; either's soak is longer than the other's cycle, so the valve
      // waits 5 minutes in any order: B1 0-19, F1 19-43, B2 43-62, F2 67-91, 04:00 to 05:31.
      {
        letter: 'A',
        weekdays: [0, 3],
        stations: ['1 Back', '3 Front'],
        start: '04:00',
        end: '05:31',
      },
      // Beds on Mon/Wed/Fri: on Monday after program A.
      { letter: 'B', weekdays: [0, 2, 4], stations: ['2 Beds'], start: '05:31', end: '06:01' },
      { letter: 'C', weekdays: [1, 5], stations: ['4 Side'], start: '04:00', end: '05:04' },
    ]);
    expect(programs[0].idleMinutes).toBe(5);
    expect(missingMinutes).toBe(0);
  });

  it('writes each station for a controller with cycle and soak and for one with repeated starts', () => {
    // Front 2 x 24 with 24 soak and Side 1 x 64 on the same days. Without cycle and soak each
    // station runs its day in 2 equal runs: 24 and 32 min, 56 min a pass; Front's 24 min soak
    // after its own 24 min run asks for 48 min between starts, less than a pass: 04:00 and
    // 04:56, the last run ending 05:52.
    const [program] = controllerPrograms(
      [zone('Front', 2, 24, 24, 2, 1), zone('Side', 1, 64, 0, 2, 2)],
      window,
    ).programs;
    expect(program.stations.map((station) => [station.runMinutes, station.repeatMinutes])).toEqual([
      [48, 24],
      [64, 32],
    ]);
    expect(program.repeated.starts.map(clockText)).toEqual(['04:00', '04:56']);
    expect(clockText(program.repeated.end)).toBe('05:52');
    // With cycle and soak: 24 + 64 + 24 with Side in Front's soak, 04:00 to 05:52 as well.
    expect(clockText(program.end)).toBe('05:52');
  });

  it('moves a program to days with room where its zones do not fit the window together', () => {
    // 04:00 to 05:00, three zones of 40 minutes on Mon/Thu: one fits a day. The second moves
    // to Tue/Fri, the third to Wed/Sat; days chosen stay where they are and run past.
    const zones = [
      zone('A', 1, 40, 0, 2, 1),
      zone('B', 1, 40, 0, 2, 2),
      zone('C', 1, 40, 0, 2, 3),
      { ...zone('D', 1, 40, 0, 2, 4), weekdays: [0, 3] },
    ];
    const { programs, missingMinutes } = controllerPrograms(zones, { start: 240, end: 300 });
    expect(
      programs.map((program) => [program.letter, program.weekdays, program.movedFrom]),
    ).toEqual([
      ['A', [0, 3], undefined],
      ['B', [1, 4], [0, 3]],
      ['C', [2, 5], [0, 3]],
      ['D', [0, 3], undefined],
    ]);
    // D after A on Monday: 04:40 to 05:20, 20 min past the window.
    expect(programs[3].missingMinutes).toBe(20);
    expect(missingMinutes).toBe(20);
  });

  it('refuses nothing in an empty window but runs every program past it', () => {
    const { programs, windowEnd } = controllerPrograms([zone('A', 1, 30, 0, 2)], {
      start: 240,
      end: 240,
    });
    expect(windowEnd).toBe(240);
    expect(programs[0].missingMinutes).toBe(30);
  });

  it('plans 100 zones into programs of the week, every zone once, the last end with its day', () => {
    const zones = Array.from({ length: 100 }, (_, index) =>
      zone(`Z${index + 1}`, 2, 30, 30, 2, index + 1),
    );
    const result = controllerPrograms(zones, window);
    const planned = result.programs.flatMap((program) => program.stations.map((s) => s.zone.id));
    expect([...planned].sort()).toEqual(zones.map((each) => each.id).sort());
    // 240 minutes hold 4 zones of 2 x 30 with 30 soaks (no valve idle): 25 programs. Three
    // pairs of days do not share a day (Mon/Thu, Tue/Fri, Wed/Sat): three programs fit, the
    // rest run one after the other past the window.
    expect(result.programs).toHaveLength(25);
    expect(result.programs.filter((program) => program.missingMinutes === 0)).toHaveLength(3);
    expect(result.missingMinutes).toBeGreaterThan(24 * 60);
    expect(programTime(result.end, window.start).days).toBeGreaterThan(0);
  });
});

import {
  ProgramRun,
  ProgramZone,
  WateringWindow,
  lastEnd,
  schedule,
  windowEnd,
} from './controller-program';
import { dayLowerBound, fitsIn } from './shortest-day';
import { Weekday, movedWeekdays, spreadWeekdays } from './weekdays';

/** A station of a program: the zone and what the controller is set to for it. */
export interface ProgramStation {
  zone: ProgramZone;
  /** Minutes a watering day: cycles times cycle minutes. */
  runMinutes: number;
  /** For a controller without cycle and soak: minutes at each of the program's start times. */
  repeatMinutes: number;
}

/**
 * The program as a controller without cycle and soak takes it: the same run of every station at
 * each start time, the start times far enough apart for every station's soak.
 */
export interface RepeatedStarts {
  starts: number[];
  end: number;
}

/** One program of the controller: the zones that water on the same weekdays. */
export interface Program {
  /** "A", "B", …; past "Z", "A2", "B2", …. */
  letter: string;
  weekdays: Weekday[];
  /** Chosen for its zones, rather than spread evenly. */
  chosen: boolean;
  /** Moved from the days its zones would take, where those lacked room in the window. */
  movedFrom?: Weekday[];
  stations: ProgramStation[];
  /** Every cycle in the order the valve runs them, for a controller with cycle and soak. */
  runs: ProgramRun[];
  start: number;
  end: number;
  /** No day of these zones is shorter: their cycles' sum, or the longest zone's cycles and soaks. */
  lowerBound: number;
  /** Minutes the valve stands still between the start and the end. */
  idleMinutes: number;
  repeated: RepeatedStarts;
  /** Minutes past the window's end; 0 where it fits. */
  missingMinutes: number;
}

export interface ControllerPrograms {
  programs: Program[];
  /** The window's latest end, past its start. */
  windowEnd: number;
  /** The latest end of any program. */
  end: number;
  /** Minutes the latest program runs past the window; 0 where every program fits. */
  missingMinutes: number;
}

/** Parts of a group that a zone may still join: the latest ones. */
const OPEN_PARTS = 3;

/** The letter of the n-th program, from 0. */
export function programLetter(index: number): string {
  const letter = String.fromCharCode(65 + (index % 26));
  return index < 26 ? letter : `${letter}${Math.floor(index / 26) + 1}`;
}

/** The days a zone waters on: those chosen where they match its days a week, else spread. */
export function zoneWeekdays(zone: ProgramZone): { days: Weekday[]; chosen: boolean } {
  const chosen = zone.weekdays;
  if (chosen && chosen.length === zone.days)
    return { days: [...chosen] as Weekday[], chosen: true };
  return { days: spreadWeekdays(zone.days), chosen: false };
}

/** The controller without cycle and soak: every station's day in equal runs, one a start time. */
function repeatedStarts(stations: readonly ProgramStation[], start: number): RepeatedStarts {
  const count = Math.max(1, ...stations.map((station) => station.zone.cycles));
  const pass = stations.reduce((sum, station) => sum + station.repeatMinutes, 0);
  // A station runs again one start later, as far into that run as into this one: the starts lie
  // far enough apart for its soak after its own run.
  const apart = Math.max(
    pass,
    ...stations.map((station) =>
      station.zone.cycles > 1 || count > 1 ? station.repeatMinutes + station.zone.soakMinutes : 0,
    ),
  );
  const starts = Array.from({ length: count }, (_, index) => start + index * apart);
  return { starts, end: starts[starts.length - 1] + pass };
}

function stationsOf(zones: readonly ProgramZone[]): ProgramStation[] {
  const count = Math.max(1, ...zones.map((zone) => zone.cycles));
  return [...zones]
    .sort((a, b) => a.station - b.station)
    .map((zone) => {
      const runMinutes = zone.cycles * zone.cycleMinutes;
      // Shorter runs than its cycle, never less water: whole minutes rounded up.
      return { zone, runMinutes, repeatMinutes: Math.ceil(runMinutes / count) };
    });
}

/**
 * The controller's programs for the zones within the window. Zones that water on the same
 * weekdays form one program, in the order of their stations; a program's day is the shortest
 * its cycles and soaks allow. Zones that do not fit the window with the rest of their program
 * form another program of the same days a week, and a program whose days lack room after the
 * programs before it on those days moves to the days that have it (days chosen for its zones
 * stay); where no days have room, it runs past the window and says by how much.
 */
export function controllerPrograms(
  zones: readonly ProgramZone[],
  window: WateringWindow,
): ControllerPrograms {
  const latest = windowEnd(window);
  const length = latest - window.start;
  // Zones of the same days, by station, each in the first of its days' latest parts it fits.
  const groups = new Map<string, { days: Weekday[]; chosen: boolean; parts: ProgramZone[][] }>();
  for (const zone of [...zones].sort((a, b) => a.station - b.station)) {
    const { days, chosen } = zoneWeekdays(zone);
    const key = `${chosen ? 'chosen' : 'spread'} ${days.join(' ')}`;
    const group = groups.get(key) ?? { days, chosen, parts: [] };
    groups.set(key, group);
    // The latest few parts are tried: the earlier ones are all but full.
    const part = group.parts
      .slice(-OPEN_PARTS)
      .find((zonesOfPart) => fitsIn([...zonesOfPart, zone], length));
    if (part) part.push(zone);
    else group.parts.push([zone]);
  }
  // Each weekday's programs run one after the other.
  const dayEnds = new Array<number>(7).fill(window.start);
  const programs: Program[] = [];
  for (const group of groups.values()) {
    for (const part of group.parts) {
      const runsFromZero = schedule(part, 0);
      const minutes = lastEnd(runsFromZero, 0);
      const offsets = group.chosen ? [0] : [0, 1, 2, 3, 4, 5, 6];
      let weekdays = group.days;
      let start = Number.POSITIVE_INFINITY;
      for (const offset of offsets) {
        const days = movedWeekdays(group.days, offset);
        const from = Math.max(...days.map((day) => dayEnds[day]));
        const fits = from + minutes <= latest;
        if (fits || from < start) {
          weekdays = days;
          start = from;
        }
        if (fits) break;
      }
      const end = start + minutes;
      for (const day of weekdays) dayEnds[day] = end;
      const stations = stationsOf(part);
      const work = part.reduce((sum, zone) => sum + zone.cycles * zone.cycleMinutes, 0);
      const moved = weekdays.join() !== group.days.join();
      programs.push({
        letter: programLetter(programs.length),
        weekdays,
        chosen: group.chosen,
        ...(moved ? { movedFrom: group.days } : {}),
        stations,
        runs: runsFromZero.map((run) => ({
          ...run,
          start: run.start + start,
          end: run.end + start,
        })),
        start,
        end,
        lowerBound: dayLowerBound(part),
        idleMinutes: minutes - work,
        repeated: repeatedStarts(stations, start),
        missingMinutes: Math.max(0, end - latest),
      });
    }
  }
  const end = programs.reduce((last, program) => Math.max(last, program.end), window.start);
  return { programs, windowEnd: latest, end, missingMinutes: Math.max(0, end - latest) };
}

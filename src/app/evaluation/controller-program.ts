/** Minutes of a day. */
const DAY_MINUTES = 24 * 60;

/** A zone as the controller runs it: its plan's cycles and soak on its watering days. */
export interface ProgramZone {
  id: string;
  name: string;
  cycles: number;
  /** Whole minutes of one cycle. */
  cycleMinutes: number;
  /** Whole minutes at least between the end of one cycle and the start of the next. */
  soakMinutes: number;
  /** Watering days a week. */
  days: number;
}

/** The watering window: start and latest end in minutes after midnight; an end at or before
 * the start is on the next morning. */
export interface WateringWindow {
  start: number;
  end: number;
}

/** One cycle of one zone, in minutes after the midnight before the window starts. */
export interface ProgramRun {
  zone: ProgramZone;
  /** 1 for the first cycle. */
  cycle: number;
  start: number;
  end: number;
}

export interface ControllerProgram {
  /** Every cycle of every zone in the order the controller runs them. */
  runs: ProgramRun[];
  /** When the last cycle ends; the window's start for a program without zones. */
  end: number;
  /** The window's latest end, past the start. */
  windowEnd: number;
  /** Minutes the window lacks for all the zones; 0 where they fit. */
  missingMinutes: number;
  /** Zones to water on other days, so that the rest fits the window; none where all fit. */
  toMove: ProgramZone[];
}

/** A window with its end placed after its start. */
function windowEnd(window: WateringWindow): number {
  return window.end > window.start ? window.end : window.end + DAY_MINUTES;
}

/**
 * One valve at a time, as a controller runs its zones: whenever the valve is free, the zone
 * whose cycles and soaks still take longest goes next among those whose soak is over, so that a
 * zone's soak is used to run the others; the valve waits only where every zone left is soaking.
 * No zone's cycles are closer than its soak.
 */
export function schedule(zones: readonly ProgramZone[], start: number): ProgramRun[] {
  const left = zones.map((zone) => Math.max(0, zone.cycles));
  const ready = zones.map(() => start);
  const runs: ProgramRun[] = [];
  // The time a zone still needs from the start of its next cycle to the end of its last.
  const tail = (index: number) => {
    const zone = zones[index];
    return left[index] * zone.cycleMinutes + (left[index] - 1) * zone.soakMinutes;
  };
  let now = start;
  while (left.some((count) => count > 0)) {
    let next = -1;
    for (let index = 0; index < zones.length; index++) {
      if (left[index] === 0 || ready[index] > now) continue;
      if (next < 0 || tail(index) > tail(next)) next = index;
    }
    if (next < 0) {
      now = Math.min(...ready.filter((_, index) => left[index] > 0));
      continue;
    }
    const zone = zones[next];
    const end = now + zone.cycleMinutes;
    runs.push({ zone, cycle: zone.cycles - left[next] + 1, start: now, end });
    left[next]--;
    ready[next] = end + zone.soakMinutes;
    now = end;
  }
  return runs;
}

function lastEnd(runs: readonly ProgramRun[], start: number): number {
  return runs.reduce((end, run) => Math.max(end, run.end), start);
}

/**
 * The program of a watering day for every zone within the window. Where the window is too short,
 * it says by how much, and which zones to water on other days: one at a time, the zone whose
 * leaving shortens the rest most, until the rest fits.
 */
export function controllerProgram(
  zones: readonly ProgramZone[],
  window: WateringWindow,
): ControllerProgram {
  const end = windowEnd(window);
  const runs = schedule(zones, window.start);
  const programEnd = lastEnd(runs, window.start);
  const missingMinutes = Math.max(0, programEnd - end);
  const toMove: ProgramZone[] = [];
  let kept = [...zones];
  while (kept.length > 0 && lastEnd(schedule(kept, window.start), window.start) > end) {
    let best = kept[0];
    let bestEnd = Number.POSITIVE_INFINITY;
    for (const zone of kept) {
      const rest = kept.filter((other) => other !== zone);
      const restEnd = lastEnd(schedule(rest, window.start), window.start);
      if (restEnd < bestEnd) {
        best = zone;
        bestEnd = restEnd;
      }
    }
    toMove.push(best);
    kept = kept.filter((zone) => zone !== best);
  }
  return { runs, end: programEnd, windowEnd: end, missingMinutes, toMove };
}

/** "04:05" for minutes after midnight; the next day's minutes as the clock shows them. */
export function clockText(minutes: number): string {
  const inDay = ((Math.round(minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

/** Minutes after midnight of a typed "HH:MM", or undefined for anything else. */
export function readClock(text: string): number | undefined {
  const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

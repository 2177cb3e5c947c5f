import { placeOrder, shortestOrder } from './shortest-day';

/** Minutes of a day. */
export const DAY_MINUTES = 24 * 60;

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
  /** The controller's station of the zone: typed, or its place in the zones' order. */
  station: number;
  /** The weekdays chosen for it (0 Monday to 6 Sunday); absent for days spread evenly. */
  weekdays?: readonly number[];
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

/**
 * A window with its end placed after its start; an end before the start is on the next
 * morning. A window that ends when it starts is empty: the settings refuse it, and one stored
 * before they did has no minutes.
 */
export function windowEnd(window: WateringWindow): number {
  return window.end >= window.start ? window.end : window.end + DAY_MINUTES;
}

/**
 * One valve at a time, in the order of the shortest day the zones' cycles and soaks allow (see
 * `shortestOrder`): a zone's soak runs the others, and the valve waits only where no order
 * avoids it. No zone's cycles are closer than its soak.
 */
export function schedule(zones: readonly ProgramZone[], start: number): ProgramRun[] {
  const counts = zones.map(() => 0);
  return placeOrder(zones, shortestOrder(zones), start).map((run) => {
    const zone = zones[run.zone];
    return { zone, cycle: ++counts[run.zone], start: run.start, end: run.end };
  });
}

/** When the last of the runs ends; `start` where there are none. */
export function lastEnd(runs: readonly ProgramRun[], start: number): number {
  return runs.reduce((end, run) => Math.max(end, run.end), start);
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

/**
 * A time of the program as the clock shows it, and the days after the window's starting day it
 * falls on: 0 within a day of the window's start, so that a window past midnight reads as the
 * clock; beyond that, the days to add.
 */
export function programTime(minutes: number, windowStart: number): { clock: string; days: number } {
  const clock = clockText(minutes);
  if (minutes < windowStart + DAY_MINUTES) return { clock, days: 0 };
  return { clock, days: Math.floor(minutes / DAY_MINUTES) };
}

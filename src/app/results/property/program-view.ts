import { WateringWindow, clockText, programTime } from '../../evaluation/controller-program';
import {
  ControllerPrograms,
  Program,
  controllerPrograms,
} from '../../evaluation/controller-programs';
import { Weekday } from '../../evaluation/weekdays';
import { LITRES_PER_GALLON, programWater } from '../../evaluation/flow';
import { Units } from '../../evaluation/depth-scale';
import { round2, toText } from '../../evaluation/rounding';
import { Zone } from '../../records/zone';
import { textCell } from '../report/report-model';
import { PropertyRow, programZones } from './property-rows';

type Instant = (key: string, params?: Record<string, unknown>) => string;

/** One cycle of the program's day as the screen and the report show it. */
export interface ProgramLine {
  start: string;
  end: string;
  zone: string;
  station: number;
  cycle: number;
  cycles: number;
}

/** A station of a program, as the controller is keyed. */
export interface StationLine {
  station: number;
  zone: string;
  /** Minutes a watering day. */
  run: number;
  cycles: number;
  cycleMinutes: number;
  soak: number;
  /** Minutes at each start time, for a controller without cycle and soak. */
  repeat: number;
}

/** A program as the screen, the report and the CSV show it. */
export interface ProgramBlock {
  letter: string;
  weekdays: Weekday[];
  /** "Mon, Thu" in the active language. */
  days: string;
  start: string;
  end: string;
  minutes: number;
  idle: number;
  lowerBound: number;
  stations: StationLine[];
  lines: ProgramLine[];
  /** The start times of a controller without cycle and soak, and when its last run ends. */
  repeatStarts: string[];
  repeatEnd: string;
  missing: number;
}

/** A sentence of the program: a key of the text tables and its parameters. */
export interface ProgramSentence {
  key: string;
  params?: Record<string, string | number>;
}

export interface ProgramView {
  result: ControllerPrograms;
  /** "04:00" and "08:00". */
  window: { start: string; end: string };
  /** The window's start, minutes after midnight. */
  windowStart: number;
  programs: ProgramBlock[];
  /** Whether the programs fit, which moved days, which ran past; which zones are left out. */
  sentences: ProgramSentence[];
}

/** English day names for the CSV, which a controller's keying reads whatever the language. */
const CSV_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The text keys of the weekdays' short names, Monday first. */
export const WEEKDAY_KEYS: Record<Weekday, string> = {
  0: 'PROGRAM.DAY_0',
  1: 'PROGRAM.DAY_1',
  2: 'PROGRAM.DAY_2',
  3: 'PROGRAM.DAY_3',
  4: 'PROGRAM.DAY_4',
  5: 'PROGRAM.DAY_5',
  6: 'PROGRAM.DAY_6',
};

/** The names of weekdays in the active language, "Mon, Thu". */
export function weekdayNames(days: readonly Weekday[], instant: Instant): string {
  return days.map((day) => instant(WEEKDAY_KEYS[day])).join(', ');
}

/** A time of the program: the clock, with the days to add where it is past the next day. */
function timeText(minutes: number, windowStart: number, instant: Instant): string {
  const { clock, days } = programTime(minutes, windowStart);
  return days === 0 ? clock : instant('PROGRAM.DAYS_LATER', { time: clock, days });
}

function block(program: Program, windowStart: number, instant: Instant): ProgramBlock {
  const time = (minutes: number) => timeText(minutes, windowStart, instant);
  return {
    letter: program.letter,
    weekdays: program.weekdays,
    days: weekdayNames(program.weekdays, instant),
    start: time(program.start),
    end: time(program.end),
    minutes: program.end - program.start,
    idle: program.idleMinutes,
    lowerBound: program.lowerBound,
    stations: program.stations.map((station) => ({
      station: station.zone.station,
      zone: station.zone.name,
      run: station.runMinutes,
      cycles: station.zone.cycles,
      cycleMinutes: station.zone.cycleMinutes,
      soak: station.zone.soakMinutes,
      repeat: station.repeatMinutes,
    })),
    lines: program.runs.map((run) => ({
      start: time(run.start),
      end: time(run.end),
      zone: run.zone.name,
      station: run.zone.station,
      cycle: run.cycle,
      cycles: run.zone.cycles,
    })),
    repeatStarts: program.repeated.starts.map(time),
    repeatEnd: time(program.repeated.end),
    missing: program.missingMinutes,
  };
}

/**
 * The controller's programs of the property's zones within the window, with their verdict.
 * `zones` as they are kept, for the stations numbered in their order.
 */
export function programView(
  rows: readonly PropertyRow[],
  zones: readonly Zone[],
  window: WateringWindow,
  instant: Instant,
  month?: { name: string; adjustment: string },
  meter?: { flowOf: (zoneId: string) => number | undefined; units: Units },
): ProgramView {
  const programZonesOf = programZones(rows, zones);
  const result = controllerPrograms(programZonesOf, window);
  const programs = result.programs.map((program) => block(program, window.start, instant));
  const sentences: ProgramSentence[] = [];
  if (month) {
    sentences.push({
      key: 'PROGRAM.FOR_MONTH',
      params: { month: instant(month.name), adjustment: month.adjustment },
    });
  }
  if (programZonesOf.length === 0) sentences.push({ key: 'PROGRAM.EMPTY' });
  else if (result.missingMinutes === 0) {
    sentences.push({
      key: 'PROGRAM.FITS',
      params: { end: timeText(result.end, window.start, instant), count: programs.length },
    });
  }
  result.programs.forEach((program, index) => {
    if (program.movedFrom) {
      sentences.push({
        key: 'PROGRAM.MOVED',
        params: {
          letter: program.letter,
          days: programs[index].days,
          from: weekdayNames(program.movedFrom, instant),
        },
      });
    }
    if (program.missingMinutes > 0) {
      sentences.push({
        key: 'PROGRAM.SHORT',
        params: {
          letter: program.letter,
          missing: program.missingMinutes,
          end: programs[index].end,
          zones: program.stations.map((station) => station.zone.name).join(', '),
        },
      });
    }
  });
  if (meter) sentences.push(...meterSentences(result, meter.flowOf, meter.units));
  const byStation = new Map<number, string[]>();
  for (const zone of programZonesOf) {
    byStation.set(zone.station, [...(byStation.get(zone.station) ?? []), zone.name]);
  }
  for (const [station, names] of byStation) {
    if (names.length > 1) {
      sentences.push({
        key: 'PROGRAM.STATION_TWICE',
        params: { station, zones: names.join(', ') },
      });
    }
  }
  const inProgram = new Set(programZonesOf.map((zone) => zone.id));
  const leftOut = rows.filter((row) => !inProgram.has(row.zone.id)).map((row) => row.zone.name);
  if (leftOut.length > 0) {
    sentences.push({ key: 'PROGRAM.LEFT_OUT', params: { zones: leftOut.join(', ') } });
  }
  return {
    result,
    window: { start: clockText(window.start), end: clockText(window.end) },
    windowStart: window.start,
    programs,
    sentences,
  };
}

/**
 * What the programs' days ask of the meter: each program's peak flow (one valve at a time) and
 * its water a watering day, the property's peak, and the zones without a metered flow.
 */
export function meterSentences(
  result: ControllerPrograms,
  flowOf: (zoneId: string) => number | undefined,
  units: Units,
): ProgramSentence[] {
  const imperial = units === 'imperial';
  const flowUnit = imperial ? 'gpm' : 'l/min';
  const waterUnit = imperial ? 'gal' : 'l';
  const shown = (litres: number) => (imperial ? litres / LITRES_PER_GALLON : litres);
  const sentences: ProgramSentence[] = [];
  const unmetered = new Set<string>();
  let peak = 0;
  let metered = false;
  for (const program of result.programs) {
    const water = programWater(program.runs, flowOf);
    water.unmetered.forEach((name) => unmetered.add(name));
    if (water.unmetered.length === program.stations.length) continue;
    metered = true;
    peak = Math.max(peak, water.peakLitresPerMinute);
    sentences.push({
      key: 'PROGRAM.WATER',
      params: {
        letter: program.letter,
        peak: round2(shown(water.peakLitresPerMinute)),
        flowUnit,
        water: Number(toText(shown(water.dayLitres), 0)),
        waterUnit,
      },
    });
  }
  if (metered) {
    sentences.unshift({
      key: 'PROGRAM.PEAK_FLOW',
      params: { peak: round2(shown(peak)), flowUnit },
    });
  }
  // A property whose tests never read the meter is told nothing of it.
  if (metered && unmetered.size > 0) {
    sentences.push({ key: 'PROGRAM.UNMETERED', params: { zones: [...unmetered].join(', ') } });
  }
  return sentences;
}

/** A time for the CSV: "04:45", or "04:45+3" three days later. */
function csvTime(minutes: number, windowStart: number): string {
  const { clock, days } = programTime(minutes, windowStart);
  return days === 0 ? clock : `${clock}+${days}`;
}

/**
 * The programs as CSV, a line a station, as a controller is keyed: the program, its weekdays and
 * start; the station's run a day, its cycles, cycle and soak minutes (a controller with cycle and
 * soak); the start times and each start's run (a controller without); when the program ends.
 */
export function programCsv(view: ProgramView): string {
  const header =
    'program,weekdays,start,station,zone,run_min,cycles,cycle_min,soak_min,repeat_starts,repeat_run_min,end';
  const windowStart = view.windowStart;
  const lines = view.result.programs.flatMap((program) =>
    program.stations.map((station) =>
      [
        program.letter,
        program.weekdays.map((day) => CSV_DAYS[day]).join(' '),
        csvTime(program.start, windowStart),
        station.zone.station,
        textCell(station.zone.name),
        station.runMinutes,
        station.zone.cycles,
        station.zone.cycleMinutes,
        station.zone.soakMinutes,
        program.repeated.starts.map((start) => csvTime(start, windowStart)).join(' '),
        station.repeatMinutes,
        csvTime(program.end, windowStart),
      ].join(','),
    ),
  );
  return [header, ...lines].join('\n') + '\n';
}

import {
  ControllerProgram,
  WateringWindow,
  clockText,
  controllerProgram,
} from '../../evaluation/controller-program';
import { textCell } from '../report/report-model';
import { PropertyRow, programZones } from './property-rows';

/** One line of the program as the screen, the report and the CSV show it. */
export interface ProgramLine {
  start: string;
  end: string;
  zone: string;
  cycle: number;
  cycles: number;
  minutes: number;
  soak: number;
  days: number;
}

/** A sentence of the program: a key of the text tables and its parameters. */
export interface ProgramSentence {
  key: string;
  params?: Record<string, string | number>;
}

export interface ProgramView {
  program: ControllerProgram;
  /** "04:00" and "08:00". */
  window: { start: string; end: string };
  lines: ProgramLine[];
  /** Whether it fits, how much is missing and which zones to move; which zones it leaves out. */
  sentences: ProgramSentence[];
}

/** The controller program of the property's zones within the window, with its verdict. */
export function programView(rows: readonly PropertyRow[], window: WateringWindow): ProgramView {
  const zones = programZones(rows);
  const program = controllerProgram(zones, window);
  const lines = program.runs.map((run) => ({
    start: clockText(run.start),
    end: clockText(run.end),
    zone: run.zone.name,
    cycle: run.cycle,
    cycles: run.zone.cycles,
    minutes: run.zone.cycleMinutes,
    soak: run.zone.soakMinutes,
    days: run.zone.days,
  }));
  const sentences: ProgramSentence[] = [];
  if (zones.length === 0) sentences.push({ key: 'PROGRAM.EMPTY' });
  else if (program.missingMinutes === 0) {
    sentences.push({
      key: 'PROGRAM.FITS',
      params: { start: clockText(window.start), end: clockText(program.end) },
    });
  } else {
    sentences.push({
      key: 'PROGRAM.SHORT',
      params: {
        missing: program.missingMinutes,
        end: clockText(program.end),
        zones: program.toMove.map((zone) => zone.name).join(', '),
      },
    });
  }
  const inProgram = new Set(zones.map((zone) => zone.id));
  const leftOut = rows.filter((row) => !inProgram.has(row.zone.id)).map((row) => row.zone.name);
  if (leftOut.length > 0) {
    sentences.push({ key: 'PROGRAM.LEFT_OUT', params: { zones: leftOut.join(', ') } });
  }
  return {
    program,
    window: { start: clockText(window.start), end: clockText(window.end) },
    lines,
    sentences,
  };
}

/** The program as CSV: a line a cycle, in the order the controller runs them. */
export function programCsv(view: ProgramView): string {
  const header = 'start,end,zone,cycle,cycles,cycle_min,soak_min,days_a_week';
  const lines = view.lines.map((line) =>
    [
      line.start,
      line.end,
      textCell(line.zone),
      line.cycle,
      line.cycles,
      line.minutes,
      line.soak,
      line.days,
    ].join(','),
  );
  return [header, ...lines].join('\n') + '\n';
}

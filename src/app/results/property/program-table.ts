import { AuditTable } from './audit-model';
import { ProgramView } from './program-view';

type Instant = (key: string, params?: Record<string, unknown>) => string;

/**
 * The programs as the report prints them: a row a station, with its program, the program's
 * weekdays and start, and what both kinds of controller are set to for it.
 */
export function programTable(
  view: ProgramView,
  instant: Instant,
): Pick<AuditTable, 'columns' | 'widths' | 'rows'> {
  return {
    columns: [
      instant('PROGRAM.PROGRAM'),
      instant('PROGRAM.WEEKDAYS'),
      instant('PROGRAM.START'),
      instant('PROGRAM.STATION'),
      instant('PROGRAM.ZONE'),
      instant('PROGRAM.RUN_DAY'),
      instant('PROGRAM.CYCLE_SOAK'),
      instant('PROGRAM.REPEATED'),
    ],
    widths: [0.08, 0.14, 0.1, 0.08, 0.2, 0.1, 0.14, 0.16],
    rows: view.programs.flatMap((program) =>
      program.stations.map((station) => [
        program.letter,
        program.days,
        `${program.start}–${program.end}`,
        String(station.station),
        station.zone,
        `${station.run} ${instant('PLAN.MIN')}`,
        instant('PROGRAM.CYCLES_SOAK', {
          cycles: station.cycles,
          minutes: station.cycleMinutes,
          soak: station.soak,
        }),
        instant('PROGRAM.REPEAT_RUN', {
          starts: program.repeatStarts.join(', '),
          minutes: station.repeat,
        }),
      ]),
    ),
  };
}

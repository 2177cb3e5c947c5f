import {
  Units,
  depthDecimals,
  depthIn,
  lengthFigure,
  lengthUnit,
  openingArea,
} from '../../evaluation/depth-scale';
import { evaluatedCups } from '../../evaluation/key-figures';
import { MetricService, litresPerSquareMetre } from '../../evaluation/metric.service';
import { UNEVEN_DU } from '../../evaluation/watering-plan';
import { LevelGrid, RecordedCup } from '../../records/cup';
import { CatchCup, DEFAULT_CUP_CAPACITY_ML } from '../../records/cup-fields';
import { Measurement, measurementDate, testCatchCup } from '../../records/measurement';
import { keepsGrid, rulesOf } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { figureText, percentText } from '../../texts/figure-format';
import { Language } from '../../texts/language';
import { minuteSeconds } from '../../texts/minute-seconds';
import { AuditTable } from './audit-model';

const metric = new MetricService();
/** Cups to a line of the readings table: three side by side, two where each has five columns. */
const cupGroups = (columns: number) => (columns >= 5 ? 2 : 3);

export type Instant = (key: string, params?: Record<string, unknown>) => string;

/** What the zone page's parts need to write their texts. */
export interface AuditTexts {
  instant: Instant;
  language: Language;
  units: Units;
  /** "26 Dec 2026 07:15" in the language. */
  when: (date: Date) => string;
}

/** One cup as read: its name in the test, where it stood in a grid, its level or null if lost. */
interface CupReading {
  cup: string;
  row?: number;
  level: number | null;
}

/** A test's cups as read, in their order: a grid line by line, the far row first. */
export function cupReadings(test: Measurement): CupReading[] {
  const cups = test.cups;
  if (!Array.isArray(cups)) return [];
  if (keepsGrid(test.type)) {
    const grid = cups as LevelGrid;
    const perRow = grid[0]?.length ?? 0;
    return grid.flatMap((line, row) =>
      line.map((level, index) => ({
        cup: String(row * perRow + index + 1),
        row: row + 1,
        level: typeof level === 'number' ? level : null,
      })),
    );
  }
  // A list whose first cup is the reference cup names it R and numbers the others after it.
  const reference = rulesOf(test.type).referenceCup;
  return (cups as RecordedCup[]).map((cup, index) => ({
    cup: reference && index === 0 ? 'R' : String(reference ? index : cup.order),
    level: typeof cup.capacity === 'number' ? cup.capacity : null,
  }));
}

/** A depth in the unit shown, with its decimals and the language's marks. */
function depthText(ml: number, cup: CatchCup, texts: AuditTexts): string {
  const mm = litresPerSquareMetre(ml, openingArea(cup.cupDiameter));
  return figureText(depthIn(mm, texts.units), texts.language, depthDecimals(texts.units));
}

/** Rows of `cells` laid side by side in `groups` groups of columns, filled column by column. */
function folded(columns: string[], widths: number[], rows: string[][], groups: number) {
  const height = Math.ceil(rows.length / groups);
  const used = Math.max(1, Math.min(groups, Math.ceil(rows.length / Math.max(1, height))));
  const share = widths.map((width) => width / used);
  return {
    columns: Array.from({ length: used }, () => columns).flat(),
    widths: Array.from({ length: used }, () => share).flat(),
    rows: Array.from({ length: height }, (_v, line) =>
      Array.from({ length: used }, (_w, group) => {
        const row = rows[group * height + line];
        return row ?? columns.map(() => '');
      }).flat(),
    ),
  };
}

/**
 * The cup readings of a test: each cup's level in ml and as a depth, a lost cup marked. With a
 * `factor` per test (a pooled set whose tests ran for different times), the levels as scaled.
 */
export function cupTable(
  tests: readonly { test: Measurement; factor: number }[],
  zone: Zone | undefined,
  texts: AuditTexts,
): AuditTable {
  const { instant, language } = texts;
  const grid = tests.some(({ test }) => keepsGrid(test.type));
  const pooled = tests.length > 1;
  const scaled = tests.some(({ factor }) => factor !== 1);
  const depth = instant('AUDIT.CUP_DEPTH', { unit: lengthUnit(texts.units) });
  const columns = [
    instant('AUDIT.CUP'),
    ...(pooled ? [instant('AUDIT.CUP_TEST')] : grid ? [instant('AUDIT.CUP_ROW')] : []),
    instant('AUDIT.CUP_LEVEL'),
    ...(scaled ? [instant('AUDIT.CUP_SCALED')] : []),
    depth,
  ];
  const rows = tests.flatMap(({ test, factor }, index) =>
    cupReadings(test).map((reading) => {
      const level = reading.level;
      const used = level === null ? undefined : level * factor;
      return [
        reading.cup,
        ...(pooled ? [String(index + 1)] : grid ? [String(reading.row ?? '')] : []),
        level === null ? instant('AUDIT.CUP_LOST') : figureText(level, language),
        ...(scaled ? [used === undefined ? '–' : figureText(used, language, 1)] : []),
        used === undefined ? '–' : depthText(used, testCatchCup(test, zone), texts),
      ];
    }),
  );
  const widths = columns.map(() => 1 / columns.length);
  return {
    heading: instant('AUDIT.CUPS'),
    ...folded(columns, widths, rows, cupGroups(columns.length)),
  };
}

/** The tests a pooled set pools: when each ran, for how long, its cups and its level factor. */
export function pooledTable(
  tests: readonly Measurement[],
  texts: AuditTexts,
): { table: AuditTable; factors: number[] } {
  const { instant, language } = texts;
  const longest = Math.max(...tests.map((test) => test.duration));
  const factors = tests.map((test) => longest / test.duration);
  return {
    factors,
    table: {
      heading: instant('AUDIT.POOLED', { count: tests.length }),
      columns: [
        instant('AUDIT.CUP_TEST'),
        instant('AUDIT.DATE'),
        instant('AUDIT.DURATION'),
        instant('POOLED.CUPS'),
        instant('AUDIT.FACTOR'),
      ],
      widths: [0.1, 0.34, 0.2, 0.16, 0.2],
      rows: tests.map((test, index) => [
        String(index + 1),
        texts.when(measurementDate(test)),
        `${minuteSeconds(test.duration)} ${instant('VIEW_MESURE.MINUTES')}`,
        String(evaluatedCups(test)?.length ?? 0),
        `× ${figureText(factors[index], language, 2)}`,
      ]),
    },
  };
}

/** The catch cups a test was read in, as a sentence. */
export function catchCupLine(cup: CatchCup, texts: AuditTexts): string {
  const { instant, units, language } = texts;
  if (cup.cupDiameter === undefined) return instant('AUDIT.CATCH_BRIMLET');
  return instant(cup.rainGauge ? 'AUDIT.CATCH_GAUGE' : 'AUDIT.CATCH_OTHER', {
    diameter: figureText(lengthFigure(cup.cupDiameter, units), language),
    unit: lengthUnit(units),
    capacity: figureText(cup.cupCapacity ?? DEFAULT_CUP_CAPACITY_ML, language),
  });
}

/**
 * The catch cups the tests shown were read in, each kept by its test: one sentence where they
 * were alike, else one a test.
 */
export function catchCupLines(
  tests: readonly Measurement[],
  zone: Zone | undefined,
  texts: AuditTexts,
): string[] {
  const lines = tests.map((test) => catchCupLine(testCatchCup(test, zone), texts));
  if (new Set(lines).size <= 1) return lines.slice(0, 1);
  return lines.map((line, index) => `${texts.instant('AUDIT.CUP_TEST')} ${index + 1}: ${line}`);
}

/** The low-quarter DU of a test, per cent. */
function lowQuarterDu(test: Measurement): number | undefined {
  const du = metric.getDU(evaluatedCups(test));
  return du === undefined ? undefined : Number(du);
}

/**
 * The test the zone was to be mended after: the newest test before `shown` (or before the first
 * test of its set) with a DU below the mending mark; undefined where there is none.
 */
export function testBeforeMend(
  tests: readonly Measurement[],
  shown: readonly Measurement[],
): Measurement | undefined {
  const first = Math.min(...shown.map((test) => measurementDate(test).getTime()));
  return tests
    .filter((test) => measurementDate(test).getTime() < first)
    .sort((a, b) => measurementDate(b).getTime() - measurementDate(a).getTime())
    .find((test) => (lowQuarterDu(test) ?? 100) < UNEVEN_DU);
}

/** The test before the mend and the zone's figures now side by side, with the change. */
export function mendTable(
  before: Measurement,
  after: Measurement,
  afterDu: number | undefined,
  texts: AuditTexts,
): AuditTable {
  const { instant, language } = texts;
  const du = [lowQuarterDu(before), afterDu];
  const mean = [metric.getMWML(evaluatedCups(before)), metric.getMWML(evaluatedCups(after))];
  const change = (pair: (number | undefined)[], unit: string, decimals: number) => {
    const [from, to] = pair;
    if (from === undefined || to === undefined) return '–';
    const difference = to - from;
    const sign = difference > 0 ? '+' : '';
    return `${sign}${figureText(difference, language, decimals)} ${unit}`;
  };
  return {
    heading: instant('AUDIT.MEND'),
    columns: [
      '',
      `${instant('AUDIT.BEFORE')} (${texts.when(measurementDate(before))})`,
      `${instant('AUDIT.AFTER')} (${texts.when(measurementDate(after))})`,
      instant('AUDIT.CHANGE'),
    ],
    widths: [0.34, 0.24, 0.24, 0.18],
    rows: [
      [
        instant('POOLED.DU'),
        percentText(du[0], language, 2),
        percentText(du[1], language, 2),
        change(du, instant('HISTORY.POINTS'), 2),
      ],
      [
        instant('POOLED.MEAN'),
        mean[0] === undefined ? '–' : `${figureText(mean[0], language)} ml`,
        mean[1] === undefined ? '–' : `${figureText(mean[1], language)} ml`,
        change(mean, 'ml', 2),
      ],
    ],
  };
}

import { Cup, LevelGrid } from '../records/cup';
import { Measurement, measurementDate } from '../records/measurement';
import { DuMethod, TEST_TYPE_RULES, keepsGrid } from '../records/test-type';
import { DepthScale, OWN_CUPS } from './depth-scale';
import { getDUEdge } from './edge';
import { gridOverview } from './grid-overview';
import { MetricService } from './metric.service';

/** The main figures of a measurement, as its result screen computes them. */
export interface KeyFigures {
  du?: number;
  sc?: number;
  mwml?: number;
  dbmm?: number;
  dbmh?: number;
  dbd15?: number;
  dbd15sc?: number;
  lowest?: number;
}

export type FigureName = keyof KeyFigures;

/** Which way a change is an improvement; neutral figures only say how much water fell. */
export const BETTER_WHEN: Record<FigureName, 'higher' | 'lower' | 'neutral'> = {
  du: 'higher',
  sc: 'lower',
  mwml: 'neutral',
  dbmm: 'neutral',
  dbmh: 'neutral',
  dbd15: 'lower',
  dbd15sc: 'lower',
  lowest: 'higher',
};

const metric = new MetricService();

/** The cups the figures are computed over: the numbered grid, or the stored list. */
export function evaluatedCups(measurement: Measurement): Cup[] | undefined {
  const cups = measurement.cups;
  if (!Array.isArray(cups)) return undefined;
  if (keepsGrid(measurement.type)) return gridOverview(cups as LevelGrid);
  // A lost cup (no level) is left out of every figure.
  return (cups as unknown[]).filter(
    (cup): cup is Cup =>
      typeof cup === 'object' && cup !== null && typeof (cup as Cup).capacity === 'number',
  );
}

const num = (text: string | undefined) => (text === undefined ? undefined : Number(text));

/** The figures; depths and rates through the scale, the app's own cups in metric by default. */
export function keyFigures(measurement: Measurement, scale: DepthScale = OWN_CUPS): KeyFigures {
  const cups = evaluatedCups(measurement);
  const duration = measurement.duration;
  return {
    du: duOf(measurement, cups),
    sc: num(metric.getSC(cups)),
    mwml: metric.getMWML(cups),
    dbmm: num(metric.getDBMM(cups, scale)),
    dbmh: num(metric.getDBMH(cups, duration, scale)),
    dbd15: num(metric.getDBD15(cups, duration, scale)),
    dbd15sc: num(metric.getDBD15SC(cups, duration, scale)),
    lowest: metric.getLowest(cups)?.ml,
  };
}

const DU_METHODS: Record<DuMethod, (cups: Cup[] | undefined) => string | undefined> = {
  'low-quarter': (cups) => metric.getDU(cups),
  'against-reference': getDUEdge,
};

/** The DU a test's result shows: against the reference cup for an edge test. */
function duOf(measurement: Measurement, cups = evaluatedCups(measurement)): number | undefined {
  return num(DU_METHODS[TEST_TYPE_RULES[measurement.type].du](cups));
}

type HistoryPoint = { date: Date; du: number; measurement: Measurement };

/** A test's DU, worked out once: a test never changes once stored. */
const duOfTest = new WeakMap<Measurement, number | undefined>();
function storedDu(measurement: Measurement): number | undefined {
  if (duOfTest.has(measurement)) return duOfTest.get(measurement);
  const du = duOf(measurement);
  duOfTest.set(measurement, du);
  return du;
}

function historyPoint(measurement: Measurement): HistoryPoint | undefined {
  const du = storedDu(measurement);
  const date = measurementDate(measurement);
  return du === undefined || Number.isNaN(date.getTime()) ? undefined : { date, du, measurement };
}

const byTime = (a: HistoryPoint, b: HistoryPoint) => a.date.getTime() - b.date.getTime();

/** The history of a list of tests, kept while the list is: a stored list is never changed. */
const historyOfList = new WeakMap<readonly Measurement[], readonly HistoryPoint[]>();

/**
 * The DU of each measurement in time order, oldest first; ones without a DU are left out. The
 * same list gives the same history, worked out once.
 */
export function duHistory(measurements: readonly Measurement[]): readonly HistoryPoint[] {
  const known = historyOfList.get(measurements);
  if (known) return known;
  const history = measurements
    .map(historyPoint)
    .filter((point): point is HistoryPoint => point !== undefined)
    .sort(byTime);
  historyOfList.set(measurements, history);
  return history;
}

/**
 * Works out `duHistory` of the list a step at a time, each test's DU a step and then their
 * order, so that it can be worked out ahead (while the phone is idle) and then only looked up.
 */
export function* duHistorySteps(measurements: readonly Measurement[]): Generator<void> {
  for (const measurement of measurements) {
    storedDu(measurement);
    yield;
  }
  duHistory(measurements);
}

export type Verdict = 'better' | 'worse' | 'same' | 'neutral';

/** Whether going from `before` to `after` is an improvement of that figure. */
export function verdict(
  name: FigureName,
  before: number | undefined,
  after: number | undefined,
): Verdict | undefined {
  if (before === undefined || after === undefined) return undefined;
  if (after === before) return 'same';
  const direction = BETTER_WHEN[name];
  if (direction === 'neutral') return 'neutral';
  return after > before === (direction === 'higher') ? 'better' : 'worse';
}

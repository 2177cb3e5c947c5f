import { Cup } from '../records/cup';
import { MetricService } from './metric.service';

/** A cup of an edge test with its difference from the reference cup, in millilitres. */
export interface EdgeCup extends Cup {
  deviationFromReference: number;
}

export interface ChartSeries {
  labels: string[];
  data: number[];
}

const metric = new MetricService();

/** Each cup with its deviation from the reference cup (entry 0), in stored order. */
export function getListwDeviationFromReference(
  cups: readonly Cup[] | null | undefined,
): EdgeCup[] | undefined {
  if (!Array.isArray(cups) || cups.length === 0) return undefined;
  const reference = cups[0].capacity;
  return cups.map((cup) => ({ ...cup, deviationFromReference: cup.capacity - reference }));
}

/**
 * The edge D/U in per cent: the low-quarter mean of all cups, reference cup included, against
 * the level of the ideally watered reference spot. Undefined for a reference level of 0.
 */
export function getDUEdge(cups: readonly Cup[] | null | undefined): string | undefined {
  const low = metric.getLowestQML(cups);
  const reference = cups?.[0]?.capacity;
  if (low === undefined || reference === undefined || reference === 0) return undefined;
  return ((100 * low) / reference).toFixed(2);
}

/** Deviation in per cent of the reference level, two decimals; undefined for a reference of 0. */
export function deviationFromReferencePercent(
  deviationFromReference: number,
  referenceCupCapacity: number | undefined,
): string | undefined {
  if (referenceCupCapacity === undefined || referenceCupCapacity === 0) return undefined;
  return ((deviationFromReference * 100) / referenceCupCapacity).toFixed(2);
}

/** Name of a cup in charts and among the extreme values. */
export function edgeCupChartName(order: number): string {
  return order === 1 ? 'Reference Cup' : `Edge Cup ${order - 1}`;
}

/** Name of a cup in the cup list. */
export function edgeCupListName(order: number): string {
  return order === 1 ? 'Reference' : `Edge${order - 1}`;
}

/** The edge cups' deviations from the reference, smallest first; equal ones in recorded order. */
export function edgeDeviationSeries(
  cups: readonly Cup[] | null | undefined,
): ChartSeries | undefined {
  const list = getListwDeviationFromReference(cups);
  if (list === undefined) return undefined;
  const sorted = list.slice(1).sort((a, b) => a.deviationFromReference - b.deviationFromReference);
  return {
    labels: sorted.map((cup) => `Edge Cup ${cup.order - 1}`),
    data: sorted.map((cup) => cup.deviationFromReference),
  };
}

/** All levels in stored order, the reference cup first. */
export function edgeBarSeries(cups: readonly Cup[] | null | undefined): ChartSeries | undefined {
  if (!Array.isArray(cups)) return undefined;
  const labels = cups.map((cup) => `Edge Cup ${cup.order - 1}`);
  if (labels.length > 0) labels[0] = 'Reference Cup';
  return { labels, data: cups.map((cup) => cup.capacity) };
}

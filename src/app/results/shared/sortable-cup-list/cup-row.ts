import { CupWithDeviation } from '../../../records/cup';
import { deviationPercent, getListwDeviation } from '../../../evaluation/deviation';
import { Cup } from '../../../records/cup';

/** One row of a result screen's cup list. */
export interface CupRow {
  order: number;
  capacity: number;
  /** The deviation the third column sorts by, in millilitres. */
  deviation: number;
  name: string;
  /** The deviation as shown, with its unit; empty where there is none. */
  deviationText: string;
}

/**
 * Rows of the random, grid and hotspot screens: the deviation in per cent of the mean of all
 * cups (give it where the rows are only some of the cups).
 */
export function meanDeviationRows(
  cups: readonly CupWithDeviation[],
  mean = meanOf(cups),
): CupRow[] {
  return cups.map((cup) => ({
    order: cup.order,
    capacity: cup.capacity,
    deviation: cup.deviation,
    name: `Brimlet ${cup.order}`,
    deviationText: percentText(deviationPercent(cup.deviation, mean), ' % '),
  }));
}

export function percentText(value: number | undefined, unit: string): string {
  return value === undefined || !Number.isFinite(value) ? '' : `${value.toFixed(2)}${unit}`;
}

/** The mean level of the cups, or undefined for none. */
export function meanOf(cups: readonly { capacity: number }[]): number | undefined {
  return cups.length ? cups.reduce((sum, cup) => sum + cup.capacity, 0) / cups.length : undefined;
}

/** The rows of a random or grid test's cups, each with its deviation from their mean. */
export function cupListRows(cups: Cup[] | undefined): CupRow[] {
  return meanDeviationRows(getListwDeviation(cups) ?? []);
}

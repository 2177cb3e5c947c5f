import { Cup, CupWithDeviation } from '../records/cup';

/** Fill of a bar below the mean (the cup caught less), and of one at or above it. */
export const BELOW_MEAN_COLOUR = 'rgb(255 87 34)';
export const ABOVE_MEAN_COLOUR = 'rgb(0 194 203)';

/** Each cup with its deviation from the mean of the list, in millilitres, unrounded. */
export function getListwDeviation(
  cups: readonly Cup[] | null | undefined,
): CupWithDeviation[] | undefined {
  if (!Array.isArray(cups)) return undefined;
  const mean = cups.reduce((sum, cup) => sum + cup.capacity, 0) / cups.length;
  return cups.map((cup) => ({ ...cup, deviation: cup.capacity - mean }));
}

/** Deviation in per cent of the mean, or undefined for a mean of 0. */
export function deviationPercent(deviation: number, mean: number | undefined): number | undefined {
  if (mean === undefined || mean === 0 || !Number.isFinite(mean)) return undefined;
  return (100 * deviation) / mean;
}

export interface DeviationChartData {
  labels: string[];
  /** Deviations from the mean in millilitres, smallest first. */
  data: number[];
  backgroundColor: string[];
}

/** The deviation chart: the deviations sorted ascending (stable), each bar coloured by its sign. */
export function deviationChartData(
  cups: readonly Cup[] | null | undefined,
): DeviationChartData | undefined {
  const list = getListwDeviation(cups);
  if (list === undefined) return undefined;
  const sorted = [...list].sort((a, b) => a.deviation - b.deviation);
  return {
    labels: sorted.map((cup) => `Cup ${cup.order}`),
    data: sorted.map((cup) => cup.deviation),
    backgroundColor: sorted.map((cup) =>
      cup.deviation < 0 ? BELOW_MEAN_COLOUR : ABOVE_MEAN_COLOUR,
    ),
  };
}

import { ProgramRun } from './controller-program';

/** What a water meter counts in. */
export type MeterUnit = 'l' | 'gal' | 'm3';

/** Litres in a US gallon. */
export const LITRES_PER_GALLON = 3.785411784;
/** Pounds per square inch in a bar. */
export const PSI_PER_BAR = 14.503773773;

const LITRES: Record<MeterUnit, number> = { l: 1, gal: LITRES_PER_GALLON, m3: 1000 };

/** The litres between two meter readings; undefined where the meter went back or is unread. */
export function meteredLitres(start: number, end: number, unit: MeterUnit): number | undefined {
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return undefined;
  return (end - start) * LITRES[unit];
}

/** The zone's flow in litres a minute over a test of `seconds`. */
export function flowLitresPerMinute(litres: number, seconds: number): number | undefined {
  return seconds > 0 && litres >= 0 ? litres / (seconds / 60) : undefined;
}

/**
 * The precipitation rate the flow gives over the zone's area, mm an hour: litres a minute x 60
 * over the square metres (a litre on a square metre is a millimetre).
 */
export function flowRateMmH(litresPerMinute: number, areaM2: number): number | undefined {
  return areaM2 > 0 && litresPerMinute >= 0 ? (litresPerMinute * 60) / areaM2 : undefined;
}

/** How the flow's rate compares with the cups' rate. */
export type RateComparison = 'alike' | 'flowHigher' | 'cupsHigher';

/** Rates within this share of each other are alike, as the test's reading allows. */
const ALIKE = 0.15;

/**
 * The flow's rate well above the cups': water that the meter counts and the cups do not catch
 * (overspray past the zone, a leak, a head that runs outside it) or an area typed too small.
 * Well below: an area typed too large, or cups that catch more than the zone's average.
 */
export function compareRates(flowMmH: number, cupsMmH: number): RateComparison | undefined {
  if (!(flowMmH > 0) || !(cupsMmH > 0)) return undefined;
  const ratio = flowMmH / cupsMmH;
  if (ratio > 1 + ALIKE) return 'flowHigher';
  if (ratio < 1 / (1 + ALIKE)) return 'cupsHigher';
  return 'alike';
}

/** Bar from a gauge read in bar or psi. */
export function barOf(value: number, unit: 'bar' | 'psi'): number {
  return unit === 'psi' ? value / PSI_PER_BAR : value;
}

/**
 * What the program's day asks of the meter, one valve at a time: the peak flow is the largest
 * zone's flow among those that run; the day's water is each run's minutes times its zone's
 * flow. Zones without a metered flow are left out and named.
 */
export function programWater(
  runs: readonly ProgramRun[],
  flowOf: (zoneId: string) => number | undefined,
): { peakLitresPerMinute: number; dayLitres: number; unmetered: string[] } {
  let peak = 0;
  let day = 0;
  const unmetered = new Set<string>();
  for (const run of runs) {
    const flow = flowOf(run.zone.id);
    if (flow === undefined) {
      unmetered.add(run.zone.name);
      continue;
    }
    peak = Math.max(peak, flow);
    day += flow * (run.end - run.start);
  }
  return { peakLitresPerMinute: peak, dayLitres: day, unmetered: [...unmetered] };
}

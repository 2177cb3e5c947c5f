import { MeterUnit } from '../records/test-hydraulics';
import { ProgramRun } from './controller-program';
import { round2 } from './rounding';

export type { MeterUnit } from '../records/test-hydraulics';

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

/** Square metres in a square foot. */
const M2_PER_FT2 = 0.09290304;
/**
 * Inches an hour from gallons a minute over square feet: 231 cubic inches a gallon, 60 minutes
 * an hour, over 144 square inches a square foot.
 */
const IN_H_PER_GPM_FT2 = (231 * 60) / 144;

/** The flow's figures of a test as every place shows them, in the units shown. */
export interface FlowFigures {
  /** The water through the meter during the run: litres, or US gallons. */
  used: number;
  /** The zone's flow: litres a minute, or gallons a minute. */
  flow: number;
  /** The precipitation rate from the flow over the zone's area (mm/h or in/h); undefined without one. */
  rate?: number;
}

/**
 * The flow of a test from its meter readings, rounded to two decimals as every figure is, the
 * rate from the rounded flow: metric, flow x 60 / m²; imperial, gpm x 96.25 / ft². Undefined
 * where the test has no sound readings or no running time.
 */
export function flowFigures(
  meter: { start: number; end: number; unit: MeterUnit } | undefined,
  seconds: number,
  areaM2: number | undefined,
  units: 'metric' | 'imperial',
): FlowFigures | undefined {
  if (!meter) return undefined;
  const litres = meteredLitres(meter.start, meter.end, meter.unit);
  const perMinute = litres === undefined ? undefined : flowLitresPerMinute(litres, seconds);
  if (litres === undefined || perMinute === undefined) return undefined;
  if (units === 'imperial') {
    const flow = round2(perMinute / LITRES_PER_GALLON);
    const rate =
      areaM2 !== undefined && areaM2 > 0
        ? round2((flow * IN_H_PER_GPM_FT2) / (areaM2 / M2_PER_FT2))
        : undefined;
    return {
      used: round2(litres / LITRES_PER_GALLON),
      flow,
      ...(rate === undefined ? {} : { rate }),
    };
  }
  const flow = round2(perMinute);
  const rate = areaM2 === undefined ? undefined : flowRateMmH(flow, areaM2);
  return {
    used: round2(litres),
    flow,
    ...(rate === undefined ? {} : { rate: round2(rate) }),
  };
}

/**
 * The flow in litres a minute that stands for each zone: that of its newest test with meter
 * readings. Zones without one are absent.
 */
export function zoneFlows(
  tests: readonly {
    zoneId: string;
    date: Date | string;
    duration: number;
    meter?: { start: number; end: number; unit: MeterUnit };
  }[],
): Map<string, number> {
  const newest = new Map<string, { time: number; flow: number }>();
  for (const test of tests) {
    if (!test.meter) continue;
    const litres = meteredLitres(test.meter.start, test.meter.end, test.meter.unit);
    const flow = litres === undefined ? undefined : flowLitresPerMinute(litres, test.duration);
    const time = new Date(test.date).getTime();
    if (flow === undefined || Number.isNaN(time)) continue;
    const held = newest.get(test.zoneId);
    if (!held || time > held.time) newest.set(test.zoneId, { time, flow });
  }
  return new Map([...newest].map(([zoneId, { flow }]) => [zoneId, flow]));
}

/**
 * What a test may carry of the zone's water beside its cups: the water meter read at the start
 * and the end of the run, and the pressure read at a head while it stands and while it runs.
 */

/** What a water meter counts in: litres, US gallons or cubic metres. */
export type MeterUnit = 'l' | 'gal' | 'm3';
export const METER_UNITS: readonly MeterUnit[] = ['l', 'gal', 'm3'];

/** What a pressure gauge reads in. */
export type PressureUnit = 'bar' | 'psi';
export const PRESSURE_UNITS: readonly PressureUnit[] = ['bar', 'psi'];

/** The meter's readings at the start and the end of the run, as the meter shows them. */
export interface MeterReadings {
  start: number;
  end: number;
  unit: MeterUnit;
}

/** The pressure at a head: standing (no zone running) and working (this zone running). */
export interface PressureReadings {
  static?: number;
  working?: number;
  unit: PressureUnit;
}

/** The largest reading a meter shows; more digits than any household meter has. */
export const METER_MAX = 1e9;
/** The highest pressure a test keeps, in each unit: far above any garden supply. */
export const PRESSURE_MAX: Readonly<Record<PressureUnit, number>> = { bar: 25, psi: 360 };

const isReading = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= max;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Readings the app could have kept: both read, in a unit of the app's, the end not below the start. */
export function isMeterReadings(value: unknown): value is MeterReadings {
  if (!isObject(value)) return false;
  const { start, end, unit } = value;
  return (
    METER_UNITS.includes(unit as MeterUnit) &&
    isReading(start, METER_MAX) &&
    isReading(end, METER_MAX) &&
    end >= start
  );
}

/** Pressures the app could have kept: one or both, in bar or psi. */
export function isPressureReadings(value: unknown): value is PressureReadings {
  if (!isObject(value)) return false;
  const { unit } = value;
  if (!PRESSURE_UNITS.includes(unit as PressureUnit)) return false;
  const max = PRESSURE_MAX[unit as PressureUnit];
  const ok = (reading: unknown) => reading === undefined || isReading(reading, max);
  return (
    ok(value['static']) &&
    ok(value['working']) &&
    (value['static'] !== undefined || value['working'] !== undefined)
  );
}

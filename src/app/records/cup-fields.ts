/** The zone's fields for catch cups other than the app's own, and their checks. */

/** The diameters a catch cup's opening may have, in millimetres. */
export const CUP_DIAMETER_MM = { min: 20, max: 500 } as const;

/** What another catch cup may hold, in millilitres, and what it holds unless the zone says. */
export const CUP_CAPACITY_ML = { min: 10, max: 10_000 } as const;
export const DEFAULT_CUP_CAPACITY_ML = 1000;

export function isCupCapacity(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= CUP_CAPACITY_ML.min &&
    value <= CUP_CAPACITY_ML.max
  );
}

export function isCupDiameter(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= CUP_DIAMETER_MM.min &&
    value <= CUP_DIAMETER_MM.max
  );
}

/**
 * The catch cups a test was read in, in the zone's members: the opening's diameter, what one
 * holds and whether they have straight sides. Empty for the app's own cups.
 */
export interface CatchCup {
  cupDiameter?: number;
  cupCapacity?: number;
  rainGauge?: boolean;
}

/** The catch cup a zone's fields describe now: its members that apply, and nothing else. */
export function catchCupOf(fields: CatchCup | undefined): CatchCup {
  if (!fields || !isCupDiameter(fields.cupDiameter)) return {};
  return {
    cupDiameter: fields.cupDiameter,
    ...(isCupCapacity(fields.cupCapacity) ? { cupCapacity: fields.cupCapacity } : {}),
    ...(fields.rainGauge === true ? { rainGauge: true } : {}),
  };
}

/** Whether a stored value is a catch cup the app could have written. */
export function isCatchCup(value: unknown): value is CatchCup {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const cup = value as Record<string, unknown>;
  if (!Object.keys(cup).every((name) => ['cupDiameter', 'cupCapacity', 'rainGauge'].includes(name)))
    return false;
  if (cup['cupDiameter'] === undefined) return Object.keys(cup).length === 0;
  return (
    isCupDiameter(cup['cupDiameter']) &&
    (cup['cupCapacity'] === undefined || isCupCapacity(cup['cupCapacity'])) &&
    (cup['rainGauge'] === undefined || cup['rainGauge'] === true)
  );
}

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

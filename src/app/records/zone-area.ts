/** The area a zone may have, in square metres: a bed of a square metre up to a sports ground. */
export const AREA_M2 = { min: 1, max: 100_000 } as const;

export function isArea(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= AREA_M2.min &&
    value <= AREA_M2.max
  );
}

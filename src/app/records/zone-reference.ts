import { Measurement } from './measurement';
import { isSafeId } from './safe-id';
import { Zone } from './zone';

/** The tests a zone's reference set may pool: two up to a zone tested row by row. */
export const REFERENCE_TESTS = { min: 2, max: 12 } as const;

/** A stored reference: the ids of two or more of the zone's tests, each once. */
export function isReference(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length >= REFERENCE_TESTS.min &&
    value.length <= REFERENCE_TESTS.max &&
    value.every(isSafeId) &&
    new Set(value).size === value.length
  );
}

/**
 * The tests of the zone's reference set that are still there, or undefined where it has none or
 * fewer than two of them are left (a deleted test leaves the zone with its latest test).
 */
export function referenceTests(
  zone: Pick<Zone, 'id' | 'type' | 'reference'>,
  measurements: readonly Measurement[],
): Measurement[] | undefined {
  const ids = zone.reference;
  if (!isReference(ids)) return undefined;
  const tests = measurements.filter(
    (test) =>
      test.id !== undefined &&
      ids.includes(test.id) &&
      test.zoneId === zone.id &&
      test.type === zone.type,
  );
  return tests.length >= REFERENCE_TESTS.min ? tests : undefined;
}

/** The same tests, whatever their order. */
export function sameTests(a: readonly string[] | undefined, b: readonly string[]): boolean {
  return !!a && a.length === b.length && b.every((id) => a.includes(id));
}

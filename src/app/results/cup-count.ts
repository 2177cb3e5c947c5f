import { lostCount } from '../records/cup';
import { Measurement } from '../records/measurement';

/** The number of cup levels of a measurement: all levels of a grid, or the length of a list. */
export function getGridCups(cups: Measurement['cups'] | null | undefined): number {
  if (!Array.isArray(cups)) return 0;
  return cups.reduce<number>(
    (count, entry) => count + (Array.isArray(entry) ? entry.length : 1),
    0,
  );
}

/**
 * The cups a test's figures are made of, as its result counts them: every level but those of
 * cups marked as lost.
 */
export function countedCups(cups: Measurement['cups'] | null | undefined): number {
  return getGridCups(cups) - lostCount(cups);
}

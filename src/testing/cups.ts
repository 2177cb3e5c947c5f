import { Cup } from '../app/records/cup';

/** Cups with orders 1..n for the given levels. */
export function cups(levels: readonly number[]): Cup[] {
  return levels.map((capacity, index) => ({ capacity, order: index + 1 }));
}

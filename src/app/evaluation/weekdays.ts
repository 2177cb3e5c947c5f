import { Weekday } from '../records/zone-program';

export type { Weekday };

export const WEEKDAYS: readonly Weekday[] = [0, 1, 2, 3, 4, 5, 6];

/**
 * Watering days spread evenly over the week from Monday: the i-th of n on day floor(7i / n).
 * Monday and Thursday for 2, Monday, Wednesday and Friday for 3, every day for 7.
 */
export function spreadWeekdays(days: number): Weekday[] {
  const count = Math.min(7, Math.max(1, Math.round(days)));
  return Array.from({ length: count }, (_, index) => Math.floor((7 * index) / count) as Weekday);
}

/** The same days moved on by `offset` days, in the week's order. */
export function movedWeekdays(days: readonly Weekday[], offset: number): Weekday[] {
  return days.map((day) => ((((day + offset) % 7) + 7) % 7) as Weekday).sort((a, b) => a - b);
}

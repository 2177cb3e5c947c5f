/** Days of the week as the controller program numbers them: 0 Monday to 6 Sunday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The station numbers a controller may have for a zone. */
export const STATION_RANGE = { min: 1, max: 200 } as const;

export function isStation(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= STATION_RANGE.min &&
    value <= STATION_RANGE.max
  );
}

/** Distinct weekdays in the week's order, as a zone keeps those chosen for it. */
export function isWeekdays(value: unknown): value is Weekday[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 7) return false;
  return value.every(
    (day, index) =>
      Number.isInteger(day) && day >= 0 && day <= 6 && (index === 0 || day > value[index - 1]),
  );
}

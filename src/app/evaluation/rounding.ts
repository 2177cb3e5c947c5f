/**
 * Rounding of displayed figures: to the nearest value with that many decimals, judged on the
 * exact binary value of the double, an exact tie away from zero. This is what toFixed does;
 * Math.round(x * 100) / 100 rounds the product instead and gets some last digits wrong
 * (0.105 is stored just below 0.105 and must give 0.10).
 */
export function toText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** A figure rounded to two decimals and read back as a number (1.40 becomes 1.4). */
export function round2(value: number): number {
  const units = scaledUnits(value, 100);
  if (units === undefined) return Number(value.toFixed(2));
  return value < 0 ? -units / 100 : units / 100;
}

/** The text of toFixed(1), computed without it where the value is far from a tie. */
export function toText1(value: number): string {
  const units = scaledUnits(value, 10);
  if (units === undefined) return value.toFixed(1);
  const sign = value < 0 ? '-' : '';
  return `${sign}${Math.floor(units / 10)}.${units % 10}`;
}

/** A finite number, or undefined where a division had no divisor. */
export function finite(value: number): number | undefined {
  return Number.isFinite(value) ? value : undefined;
}

/**
 * |value| x scale rounded to a whole number, or undefined where the product lies so close to a
 * half that only toFixed's exact reading can decide. The heat map rounds thousands of values
 * per drawing, and toFixed is slow; the product's own rounding error (far below 1e-9 for the
 * levels of a cup test) cannot move a value across a half that is further away than that.
 */
function scaledUnits(value: number, scale: number): number | undefined {
  const scaled = Math.abs(value) * scale;
  if (!(scaled < 1e9)) return undefined;
  const whole = Math.floor(scaled);
  const fraction = scaled - whole;
  if (Math.abs(fraction - 0.5) < 1e-6) return undefined;
  return fraction < 0.5 ? whole : whole + 1;
}

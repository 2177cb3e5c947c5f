/**
 * Rounding of displayed figures: to the nearest value with that many decimals, judged on the
 * exact binary value of the double, an exact tie away from zero. This is what toFixed does;
 * Math.round(x * 100) / 100 rounds the product instead and gets some last digits wrong
 * (1.005 is stored just below 1.005 and must give 1.00).
 */
export function toText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** A figure rounded to two decimals and read back as a number (1.40 becomes 1.4). */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

/** A finite number, or undefined where a division had no divisor. */
export function finite(value: number): number | undefined {
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Position of a DU on the 0 to 100 gauge, so that the needle stands in the band of its rating
 * marker; a DU beyond 100 (an edge that got more than its reference) stands at the end.
 * Undefined for an absent or empty DU.
 */
export function gaugeValue(du: string | number | null | undefined): number | undefined {
  if (du === undefined || du === null || du === '') return undefined;
  const value = Number(du);
  if (!Number.isFinite(value)) return undefined;
  if (value < 65) return 15;
  if (value < 75) return 30;
  if (value < 80) return 50;
  if (value < 85) return 70;
  return Math.min(value, 100);
}

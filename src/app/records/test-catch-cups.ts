import { catchCupOf } from './cup-fields';
import { isObject } from './record-checks';

/**
 * Gives every test of the list that keeps no catch cup (one stored by an earlier version) its
 * zone's cup as it is now (the app's own cups where the zone is gone), in place; answers how
 * many it gave one. `zoneId` limits it to the tests of one zone.
 */
export function keepZoneCups(
  zones: readonly unknown[],
  measurements: unknown[],
  zoneId?: string,
): number {
  const byId = new Map<unknown, Record<string, unknown>>();
  for (const zone of zones) if (isObject(zone) && !byId.has(zone['id'])) byId.set(zone['id'], zone);
  let kept = 0;
  measurements.forEach((entry, index) => {
    if (!isObject(entry) || entry['catchCup'] !== undefined) return;
    if (zoneId !== undefined && entry['zoneId'] !== zoneId) return;
    measurements[index] = { ...entry, catchCup: catchCupOf(byId.get(entry['zoneId'])) };
    kept++;
  });
  return kept;
}

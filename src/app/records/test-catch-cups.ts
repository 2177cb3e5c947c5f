import { catchCupOf } from './cup-fields';
import { nextTask } from './next-task';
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

/** The same, a thousand tests to a task: an import of tens of thousands leaves the page free. */
export async function keepZoneCupsInTasks(
  zones: readonly unknown[],
  measurements: unknown[],
): Promise<number> {
  let kept = 0;
  for (let start = 0; start < measurements.length; start += 1000) {
    if (start > 0) await nextTask();
    const run = measurements.slice(start, start + 1000);
    kept += keepZoneCups(zones, run);
    for (let index = 0; index < run.length; index++) measurements[start + index] = run[index];
  }
  return kept;
}

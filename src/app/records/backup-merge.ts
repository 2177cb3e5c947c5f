import { Measurement } from './measurement';
import { runSteps, runStepsInTasks } from './next-task';
import { isObject } from './record-checks';
import { isSafeId } from './safe-id';
import { Zone } from './zone';

/** A record's JSON; an import works them out beforehand, in tasks of their own. */
export type RecordText = (record: object) => string;

const plainText: RecordText = (record) => JSON.stringify(record);

type Merged = { zones: Zone[]; measurements: Measurement[] };
type Lists = { zones: readonly unknown[]; measurements: readonly unknown[] };

/**
 * What an import adds to the stored lists. Records are known by their ids: a zone whose id is
 * stored for a zone of the same type is that zone, whatever its name or fields now (nothing
 * stored is replaced), and a test whose id is stored on the same zone is that test. A record
 * whose id is taken by another kind of record goes aside under an id made from its own, the
 * same at every import of the file, and a zone's measurements follow it. Records without an id are matched by content, so that a file imported twice adds
 * nothing the second time.
 */
export function mergeBackup(
  stored: Lists,
  incoming: { zones: readonly Zone[]; measurements: readonly Measurement[] },
  newId: () => string,
  textOf: RecordText = plainText,
): Merged {
  return runSteps(mergeSteps(stored, incoming, newId, textOf));
}

/** The same, pausing for the page between parts of the lists. */
export function mergeBackupInTasks(
  stored: Lists,
  incoming: { zones: readonly Zone[]; measurements: readonly Measurement[] },
  newId: () => string,
  textOf: RecordText = plainText,
): Promise<Merged> {
  return runStepsInTasks(mergeSteps(stored, incoming, newId, textOf));
}

/** Records looked at between two pauses. */
const RECORDS_PER_STEP = 2000;

function* mergeSteps(
  stored: Lists,
  incoming: { zones: readonly Zone[]; measurements: readonly Measurement[] },
  newId: () => string,
  textOf: RecordText,
): Generator<void, Merged> {
  const zoneIds = new Map<string, string>();
  const storedZones = yield* byIds(stored.zones);
  const zones: Zone[] = [];
  const sameZone = (other: Record<string, unknown>, zone: Zone) => other['type'] === zone.type;
  for (const zone of incoming.zones) {
    const clashes = storedZones.get(zone.id);
    if (!clashes) zones.push(zone);
    else if (!clashes.some((other) => sameZone(other, zone))) {
      const aside = asideId(zone.id, storedZones, (other) => sameZone(other, zone), newId);
      zoneIds.set(zone.id, aside.id);
      if (!aside.stored) {
        zones.push({ ...zone, id: aside.id });
        storedZones.set(aside.id, [zone as unknown as Record<string, unknown>]);
      }
    }
  }
  const movedZones = incoming.measurements.map((measurement) => {
    const zoneId = zoneIds.get(measurement.zoneId);
    return zoneId ? { ...measurement, zoneId } : measurement;
  });
  const measurements = yield* mergeTests(stored.measurements, movedZones, newId, textOf);
  return { zones, measurements };
}

/** The stored records that have an id, by it. */
function* byIds(
  stored: readonly unknown[],
): Generator<void, Map<string, Record<string, unknown>[]>> {
  const byId = new Map<string, Record<string, unknown>[]>();
  for (const [index, record] of stored.entries()) {
    if (index > 0 && index % RECORDS_PER_STEP === 0) yield;
    if (!isObject(record) || typeof record['id'] !== 'string') continue;
    const same = byId.get(record['id']);
    if (same) same.push(record);
    else byId.set(record['id'], [record]);
  }
  return byId;
}

function* mergeTests(
  stored: readonly unknown[],
  incoming: readonly Measurement[],
  newId: () => string,
  textOf: RecordText,
): Generator<void, Measurement[]> {
  const byId = yield* byIds(stored);
  // Records without an id (of earlier versions) are compared by content.
  const withoutId = new Set<string>();
  for (const [index, record] of stored.entries()) {
    if (index > 0 && index % RECORDS_PER_STEP === 0) yield;
    if (isObject(record) && record['id'] === undefined) withoutId.add(canonical(record));
  }
  const sameTest = (other: Record<string, unknown>, record: Measurement) =>
    (other['zoneId'] === record.zoneId && other['type'] === record.type) ||
    textOf(other) === textOf(record);
  const added: Measurement[] = [];
  for (const [index, record] of incoming.entries()) {
    if (index > 0 && index % RECORDS_PER_STEP === 0) yield;
    if (record.id === undefined) {
      const content = canonical(record);
      if (withoutId.has(content)) continue;
      withoutId.add(content);
      added.push(record);
      continue;
    }
    const clashes = byId.get(record.id);
    if (!clashes) {
      added.push(record);
      byId.set(record.id, [record as unknown as Record<string, unknown>]);
    } else if (!clashes.some((other) => sameTest(other, record))) {
      const aside = asideId(record.id, byId, (other) => sameTest(other, record), newId);
      if (!aside.stored) {
        const moved = { ...record, id: aside.id };
        added.push(moved);
        byId.set(aside.id, [moved as unknown as Record<string, unknown>]);
      }
    }
  }
  return added;
}

/**
 * The id a record goes under when its own is taken by another record: the same each time the
 * file is imported (its id with "-2", "-3"… added), so that a second import finds the record it
 * moved aside the first time and adds it again no more. `stored` when a record found there under
 * that id is this one. A fresh id where none of those is free.
 */
function asideId(
  id: string,
  byId: ReadonlyMap<string, readonly Record<string, unknown>[]>,
  isThis: (other: Record<string, unknown>) => boolean,
  newId: () => string,
): { id: string; stored: boolean } {
  for (let copy = 2; copy <= 9; copy++) {
    const candidate = `${id}-${copy}`;
    if (!isSafeId(candidate)) break;
    const others = byId.get(candidate);
    if (!others) return { id: candidate, stored: false };
    if (others.some(isThis)) return { id: candidate, stored: true };
  }
  return { id: newId(), stored: false };
}

/** JSON with the members in name order at every depth, to compare records by content. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) =>
    isObject(member)
      ? Object.fromEntries(
          Object.keys(member)
            .sort()
            .map((name) => [name, member[name]]),
        )
      : member,
  );
}

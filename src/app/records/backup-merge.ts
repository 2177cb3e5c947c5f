import { Measurement } from './measurement';
import { runSteps, runStepsInTasks } from './next-task';
import { isObject } from './record-checks';
import { Zone } from './zone';

/** A record's JSON; an import works them out beforehand, in tasks of their own. */
export type RecordText = (record: object) => string;

const plainText: RecordText = (record) => JSON.stringify(record);

type Merged = { zones: Zone[]; measurements: Measurement[] };
type Lists = { zones: readonly unknown[]; measurements: readonly unknown[] };

/**
 * What an import adds to the stored lists. A record equal to a stored one is skipped; a
 * different record whose id is taken gets a fresh id, and a zone's measurements follow it;
 * records without an id are matched by content, so that a file imported twice adds nothing
 * the second time.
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
  const zones = yield* mergeRecords(stored.zones, incoming.zones, newId, textOf, (record, id) => {
    zoneIds.set(record.id, id);
    return { ...record, id };
  });
  const renamedZones = incoming.measurements.map((measurement) => {
    const zoneId = zoneIds.get(measurement.zoneId);
    return zoneId && zoneId !== measurement.zoneId ? { ...measurement, zoneId } : measurement;
  });
  const measurements = yield* mergeRecords(
    stored.measurements,
    renamedZones,
    newId,
    textOf,
    (record, id) => ({ ...record, id }),
  );
  return { zones, measurements };
}

function* mergeRecords<T extends { id?: string }>(
  stored: readonly unknown[],
  incoming: readonly T[],
  newId: () => string,
  textOf: RecordText,
  withId: (record: T & { id: string }, id: string) => T,
): Generator<void, T[]> {
  // Records are compared by content only where their ids meet: their JSON first, which is
  // the same where both were written alike, and in member order where it is not.
  const byId = new Map<string, object[]>();
  const withoutId = new Set<string>();
  const remember = (record: unknown) => {
    if (!isObject(record)) return;
    if (typeof record['id'] === 'string') {
      const same = byId.get(record['id']);
      if (same) same.push(record);
      else byId.set(record['id'], [record]);
    } else {
      withoutId.add(canonical(record));
    }
  };
  const alike = (a: object, b: object) =>
    a === b || textOf(a) === textOf(b) || canonical(a) === canonical(b);
  for (const [index, record] of stored.entries()) {
    if (index > 0 && index % RECORDS_PER_STEP === 0) yield;
    remember(record);
  }
  const added: T[] = [];
  for (const [index, record] of incoming.entries()) {
    if (index > 0 && index % RECORDS_PER_STEP === 0) yield;
    let result: T | undefined = record;
    if (record.id === undefined) {
      if (withoutId.has(canonical(record))) result = undefined;
    } else {
      const clashes = byId.get(record.id);
      if (clashes?.some((other) => alike(other, record))) result = undefined;
      else if (clashes) result = withId(record as T & { id: string }, newId());
    }
    if (result) {
      added.push(result);
      remember(result);
    }
  }
  return added;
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

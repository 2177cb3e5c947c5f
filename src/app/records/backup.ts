import { Measurement } from './measurement';
import {
  isObject,
  knownMeasurementMembers,
  knownZoneMembers,
  measurementFault,
  zoneFault,
} from './record-checks';
import { Zone } from './zone';

export { MAX_PICTURE_BYTES, isImageBase64, isSafeId } from './record-checks';

/** Marks a file as this app's export; the version counts changes of its form. */
export const BACKUP_FORMAT = 'brimlet-backup';
export const BACKUP_VERSION = 1;
/** Larger files are refused before they are read. */
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  zones: Zone[];
  measurements: Measurement[];
  /** Stored values that could not be read as lists, under their keys, as text. */
  unreadable?: Record<string, string>;
}

export type BackupProblem =
  'too-large' | 'not-json' | 'not-backup' | 'newer-version' | 'bad-records' | 'bad-picture';

/** Where a refused file went wrong: the record (1-based within its list) and the field. */
export interface BackupFault {
  list: 'zones' | 'measurements';
  index: number;
  field: string;
}

/** A record left out of an import: where it stands in the file, and why. */
export interface LeftOut extends BackupFault {
  problem: 'bad-records' | 'bad-picture';
}

export type ParsedBackup =
  | {
      ok: true;
      zones: Zone[];
      measurements: Measurement[];
      leftOut: LeftOut[];
      /** Where each zone taken stands in the file, counted from 1. */
      zonePlaces: number[];
    }
  | { ok: false; problem: BackupProblem; fault?: BackupFault };

/** Every zone (photos included) and every measurement, in their stored form. */
export function createBackup(
  zones: readonly Zone[],
  measurements: readonly Measurement[],
  now: Date,
  unreadable?: Record<string, string>,
): Backup {
  const backup: Backup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    // Through JSON, so that dates become the ISO text the store holds.
    zones: JSON.parse(JSON.stringify(zones)) as Zone[],
    measurements: JSON.parse(JSON.stringify(measurements)) as Measurement[],
  };
  if (unreadable && Object.keys(unreadable).length > 0) backup.unreadable = unreadable;
  return backup;
}

/**
 * Reads an export; anything else is refused with the reason, and nothing is taken from it.
 * Records are held to what the app itself can produce; `storedZones` are the zones a
 * measurement of the file may belong to besides the file's own.
 */
export function parseBackup(text: string, storedZones: readonly Zone[] = []): ParsedBackup {
  // An export nests a few levels deep; a file nested far deeper is none, and would only cost
  // the phone its stack further on.
  if (nestingDepth(text) > MAX_NESTING) return { ok: false, problem: 'not-backup' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'not-json' };
  }
  const backup = value as Partial<Backup> | null;
  if (
    !isObject(backup) ||
    backup.format !== BACKUP_FORMAT ||
    typeof backup.version !== 'number' ||
    !Array.isArray(backup.zones) ||
    !Array.isArray(backup.measurements)
  ) {
    return { ok: false, problem: 'not-backup' };
  }
  if (backup.version > BACKUP_VERSION) return { ok: false, problem: 'newer-version' };

  // The records the app could have written are taken; the others are left out and named.
  const leftOut: LeftOut[] = [];
  const zones: Zone[] = [];
  const zonePlaces: number[] = [];
  for (const [index, zone] of backup.zones.entries()) {
    const field = zoneFault(zone);
    if (field) {
      const problem = field === 'picture' ? 'bad-picture' : 'bad-records';
      leftOut.push({ problem, list: 'zones', index: index + 1, field });
    } else {
      zones.push(knownZoneMembers(zone as Zone));
      zonePlaces.push(index + 1);
    }
  }
  const zoneOf = (id: unknown) =>
    zones.find((zone) => zone.id === id) ?? storedZones.find((zone) => zone.id === id);
  const measurements: Measurement[] = [];
  for (const [index, measurement] of backup.measurements.entries()) {
    const field = measurementFault(measurement, zoneOf);
    if (field)
      leftOut.push({ problem: 'bad-records', list: 'measurements', index: index + 1, field });
    else measurements.push(knownMeasurementMembers(measurement as Measurement));
  }
  // A file of which nothing can be taken is refused as before, with its first fault.
  if (leftOut.length > 0 && zones.length === 0 && measurements.length === 0) {
    const [{ problem, ...fault }] = leftOut;
    return { ok: false, problem, fault };
  }
  return { ok: true, zones, measurements, leftOut, zonePlaces };
}

/**
 * What an import adds to the stored lists. A record equal to a stored one is skipped; a
 * different record whose id is taken gets a fresh id, and a zone's measurements follow it;
 * records without an id are matched by content, so that a file imported twice adds nothing
 * the second time.
 */
export function mergeBackup(
  stored: { zones: readonly unknown[]; measurements: readonly unknown[] },
  incoming: { zones: readonly Zone[]; measurements: readonly Measurement[] },
  newId: () => string,
): { zones: Zone[]; measurements: Measurement[] } {
  const zoneIds = new Map<string, string>();
  const zones = mergeRecords(stored.zones, incoming.zones, newId, (record, id) => {
    zoneIds.set(record.id, id);
    return { ...record, id };
  });
  const renamedZones = incoming.measurements.map((measurement) => {
    const zoneId = zoneIds.get(measurement.zoneId);
    return zoneId && zoneId !== measurement.zoneId ? { ...measurement, zoneId } : measurement;
  });
  const measurements = mergeRecords(stored.measurements, renamedZones, newId, (record, id) => ({
    ...record,
    id,
  }));
  return { zones, measurements };
}

function mergeRecords<T extends { id?: string }>(
  stored: readonly unknown[],
  incoming: readonly T[],
  newId: () => string,
  withId: (record: T & { id: string }, id: string) => T,
): T[] {
  const byId = new Map<string, string[]>();
  const withoutId = new Set<string>();
  const remember = (record: unknown) => {
    if (!isObject(record)) return;
    const text = canonical(record);
    if (typeof record['id'] === 'string') {
      byId.set(record['id'], [...(byId.get(record['id']) ?? []), text]);
    } else {
      withoutId.add(text);
    }
  };
  stored.forEach(remember);
  const added: T[] = [];
  for (const record of incoming) {
    const text = canonical(record);
    let result: T | undefined = record;
    if (record.id === undefined) {
      if (withoutId.has(text)) result = undefined;
    } else {
      const clashes = byId.get(record.id);
      if (clashes?.includes(text)) result = undefined;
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

/** Deeper than any export: records in lists in the file, cups in lines in a record. */
const MAX_NESTING = 16;

/** How deep arrays and objects nest in a JSON text, strings skipped. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') deepest = Math.max(deepest, ++depth);
    else if (char === ']' || char === '}') depth--;
  }
  return deepest;
}

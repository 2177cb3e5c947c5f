import { Measurement, NOTE_MAX, WEATHER_MAX } from './measurement';
import {
  isObject,
  knownMeasurementMembers,
  knownZoneMembers,
  measurementFault,
  zoneFault,
} from './record-checks';
import { parseJsonInSteps } from './json-in-steps';
import { runSteps, runStepsInTasks } from './next-task';
import { ZONE_NAME_MAX, Zone } from './zone';

export { MAX_PICTURE_BYTES, isImageBase64, isSafeId } from './record-checks';
export { mergeBackup } from './backup-merge';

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
  /** The user's settings, each as its stored text, null where unset (files of earlier versions have none). */
  settings?: Record<string, string | null>;
}

export type BackupProblem =
  'too-large' | 'not-json' | 'not-backup' | 'newer-version' | 'bad-records' | 'bad-picture';

/** Where a refused file went wrong: the record (1-based within its list) and the field. */
export interface BackupFault {
  list: 'zones' | 'measurements';
  index: number;
  field: string;
}

/**
 * A record left out of an import: where it stands in the file, and why (`duplicate-id`: an
 * earlier record of the same list in the file has its id).
 */
export interface LeftOut extends BackupFault {
  problem: 'bad-records' | 'bad-picture' | 'duplicate-id';
}

export type ParsedBackup =
  | {
      ok: true;
      zones: Zone[];
      measurements: Measurement[];
      leftOut: LeftOut[];
      /** Where each zone taken stands in the file, counted from 1. */
      zonePlaces: number[];
      /** Records taken with a text cut to the length the screens take. */
      cut: BackupFault[];
      /** The file's settings as it holds them, unchecked. */
      settings?: unknown;
    }
  | { ok: false; problem: BackupProblem; fault?: BackupFault };

/** Every zone (photos included) and every measurement, in their stored form. */
export function createBackup(
  zones: readonly Zone[],
  measurements: readonly Measurement[],
  now: Date,
  unreadable?: Record<string, string>,
  settings?: Record<string, string | null>,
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
  if (settings) backup.settings = settings;
  return backup;
}

/**
 * Reads an export; anything else is refused with the reason, and nothing is taken from it.
 * Records are held to what the app itself can produce; `storedZones` are the zones a
 * measurement of the file may belong to besides the file's own.
 */
export function parseBackup(text: string, storedZones: readonly Zone[] = []): ParsedBackup {
  return runSteps(backupSteps(text, storedZones));
}

/**
 * The same, in tasks of a few milliseconds each, so that a file of tens of thousands of
 * records does not hold the page still while it is read.
 */
export function parseBackupInTasks(
  text: string,
  storedZones: readonly Zone[] = [],
): Promise<ParsedBackup> {
  return runStepsInTasks(backupSteps(text, storedZones));
}

/** Records checked between two pauses of a reading in tasks. */
const RECORDS_PER_STEP = 500;
/** Characters scanned between two pauses. */
const CHARACTERS_PER_STEP = 250_000;

/** Reading an export in steps: it pauses (yields) between parts of the work. */
function* backupSteps(text: string, storedZones: readonly Zone[]): Generator<void, ParsedBackup> {
  // An export nests a few levels deep; a file nested far deeper is none, and would only cost
  // the phone its stack further on.
  if ((yield* nestingDepth(text)) > MAX_NESTING) return { ok: false, problem: 'not-backup' };
  let value: unknown;
  try {
    // A long file is parsed a run of records at a time.
    value = (yield* parseJsonInSteps(text)).value;
  } catch {
    return { ok: false, problem: 'not-json' };
  }
  yield;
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
  const cut: BackupFault[] = [];
  const zones: Zone[] = [];
  const zonePlaces: number[] = [];
  // An id stands for one record: a later record of the file with the same id is left out, so
  // that no test moves onto another zone of that id.
  const zoneIds = new Set<string>();
  for (const [index, zone] of backup.zones.entries()) {
    const field = zoneFault(zone);
    if (field) {
      const problem = field === 'picture' ? 'bad-picture' : 'bad-records';
      leftOut.push({ problem, list: 'zones', index: index + 1, field });
    } else if (zoneIds.has((zone as Zone).id)) {
      leftOut.push({ problem: 'duplicate-id', list: 'zones', index: index + 1, field: 'id' });
    } else {
      const kept = knownZoneMembers(zone as Zone);
      zoneIds.add(kept.id);
      const cutField = cutTexts(kept, ZONE_TEXTS);
      if (cutField) cut.push({ list: 'zones', index: index + 1, field: cutField });
      zones.push(kept);
      zonePlaces.push(index + 1);
    }
  }
  // The file's zone of an id before a stored one, the first of each.
  const zonesById = new Map<unknown, Zone>();
  for (const zone of [...zones, ...storedZones])
    if (!zonesById.has(zone.id)) zonesById.set(zone.id, zone);
  const zoneOf = (id: unknown) => zonesById.get(id);
  const measurements: Measurement[] = [];
  const testIds = new Set<string>();
  for (const [index, measurement] of backup.measurements.entries()) {
    if (index > 0 && index % RECORDS_PER_STEP === 0) yield;
    const place = { list: 'measurements', index: index + 1 } as const;
    const field = measurementFault(measurement, zoneOf);
    if (field) {
      leftOut.push({ problem: 'bad-records', ...place, field });
      continue;
    }
    const kept = knownMeasurementMembers(measurement as Measurement);
    if (kept.id !== undefined && testIds.has(kept.id)) {
      leftOut.push({ problem: 'duplicate-id', ...place, field: 'id' });
      continue;
    }
    if (kept.id !== undefined) testIds.add(kept.id);
    const cutField = cutTexts(kept, MEASUREMENT_TEXTS);
    if (cutField) cut.push({ ...place, field: cutField });
    measurements.push(kept);
  }
  // A file of which nothing can be taken is refused as before, with its first fault.
  // (A duplicate follows a record that was taken, so the first fault is a damaged record.)
  if (leftOut.length > 0 && zones.length === 0 && measurements.length === 0) {
    const [{ problem, ...fault }] = leftOut;
    return { ok: false, problem: problem === 'duplicate-id' ? 'bad-records' : problem, fault };
  }
  return { ok: true, zones, measurements, leftOut, zonePlaces, cut, settings: backup.settings };
}

/** The text members of a record and the longest text the screens take for each. */
const ZONE_TEXTS: Readonly<Record<string, number>> = { name: ZONE_NAME_MAX };
const MEASUREMENT_TEXTS: Readonly<Record<string, number>> = {
  note: NOTE_MAX,
  wind: WEATHER_MAX,
  temperature: WEATHER_MAX,
};

/**
 * Cuts the record's texts to their limits in place, between characters; answers the first
 * member it cut.
 */
function cutTexts(record: object, limits: Readonly<Record<string, number>>): string | undefined {
  const members = record as Record<string, unknown>;
  let first: string | undefined;
  for (const [name, max] of Object.entries(limits)) {
    const text = members[name];
    if (typeof text !== 'string' || text.length <= max) continue;
    members[name] = cutText(text, max);
    first ??= name;
  }
  return first;
}

/** The longest start of the text within `max` UTF-16 units that does not split a character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  // A high surrogate last would leave half a character.
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** Deeper than any export: records in lists in the file, cups in lines in a record. */
const MAX_NESTING = 16;

/** How deep arrays and objects nest in a JSON text, strings skipped. */
function* nestingDepth(text: string): Generator<void, number> {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    if (i > 0 && i % CHARACTERS_PER_STEP === 0) yield;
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

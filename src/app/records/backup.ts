import { Measurement } from './measurement';
import { isTestType } from './test-type';
import { Zone } from './zone';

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
}

export type BackupProblem = 'too-large' | 'not-json' | 'not-backup' | 'bad-records' | 'bad-picture';

export type ParsedBackup =
  { ok: true; zones: Zone[]; measurements: Measurement[] } | { ok: false; problem: BackupProblem };

/** Every zone (photos included) and every measurement, in their stored form. */
export function createBackup(
  zones: readonly Zone[],
  measurements: readonly Measurement[],
  now: Date,
): Backup {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    // Through JSON, so that dates become the ISO text the store holds.
    zones: JSON.parse(JSON.stringify(zones)) as Zone[],
    measurements: JSON.parse(JSON.stringify(measurements)) as Measurement[],
  };
}

/** Reads an export; anything else is refused with the reason, and nothing is taken from it. */
export function parseBackup(text: string): ParsedBackup {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'not-json' };
  }
  const backup = value as Partial<Backup> | null;
  if (
    !backup ||
    typeof backup !== 'object' ||
    backup.format !== BACKUP_FORMAT ||
    typeof backup.version !== 'number' ||
    backup.version > BACKUP_VERSION ||
    !Array.isArray(backup.zones) ||
    !Array.isArray(backup.measurements)
  ) {
    return { ok: false, problem: 'not-backup' };
  }
  if (!backup.zones.every(isZoneRecord) || !backup.measurements.every(isMeasurementRecord)) {
    return { ok: false, problem: 'bad-records' };
  }
  if (!backup.zones.every((zone) => zone.picture === undefined || isImageBase64(zone.picture))) {
    return { ok: false, problem: 'bad-picture' };
  }
  return { ok: true, zones: backup.zones, measurements: backup.measurements };
}

/** The records to add: those whose id is not stored yet, and those without an id. */
export function recordsToAdd<T extends { id?: string }>(
  stored: readonly T[],
  incoming: readonly T[],
): T[] {
  const ids = new Set(stored.map((record) => record.id).filter((id) => id !== undefined));
  const added: T[] = [];
  for (const record of incoming) {
    if (record.id === undefined) {
      added.push(record);
    } else if (!ids.has(record.id)) {
      ids.add(record.id);
      added.push(record);
    }
  }
  return added;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isZoneRecord(value: unknown): value is Zone {
  return (
    isObject(value) &&
    typeof value['id'] === 'string' &&
    typeof value['name'] === 'string' &&
    isTestType(value['type'])
  );
}

function isMeasurementRecord(value: unknown): value is Measurement {
  if (!isObject(value)) return false;
  const { date, zoneId, duration, cups, type, id } = value;
  const dateOk = typeof date === 'string' && !Number.isNaN(Date.parse(date));
  const idOk = id === undefined || typeof id === 'string';
  const cupsOk =
    Array.isArray(cups) &&
    (type === 'grid' || type === 'hotspot'
      ? cups.every(
          (line) => Array.isArray(line) && line.every((level) => typeof level === 'number'),
        )
      : cups.every(
          (cup) =>
            isObject(cup) &&
            typeof cup['capacity'] === 'number' &&
            typeof cup['order'] === 'number',
        ));
  return (
    dateOk &&
    idOk &&
    cupsOk &&
    typeof zoneId === 'string' &&
    typeof duration === 'number' &&
    isTestType(type)
  );
}

/** Whether base64 text holds a PNG, JPEG, GIF or WebP picture, judged by its first bytes. */
export function isImageBase64(text: unknown): boolean {
  if (typeof text !== 'string' || text.length < 16 || !/^[A-Za-z0-9+/]+=*$/.test(text.slice(0, 64)))
    return false;
  let head: string;
  try {
    head = atob(text.slice(0, 16));
  } catch {
    return false;
  }
  const bytes = Array.from(head, (char) => char.charCodeAt(0));
  const starts = (...signature: number[]) =>
    signature.every((byte, index) => bytes[index] === byte);
  return (
    starts(0x89, 0x50, 0x4e, 0x47) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45)
  );
}

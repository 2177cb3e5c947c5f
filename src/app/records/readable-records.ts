import { LevelGrid, RecordedCup } from './cup';
import { Measurement } from './measurement';
import { Zone } from './zone';

/** A measurement as the screens get it: levels as numbers, with a count of those left out. */
export interface ReadableMeasurement extends Measurement {
  /** Stored levels that are not numbers (left out of the figures); absent when there are none. */
  unreadableLevels?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A level as a number: numeric text is read as its number, anything else is no level. */
export function readLevel(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The zone of a stored entry, or undefined for an entry that is no zone at all (not an object,
 * or without an id to find it by). A missing name reads as empty. A well-formed zone is
 * returned as it is.
 */
export function readableZone(entry: unknown): Zone | undefined {
  if (!isRecord(entry) || typeof entry['id'] !== 'string') return undefined;
  if (typeof entry['name'] === 'string') return entry as unknown as Zone;
  return {
    ...(entry as unknown as Zone),
    name: entry['name'] == null ? '' : String(entry['name']),
  };
}

// null is a cup marked as lost: stored as the app writes it, left out of the figures.
const isLevel = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** Cups as the app writes them, checked without making anything: the common case at start. */
function wellFormed(cups: unknown[]): boolean {
  if (cups.length === 0) return true;
  if (Array.isArray(cups[0])) {
    return cups.every((line) => Array.isArray(line) && line.every(isLevel));
  }
  return cups.every(
    (cup) => isRecord(cup) && isLevel(cup['capacity']) && typeof cup['order'] === 'number',
  );
}

/**
 * The measurement of a stored entry, or undefined for an entry that is not an object. Levels
 * stored as numeric text become numbers, other levels are left out and counted; cups without
 * an order get their place in the list. A well-formed measurement is returned as it is.
 */
export function readableMeasurement(entry: unknown): ReadableMeasurement | undefined {
  if (!isRecord(entry)) return undefined;
  const cups = entry['cups'];
  if (!Array.isArray(cups) || wellFormed(cups)) return entry as unknown as Measurement;
  let unreadable = 0;
  let changed = false;
  const level = (value: unknown): number | null | undefined => {
    if (value === null) return null;
    const read = readLevel(value);
    if (read === undefined) unreadable++;
    if (read !== value) changed = true;
    return read;
  };
  let readCups: RecordedCup[] | LevelGrid;
  if (cups.length > 0 && cups.every((line) => Array.isArray(line))) {
    // A level that cannot be read keeps its place in the grid, like a lost cup.
    readCups = (cups as unknown[][]).map((line) => line.map((value) => level(value) ?? null));
  } else {
    const list: RecordedCup[] = [];
    cups.forEach((cup, index) => {
      if (!isRecord(cup)) {
        unreadable++;
        changed = true;
        return;
      }
      const capacity = level(cup['capacity']);
      const order = typeof cup['order'] === 'number' ? cup['order'] : index + 1;
      if (order !== cup['order']) changed = true;
      if (capacity !== undefined)
        list.push({ ...(cup as unknown as RecordedCup), capacity, order });
    });
    readCups = list;
  }
  if (!changed) return entry as unknown as Measurement;
  const read: ReadableMeasurement = { ...(entry as unknown as Measurement), cups: readCups };
  if (unreadable > 0) read.unreadableLevels = unreadable;
  return read;
}

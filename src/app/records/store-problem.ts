/** What went wrong with a store, for the shell to tell the user. */
export type StoreProblem =
  /** The stored list could not be read; the stored value was kept under `backupKey`. */
  | { kind: 'unreadable'; key: string; backupKey: string }
  /** The stored list could not be read at all just now; nothing will be written over it. */
  | { kind: 'read-failed'; key: string }
  /** The last change could not be written; it lives only in memory until a retry succeeds. */
  | { kind: 'write-failed'; key: string };

/** A change asked for a record that is not (or no longer) stored. */
export class RecordMissingError extends Error {
  constructor(readonly key: string) {
    super(`No such record in ${key}`);
  }
}

/** A change would store a second record under an id that is already taken. */
export class DuplicateIdError extends Error {
  constructor(readonly id: string) {
    super(`A record with id ${id} is stored already`);
  }
}

/** A key to delete together with a change, where it still holds `value` (a finished test's draft). */
export interface Alongside {
  key: string;
  value: unknown;
}

/** Finds the index of a record in a list by id and by which of the records with that id it is. */
export function indexOfRecord<T extends { id?: string }>(
  list: readonly T[],
  id: string,
  occurrence = 0,
): number {
  let seen = 0;
  for (let index = 0; index < list.length; index++) {
    const record = list[index] as { id?: unknown } | null;
    if (record !== null && typeof record === 'object' && record.id === id) {
      if (seen === occurrence) return index;
      seen++;
    }
  }
  return -1;
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * Appends the record. Its id stored already with the same content is the same record, whose
 * earlier write landed unheard (a retry, or the change applied again over the newest stored
 * list): nothing is added. Another record under that id is refused with DuplicateIdError.
 */
export function appendRecord<T extends { id?: string }>(list: T[], record: T): void {
  if (record.id !== undefined) {
    const index = indexOfRecord(list, record.id);
    if (index >= 0) {
      if (JSON.stringify(list[index]) === JSON.stringify(record)) return;
      throw new DuplicateIdError(record.id);
    }
  }
  list.push(record);
}

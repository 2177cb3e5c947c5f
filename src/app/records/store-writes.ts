/** What one transaction writes: values to put under their keys, and keys to delete. */
export interface StoreWrites {
  put: [string, unknown][];
  delete?: string[];
}

/** The app's own IndexedDB database, so that Reset clears nothing of other apps. */
export const DATABASE_NAME = 'brimlet';
export const OBJECT_STORE_NAME = 'keyval';

/** Characters put at once: a long list's parts go a few at a time, each copy a short task. */
const CHARACTERS_AT_ONCE = 1_000_000;

/**
 * Puts and deletes what `writes` holds in the transaction of `store`. Values are copied into
 * the database as they are put: long texts are put a few at a time, the next ones once those
 * are stored, so that no one task copies megabytes. Resolves once every request is made.
 */
export function applyWrites(store: IDBObjectStore, writes: StoreWrites): Promise<void> {
  const puts = [...writes.put];
  const next = (): Promise<void> => {
    let characters = 0;
    let last: IDBRequest | undefined;
    while (puts.length > 0 && (last === undefined || characters < CHARACTERS_AT_ONCE)) {
      const [key, value] = puts.shift()!;
      characters += typeof value === 'string' ? value.length : 0;
      last = store.put(value, key);
    }
    if (puts.length === 0 || !last) {
      for (const key of writes.delete ?? []) store.delete(key);
      return Promise.resolve();
    }
    const request = last;
    return new Promise<void>((resolve, reject) => {
      request.onsuccess = () => resolve(next());
      request.onerror = () => reject(request.error);
    });
  };
  return next();
}

/** Undoes a transaction that has not finished; one that has finished is left as it is. */
export function abort(transaction: IDBTransaction): void {
  try {
    transaction.abort();
  } catch {
    // Already finished.
  }
}

/**
 * Every request of the transaction is made: the database commits once they are carried out,
 * without waiting for the page to take their results (a page busy drawing hands them on late).
 * A request that fails then still aborts the whole transaction. Where `commit` is missing, or
 * refused (the transaction no longer active, or aborted), the transaction ends as it would
 * without it: it commits once the results are taken, or its abort is told.
 */
export function commitNow(transaction: IDBTransaction): void {
  try {
    if (typeof transaction.commit === 'function') transaction.commit();
  } catch {
    // Ends on its own.
  }
}

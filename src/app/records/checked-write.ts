/** What one transaction writes: values to put under their keys, and keys to delete. */
export interface StoreWrites {
  put: [string, unknown][];
  delete?: string[];
}

/** The app's own IndexedDB database, so that Reset clears nothing of other apps. */
export const DATABASE_NAME = 'brimlet';
export const OBJECT_STORE_NAME = 'keyval';

/** Puts and deletes what `writes` holds in the transaction of `store`. */
export function applyWrites(store: IDBObjectStore, writes: StoreWrites): void {
  for (const [key, value] of writes.put) store.put(value, key);
  for (const key of writes.delete ?? []) store.delete(key);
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
 * Writes `writes` in the transaction of `store`, which also reads the keys of `expected`: the
 * writes land only when each key still holds the value given beside it (undefined: absent).
 * Resolves whether they landed; rejects, having written nothing, when a read or a write fails.
 *
 * The reads and writes go to the database together; the reads' results come back before the
 * transaction can commit, so it is undone when one differs. With `commitWhenChecked` the
 * transaction is committed as soon as the reads matched, instead of once every write's result
 * has come back: one trip to the database less.
 */
export function checkedWrite(
  store: IDBObjectStore,
  expected: readonly (readonly [string, unknown])[],
  writes: StoreWrites,
  commitWhenChecked = false,
): Promise<boolean> {
  const transaction = store.transaction;
  return new Promise<boolean>((resolve, reject) => {
    let matched = true;
    let failure: unknown;
    transaction.oncomplete = () => resolve(true);
    transaction.onabort = () => {
      if (failure !== undefined) reject(failure);
      else if (!matched) resolve(false);
      else reject(transaction.error ?? new DOMException('The write was undone', 'AbortError'));
    };
    const checked = () => {
      if (!matched) abort(transaction);
      else if (commitWhenChecked) commit(transaction);
    };
    try {
      let left = expected.length;
      for (const [key, value] of expected) {
        const request = store.get(key);
        request.onsuccess = () => {
          if (request.result !== value) matched = false;
          if (--left === 0) checked();
        };
      }
      applyWrites(store, writes);
      if (expected.length === 0) checked();
    } catch (error) {
      // A write refused before it reached the database: nothing of the others may land.
      failure = error;
      abort(transaction);
    }
  });
}

function commit(transaction: IDBTransaction): void {
  try {
    transaction.commit?.();
  } catch {
    // No longer active: it commits by itself once its requests are done.
  }
}

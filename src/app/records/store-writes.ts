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

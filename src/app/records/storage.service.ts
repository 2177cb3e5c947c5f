import { Injectable } from '@angular/core';
import { UseStore, clear, createStore, del, get, keys, promisifyRequest, set } from 'idb-keyval';

/** Name of the app's own IndexedDB database, so that Reset clears nothing of other apps. */
export const DATABASE_NAME = 'brimlet';
const OBJECT_STORE_NAME = 'keyval';

/** What one transaction writes: values to put under their keys, and keys to delete. */
export interface StoreWrites {
  put: [string, unknown][];
  delete?: string[];
}

/**
 * Values under text keys, kept across restarts in IndexedDB. The app writes text, and Blobs for
 * photos; whatever else a key holds is handed on as it is, so that a reader can keep it.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private database?: UseStore;

  /** The stored text, or null when the key is absent or holds something that is not text. */
  async get(key: string): Promise<string | null> {
    const value = await this.getValue(key);
    return typeof value === 'string' ? value : null;
  }

  /** The stored value as it is; undefined when the key is absent. */
  async getValue(key: string): Promise<unknown> {
    return get(key, this.store());
  }

  async set(key: string, value: unknown): Promise<void> {
    await set(key, value, this.store());
  }

  async remove(key: string): Promise<void> {
    await del(key, this.store());
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store())).filter((key): key is string => typeof key === 'string');
  }

  /** Removes every key of the app. */
  async clear(): Promise<void> {
    await clear(this.store());
    // The page's own copies of stored values (the language choice) go with them.
    try {
      for (const key of Object.keys(globalThis.localStorage ?? {})) {
        if (key.startsWith('brimlet.')) globalThis.localStorage.removeItem(key);
      }
    } catch {
      // No local storage: nothing copied there.
    }
  }

  /**
   * Reads the values under `keys` and writes what `change` makes of them, in one IndexedDB
   * transaction: no other tab of the app writes in between, and either every write lands or
   * none does. `change` runs once the values are read; what it throws rejects and writes nothing.
   */
  transact(readKeys: readonly string[], change: (values: unknown[]) => StoreWrites): Promise<void> {
    return this.store()('readwrite', (store) => {
      const reads = readKeys.map((key) => promisifyRequest(store.get(key)));
      return Promise.all(reads).then((values) => {
        try {
          applyWrites(store, change(values));
        } catch (error) {
          // Nothing of a half-made change may land.
          abort(store.transaction);
          throw error;
        }
        return promisifyRequest(store.transaction);
      });
    });
  }

  /**
   * Writes `writes` in one IndexedDB transaction that also reads the keys of `expected`, and
   * lands only when each of them still holds the value given beside it (undefined: absent).
   * Resolves false, having written nothing, when one holds something else. Unlike `transact`,
   * the writes go to the database with the reads, not after their results came back.
   */
  writeIfUnchanged(
    expected: readonly (readonly [string, unknown])[],
    writes: StoreWrites,
  ): Promise<boolean> {
    return this.store()('readwrite', (store) => {
      const reads = expected.map(([key]) => promisifyRequest(store.get(key)));
      applyWrites(store, writes);
      const finished = promisifyRequest(store.transaction);
      // Told through the reads or below; never an unhandled rejection of its own.
      finished.catch(() => undefined);
      // The reads' results come before the writes' and before the commit: the transaction
      // can still be undone when they differ.
      return Promise.all(reads).then((values) => {
        if (values.every((value, index) => value === expected[index][1])) {
          return finished.then(() => true);
        }
        abort(store.transaction);
        return finished.then(
          () => true,
          () => false,
        );
      });
    });
  }

  // Opened on first use: creating the service must not touch IndexedDB.
  private store(): UseStore {
    if (!this.database) {
      this.database = createStore(DATABASE_NAME, OBJECT_STORE_NAME);
    }
    return this.database;
  }
}

function applyWrites(store: IDBObjectStore, writes: StoreWrites): void {
  for (const [key, value] of writes.put) store.put(value, key);
  for (const key of writes.delete ?? []) store.delete(key);
}

function abort(transaction: IDBTransaction): void {
  try {
    transaction.abort();
  } catch {
    // Already finished: then it wrote nothing, as nothing was put.
  }
}

import { Injectable, signal } from '@angular/core';
import { UseStore, clear, del, get, keys, promisifyRequest, set } from 'idb-keyval';

import { BackgroundWriter } from './background-writer';
import { openKeyValueStore } from './key-value-database';
import {
  DATABASE_NAME,
  OBJECT_STORE_NAME,
  StoreWrites,
  abort,
  applyWrites,
  checkedWrite,
} from './checked-write';

export type { StoreWrites } from './checked-write';

/**
 * Values under text keys, kept across restarts in IndexedDB. The app writes text, and Blobs for
 * photos; whatever else a key holds is handed on as it is, so that a reader can keep it.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private database?: UseStore;
  private writer?: BackgroundWriter;
  private readonly upgradedState = signal(false);
  /**
   * Another tab runs a newer version of the app and upgraded the database: this tab closed its
   * connection so as not to hold that one up, and should be reloaded.
   */
  readonly upgradedElsewhere = this.upgradedState.asReadonly();

  /**
   * Starts the worker that carries out checked writes (`writeIfUnchanged`), by default once the
   * page is idle after its start. Until it runs, and where it fails, the page writes itself.
   */
  startWriter(create: () => Worker, schedule: (start: () => void) => void = whenIdle): void {
    if (this.writer) return;
    schedule(() => (this.writer ??= new BackgroundWriter(create)));
  }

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
   * `committed` is told the time of the commit (`performance.now()`) before the caller is.
   */
  async writeIfUnchanged(
    expected: readonly (readonly [string, unknown])[],
    writes: StoreWrites,
    committed?: (at: number) => void,
  ): Promise<boolean> {
    if (this.writer?.available) {
      const outcome = await this.writer.write(expected, writes);
      if (outcome.written) committed?.(outcome.committedAt);
      return outcome.written;
    }
    const written = await this.store()('readwrite', (store) =>
      checkedWrite(store, expected, writes),
    );
    if (written) committed?.(performance.now());
    return written;
  }

  // Opened on first use: creating the service must not touch IndexedDB.
  private store(): UseStore {
    if (!this.database) {
      this.database = openKeyValueStore(DATABASE_NAME, OBJECT_STORE_NAME, () =>
        this.upgradedState.set(true),
      );
    }
    return this.database;
  }
}

function whenIdle(start: () => void): void {
  const idle = globalThis.requestIdleCallback;
  if (idle) idle(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}

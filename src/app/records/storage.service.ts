import { Injectable, signal } from '@angular/core';
import { UseStore, clear, del, get, getMany, keys, promisifyRequest, set } from 'idb-keyval';

import { openKeyValueStore } from './key-value-database';
import {
  DATABASE_NAME,
  OBJECT_STORE_NAME,
  StoreWrites,
  abort,
  applyWrites,
  commitNow,
} from './store-writes';

export type { StoreWrites } from './store-writes';

/** The value under a key changed between the reads of one load: it is to be read anew. */
export class ReadMeanwhileChanged extends Error {
  constructor(readonly key: string) {
    super(`${key} was written while it was read`);
  }
}

/**
 * Values under text keys, kept across restarts in IndexedDB. The app writes text, and Blobs for
 * photos; whatever else a key holds is handed on as it is, so that a reader can keep it.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private database?: UseStore;
  private readonly upgradedState = signal(false);
  /**
   * Another tab runs a newer version of the app and upgraded the database: this tab closed its
   * connection so as not to hold that one up, and should be reloaded.
   */
  readonly upgradedElsewhere = this.upgradedState.asReadonly();

  /** The stored text, or null when the key is absent or holds something that is not text. */
  async get(key: string): Promise<string | null> {
    const value = await this.getValue(key);
    return typeof value === 'string' ? value : null;
  }

  /** The stored value as it is; undefined when the key is absent. */
  async getValue(key: string): Promise<unknown> {
    return get(key, this.store());
  }

  /** The stored values of several keys, read in one transaction. */
  async getValues(keys: readonly string[]): Promise<unknown[]> {
    return getMany([...keys], this.store());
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
   * Reads the value under `key` and, in the same transaction, the first of the keys `more` names
   * for it (a long list's parts); `read` reads others later, each in a transaction of its own
   * that reads `key` again and rejects with `ReadMeanwhileChanged` when it holds another value
   * by then. A part's key is never used again for other content and the parts go only with a
   * change of the value under `key`: parts read with the same value there are one stored state,
   * and the parts after the first wait for no one, nor does anyone wait for them.
   */
  async readWith(
    key: string,
    more: (value: unknown) => string[],
  ): Promise<{ value: unknown; read: (keys: string[]) => Promise<unknown[]> }> {
    const early = new Map<string, Promise<unknown>>();
    const value = await this.store()('readonly', async (store) => {
      const first = await promisifyRequest(store.get(key));
      const [part] = more(first);
      if (part !== undefined) {
        const read = promisifyRequest(store.get(part));
        read.catch(() => undefined);
        early.set(part, read);
      }
      return first;
    });
    const read = async (keys: string[]): Promise<unknown[]> => {
      if (keys.every((part) => early.has(part))) {
        const values = await Promise.all(keys.map((part) => early.get(part)));
        for (const part of keys) early.delete(part);
        return values;
      }
      const [now, ...values] = await getMany([key, ...keys], this.store());
      if (now !== value) throw new ReadMeanwhileChanged(key);
      return values;
    };
    return { value, read };
  }

  /**
   * Reads the values under `keys` and writes what `change` makes of them, in one IndexedDB
   * transaction: no other tab of the app writes in between, and either every write lands or
   * none does. `change` runs once the values are read, and may read more keys in the same
   * transaction with `read`; what it throws (or rejects with) writes nothing. Long work in
   * `change` awaits `pause` between its parts: it resolves in a task of its own, with the
   * transaction still open (a request that reads no value: whether the first key is stored).
   */
  transact(
    readKeys: readonly string[],
    change: (
      values: unknown[],
      read: (keys: readonly string[]) => Promise<unknown[]>,
      pause: () => Promise<unknown>,
    ) => StoreWrites | Promise<StoreWrites>,
  ): Promise<void> {
    return this.store()('readwrite', (store) => {
      const read = (keys: readonly string[]) =>
        Promise.all(keys.map((key) => promisifyRequest(store.get(key))));
      const pause = () => promisifyRequest(store.getKey(readKeys[0] ?? '')).then(() => undefined);
      return read(readKeys)
        .then((values) => change(values, read, pause))
        .then((writes) => applyWrites(store, writes))
        .then(() => commitNow(store.transaction))
        .catch((error: unknown) => {
          // Nothing of a half-made change may land.
          abort(store.transaction);
          throw error;
        })
        .then(() => promisifyRequest(store.transaction));
    });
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

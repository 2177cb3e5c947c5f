import { Injectable } from '@angular/core';
import { UseStore, clear, createStore, del, get, keys, set } from 'idb-keyval';

/** Name of the app's own IndexedDB database, so that Reset clears nothing of other apps. */
export const DATABASE_NAME = 'brimlet';
const OBJECT_STORE_NAME = 'keyval';

/**
 * Text values under text keys, kept across restarts in IndexedDB. Zone photos travel inside the
 * zone list, which soon outgrows what localStorage holds.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private database?: UseStore;

  /** The stored text, or null when the key is absent. */
  async get(key: string): Promise<string | null> {
    const value: unknown = await get(key, this.store());
    if (value === undefined || value === null) return null;
    // Only this app writes here, and only text; anything else is handed on as text so that a
    // reader can keep it rather than take the key for empty.
    return typeof value === 'string' ? value : String(value);
  }

  async set(key: string, value: string): Promise<void> {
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
  }

  // Opened on first use: creating the service must not touch IndexedDB.
  private store(): UseStore {
    this.database ??= createStore(DATABASE_NAME, OBJECT_STORE_NAME);
    return this.database;
  }
}

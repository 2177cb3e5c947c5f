import { IDBFactory } from 'fake-indexeddb';

/** Gives each test an empty IndexedDB of its own. */
export function freshDatabase(): void {
  globalThis.indexedDB = new IDBFactory();
}

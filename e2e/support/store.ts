/*
 * Seeds, reads back and breaks the IndexedDB data of the page under test, by sending functions
 * into the browser with `page.evaluate`. Such a function runs in the page and sees nothing of this
 * module, so what it needs comes in as its argument and the code that opens the database is
 * repeated in each reader and writer. Each of these uses a connection of its own and closes it
 * when done. The page must already stand on the app's origin, since IndexedDB is kept per origin;
 * `openWithStore` sees to that before it writes.
 */
import { Page } from '@playwright/test';

/** A photo to store as the Blob the app keeps, handed over as base64 text. */
export interface BlobOfBase64 {
  /**
   * Bare base64 without a `data:` prefix, which `atob` would reject.
   */
  blobOfBase64: string;
}

/** Reads and writes the app's key-value store (IndexedDB "brimlet", object store "keyval"). */
export async function storeKeys(
  page: Page,
  values: Record<string, string | BlobOfBase64>,
): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('brimlet');
      // Runs only when the database does not exist yet, so a test may write before the app has
      // ever opened it.
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [key, value] of Object.entries(entries)) {
        const stored =
          typeof value === 'string'
            ? value
            : new Blob([Uint8Array.from(atob(value.blobOfBase64), (c) => c.charCodeAt(0))], {
                type: 'image/jpeg',
              });
        tx.objectStore('keyval').put(stored, key);
      }
      // Waits for the whole transaction, not for single puts: the entries are then committed
      // together, and a page opened next finds them all.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/**
 * Gives undefined for a missing key and also for a value that is not a string, such as a photo's
 * Blob.
 */
export async function storedValue(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('brimlet');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('keyval').objectStore('keyval').get(wanted);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return typeof value === 'string' ? value : undefined;
  }, key);
}

/**
 * The stored zones in the form a backup file holds them: each photo, stored as a Blob under a
 * key of its own, put back inline as base64 `picture`.
 */
export async function storedZonesWithPhotos(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('brimlet');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('keyval').objectStore('keyval').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // The zones are one JSON string under a single key; with nothing stored the result is an empty
    // list.
    const zones = JSON.parse(((await read('zones')) as string | undefined) ?? '[]') as Record<
      string,
      unknown
    >[];
    const result = [];
    for (const zone of zones) {
      // `photo` holds the key of the Blob: { id: 'z1', photo: 'p1' } comes out as { id: 'z1',
      // picture: '…' }, while a zone without such a key passes unchanged.
      const { photo, ...rest } = zone;
      if (typeof photo !== 'string') {
        result.push(zone);
        continue;
      }
      const blob = (await read(photo)) as Blob;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      result.push({ ...rest, picture: btoa(String.fromCharCode(...bytes)) });
    }
    db.close();
    return result;
  });
}

export async function storedKeyNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('brimlet');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('keyval').objectStore('keyval').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String);
  });
}

/** Opens the app once so that its origin exists, stores the values, then opens `path`. */
export async function openWithStore(
  page: Page,
  path: string,
  values: Record<string, string>,
): Promise<void> {
  // A plain JSON file starts no app code, so nothing reads the store before it is filled.
  await page.goto('/assets/i18n/en.json');
  await storeKeys(page, values);
  await page.goto(path);
}

/**
 * Makes the next `count` calls of IndexedDB's `get` or `put` throw, as a failing disk or a full
 * quota does; below every layer of the app.
 */
export async function failIndexedDb(
  page: Page,
  method: 'get' | 'put',
  count: number,
  name = 'UnknownError',
): Promise<void> {
  const fail = ([which, failures, errorName]: readonly [string, number, string]) => {
    const prototype = IDBObjectStore.prototype as unknown as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    const original = prototype[which];
    let left = failures;
    // The replacement sits on the prototype, so it meets every object store of this page,
    // including the reads and writes of the helpers above, which use up failures too. With `count`
    // 2, the first two calls throw at once and the third goes through. Loading a page anew brings
    // the native method back, so call this after the navigation.
    prototype[which] = function (this: unknown, ...args: unknown[]) {
      if (left > 0) {
        left--;
        throw new DOMException('The disk refused', errorName);
      }
      // The native method works only on a real object store, hence a `function` with its own
      // `this`, passed on here.
      return original.apply(this, args);
    };
  };
  const args = [method, count, name] as const;
  await page.evaluate(fail, args);
}

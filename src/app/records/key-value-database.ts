import { UseStore, promisifyRequest } from 'idb-keyval';

/**
 * The app's key-value store in IndexedDB, opened on first use, as idb-keyval opens one, but
 * closed at once when another tab asks for a newer version of the database (a new version of
 * the app): a connection kept open would hold that tab on an empty screen. `closed` is told;
 * a later use opens the database anew, as the newer version left it.
 */
export function openKeyValueStore(
  databaseName: string,
  storeName: string,
  closed: () => void = () => undefined,
): UseStore {
  let database: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    const request = indexedDB.open(databaseName);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    const opened = promisifyRequest(request).then((db) => {
      db.onversionchange = () => {
        db.close();
        if (database === opened) database = undefined;
        closed();
      };
      return db;
    });
    // A failed open is tried again on the next use.
    opened.catch(() => {
      if (database === opened) database = undefined;
    });
    database = opened;
    return opened;
  };
  return (mode, callback) =>
    (database ?? open()).then((db) =>
      callback(db.transaction(storeName, mode).objectStore(storeName)),
    );
}

import { createStore, get, set } from 'idb-keyval';

import { DATABASE_NAME, OBJECT_STORE_NAME } from '../app/records/store-writes';

/**
 * The app's database as a test sees it from outside the app: values put there before the app
 * starts, and read back as they are stored.
 */
const database = () => createStore(DATABASE_NAME, OBJECT_STORE_NAME);

export async function putStored(values: Record<string, unknown>): Promise<void> {
  const store = database();
  for (const [key, value] of Object.entries(values)) await set(key, value, store);
}

export function readStored(key: string): Promise<unknown> {
  return get(key, database());
}

/**
 * Asks the browser not to evict the app's storage under pressure. The answer does not matter:
 * where the browser refuses, the data is still stored, only less safely.
 */
export async function requestPersistentStorage(
  storage = globalThis.navigator?.storage,
): Promise<void> {
  try {
    await storage?.persist?.();
  } catch {
    // Not offered in this browser: nothing to do.
  }
}

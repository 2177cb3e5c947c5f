/**
 * Asks the browser not to evict the app's storage under pressure, and answers whether it is
 * kept so: false where the browser refused (the data is still stored, only less safely),
 * undefined where the browser does not tell.
 */
export async function requestPersistentStorage(
  storage = globalThis.navigator?.storage,
): Promise<boolean | undefined> {
  try {
    if (await storage?.persisted?.()) return true;
    const granted = await storage?.persist?.();
    return typeof granted === 'boolean' ? granted : undefined;
  } catch {
    // Not offered in this browser: nothing to do.
    return undefined;
  }
}

/** Days after which the app reminds of a backup. */
export const BACKUP_REMINDER_DAYS = 30;

/** Whether a backup is due: tests are stored and none was made, or the last is older. */
export function backupDue(lastBackup: string | undefined, hasTests: boolean, now: Date): boolean {
  if (!hasTests) return false;
  if (lastBackup === undefined) return true;
  return now.getTime() - Date.parse(lastBackup) > BACKUP_REMINDER_DAYS * 24 * 60 * 60 * 1000;
}

/** Whether the browser keeps the app's storage under pressure; undefined where it does not tell. */
export async function isStoragePersisted(
  storage = globalThis.navigator?.storage,
): Promise<boolean | undefined> {
  try {
    const persisted = await storage?.persisted?.();
    return typeof persisted === 'boolean' ? persisted : undefined;
  } catch {
    return undefined;
  }
}

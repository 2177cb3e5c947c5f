/**
 * The settings the user keeps, each a text under a key of its own. A setting's reader turns
 * what is stored (null for an absent key) into its value, with its fallback for anything it
 * cannot take; its writer gives the text to store, or null to remove the key. Every setting
 * made with `defineSetting` is in `SETTINGS`, and so in the backup file, unless it says
 * otherwise.
 */
export interface Setting<T> {
  readonly key: string;
  read(stored: string | null): T;
  write(value: T): string | null;
  /** Carried by the backup file (true unless said otherwise). */
  readonly inBackup: boolean;
  /**
   * A copy in the page's local storage, read before the database opens: the stored text, or
   * `absent` where the key is absent.
   */
  readonly pageCopy?: { key: string; absent: string };
}

// Settings of any value type stand in one list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const registry: Setting<any>[] = [];

/** Every setting of the app, in the order they are defined. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const SETTINGS: readonly Setting<any>[] = registry;

export function defineSetting<T>(
  key: string,
  read: (stored: string | null) => T,
  write: (value: T) => string | null,
  options: { inBackup?: boolean; pageCopy?: { key: string; absent: string } } = {},
): Setting<T> {
  if (registry.some((setting) => setting.key === key)) throw new Error(`setting ${key} twice`);
  const setting: Setting<T> = { key, read, write, inBackup: options.inBackup ?? true, ...options };
  registry.push(setting);
  return setting;
}

/** A number in a range, stored as its text; undefined where absent or outside. */
export function numberIn(
  stored: string | null,
  range: { min: number; max: number },
  integer = false,
): number | undefined {
  const value = stored === null || stored.trim() === '' ? Number.NaN : Number(stored);
  if (!Number.isFinite(value) || (integer && !Number.isInteger(value))) return undefined;
  return value >= range.min && value <= range.max ? value : undefined;
}

/** One of `choices`, or undefined. */
export function oneOf<C extends string>(
  stored: string | null,
  choices: readonly C[],
): C | undefined {
  return choices.find((choice) => choice === stored);
}

/** A stored list as read: its entries and text, or the value that is no list, kept as it is. */
export type StoredList =
  { ok: true; entries: unknown[]; text: string | null } | { ok: false; value: unknown };

/**
 * Reads what a key holds: nothing is an empty list, a JSON array text its entries; anything
 * else is unreadable. A text equal to `knownText` is not parsed again: its entries are `known`.
 */
export function readStoredList(
  value: unknown,
  knownText?: string | null,
  known?: unknown[],
): StoredList {
  if (value === undefined || value === null) return { ok: true, entries: [], text: null };
  if (typeof value !== 'string') return { ok: false, value };
  if (known && value === knownText) return { ok: true, entries: known, text: value };
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed)
      ? { ok: true, entries: parsed, text: value }
      : { ok: false, value };
  } catch {
    return { ok: false, value };
  }
}

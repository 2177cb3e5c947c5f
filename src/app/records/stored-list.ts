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

/**
 * JSON texts of records worked out before their write (an import makes them in tasks of their
 * own): a write that appends such a record takes its text once instead of writing it anew.
 */
const preparedTexts = new WeakMap<object, string>();

/** Keeps the JSON text of a record about to be added, for the write that appends it. */
export function prepareText(record: object, text: string): void {
  preparedTexts.set(record, text);
}

function textOf(entry: unknown): string {
  if (typeof entry === 'object' && entry !== null) {
    const text = preparedTexts.get(entry);
    if (text !== undefined) {
      preparedTexts.delete(entry);
      return text;
    }
  }
  return JSON.stringify(entry);
}

/**
 * The text of `next` where it is the read list with entries appended: the read text with the
 * new entries' JSON added, so that a long list is not written out again for one new record.
 * Undefined where `next` differs from the read list otherwise.
 */
export function appendedListText(read: StoredList, next: readonly unknown[]): string | undefined {
  if (!read.ok) return undefined;
  const before = read.entries;
  if (next.length <= before.length) return undefined;
  for (let index = 0; index < before.length; index++) {
    if (next[index] !== before[index]) return undefined;
  }
  // An absent list is an empty one.
  const text = (read.text ?? '[]').trimEnd();
  if (!text.endsWith(']')) return undefined;
  const added = next.slice(before.length).map(textOf).join(',');
  return before.length === 0 ? `[${added}]` : `${text.slice(0, -1)},${added}]`;
}

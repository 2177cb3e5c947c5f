import { parseListInSteps } from './json-in-steps';
import { ListPart, partKeysOf } from './list-parts';

/**
 * A stored list as read: its entries, the text under its key (the list's JSON, or the keys of
 * its parts, null for an absent key) and the runs it is stored in; or the value that is no
 * list, kept as it is. `unreadableParts` are parts that hold no list, to be kept aside.
 */
export type StoredList =
  | {
      ok: true;
      entries: unknown[];
      text: string | null;
      parts?: ListPart[];
      unreadableParts?: { key: string; value: unknown }[];
    }
  | { ok: false; value: unknown };

/**
 * Reads what a key holds: nothing is an empty list, a JSON array text its entries; anything
 * else is unreadable. A text equal to `knownText` is not parsed again: its entries are `known`.
 */
export function readStoredList(
  value: unknown,
  knownText?: string | null,
  known?: unknown[],
): StoredList {
  if (value === undefined || value === null)
    return { ok: true, entries: [], text: null, parts: [] };
  if (typeof value !== 'string') return { ok: false, value };
  if (known && value === knownText) return { ok: true, entries: known, text: value };
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed)
      ? { ok: true, entries: parsed, text: value, parts: [{ text: value, entries: parsed }] }
      : { ok: false, value };
  } catch {
    return { ok: false, value };
  }
}

/**
 * Reads the list stored under `key` from its value there: a JSON array text, or the keys of its
 * parts, whose values `readParts` reads (a part `known` holds is not read again). Long texts
 * are parsed in runs with `pause` between them (none in a transaction, which a pause would
 * end). A part that holds no list is left out of the entries and named in `unreadableParts`;
 * a part that is not there is left out. `first` is given the entries of the first part of a
 * list of several, before the others are read; `later`, where given, is waited for before the
 * read of each of the others.
 */
export async function readStoredForm(
  key: string,
  value: unknown,
  known: StoredList | undefined,
  readParts: (keys: string[]) => Promise<unknown[]>,
  pause?: () => Promise<void>,
  first?: (entries: unknown[]) => Promise<void>,
  later?: () => Promise<void>,
): Promise<StoredList> {
  if (value === undefined || value === null)
    return { ok: true, entries: [], text: null, parts: [] };
  if (typeof value !== 'string') return { ok: false, value };
  if (known?.ok && known.text === value) return known;
  const keys = partKeysOf(key, value);
  if (!keys) {
    try {
      const steps = parseListInSteps(value);
      for (let step = steps.next(); ; step = steps.next()) {
        if (step.done) {
          if (!step.value) return { ok: false, value };
          return { ok: true, entries: step.value.entries, text: value, parts: step.value.pieces };
        }
        await pause?.();
      }
    } catch {
      return { ok: false, value };
    }
  }
  const knownParts = new Map<string, ListPart>();
  if (known?.ok) for (const part of known.parts ?? []) if (part.key) knownParts.set(part.key, part);
  const parts: ListPart[] = [];
  const unreadableParts: { key: string; value: unknown }[] = [];
  const entries: unknown[] = [];
  for (const partKey of keys) {
    let part = knownParts.get(partKey);
    if (!part) {
      // One part at a time, in order.
      if (parts.length > 0) await later?.();
      const [partValue] = await readParts([partKey]);
      if (partValue === undefined) continue;
      const read = readStoredList(partValue);
      if (!read.ok) {
        unreadableParts.push({ key: partKey, value: partValue });
        continue;
      }
      part = { key: partKey, text: partValue as string, entries: read.entries, parsed: true };
      await pause?.();
    }
    parts.push(part);
    for (const entry of part.entries) entries.push(entry);
    if (first && parts.length === 1 && keys.length > 1) await first(part.entries);
  }
  return { ok: true, entries, text: value, parts, unreadableParts };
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

/** A record's JSON text: the one worked out beforehand, or its own. */
export function entryText(entry: unknown): string {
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
  const added = next.slice(before.length).map(entryText).join(',');
  return before.length === 0 ? `[${added}]` : `${text.slice(0, -1)},${added}]`;
}

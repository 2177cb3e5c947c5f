import { PIECE_CHARS } from './json-in-steps';
import { runSteps } from './next-task';
import { StoreWrites } from './store-writes';

/**
 * A long list is stored in parts: under the list's key the JSON text `{"parts":[...]}` names,
 * in order, the keys of its parts, each a JSON array text of a run of the list's records of
 * about a quarter of a megabyte. A list whose text is no longer than one part keeps the form of
 * earlier versions, one JSON array text under the list's key. A part's key is never used twice:
 * a changed run is written under a new key, so that the text under the list's key tells the
 * whole stored list apart from any other, and a part whose key is known need not be read again.
 */

/** A run of a list's entries with its JSON text; `key` where it is stored as a part. */
export interface ListPart {
  key?: string;
  text: string;
  entries: unknown[];
  /** Its entries were parsed from its stored text (not the records the app wrote). */
  parsed?: boolean;
}

/** Longest text of a part, and of a list kept as one text. */
export const PART_CHARS = PIECE_CHARS;

export const partPrefix = (key: string) => `${key}.part.`;

/** The keys of the parts that a stored text under `key` names; undefined for any other text. */
export function partKeysOf(key: string, text: string): string[] | undefined {
  if (!text.startsWith('{')) return undefined;
  try {
    const value = JSON.parse(text) as { parts?: unknown } | null;
    const parts = value?.parts;
    const prefix = partPrefix(key);
    if (
      Array.isArray(parts) &&
      parts.every((part) => typeof part === 'string' && part.startsWith(prefix)) &&
      new Set(parts).size === parts.length
    )
      return parts as string[];
  } catch {
    // No JSON: no list of parts.
  }
  return undefined;
}

export function partsText(keys: readonly string[]): string {
  return JSON.stringify({ parts: keys });
}

function newPartKey(key: string): string {
  const bytes = new Uint8Array(9);
  globalThis.crypto.getRandomValues(bytes);
  const random = Array.from(bytes, (byte) => byte.toString(36).padStart(2, '0')).join('');
  return `${partPrefix(key)}${Date.now().toString(36)}-${random}`;
}

/** The text between the brackets of a JSON array text. */
function innerText(text: string): string {
  const trimmed = text.trim();
  return trimmed.slice(1, -1).trim();
}

/** Values of the new list that stand in no stored part, with their JSON (comma-joined). */
interface Chunk {
  entries: unknown[];
  text: string;
}

type Planned = { kept: ListPart } | { loose: Chunk[] };

function sameRun(part: ListPart, next: readonly unknown[], at: number): boolean {
  const entries = part.entries;
  if (entries.length === 0 || at + entries.length > next.length) return false;
  for (let k = 0; k < entries.length; k++) if (next[at + k] !== entries[k]) return false;
  return true;
}

/** Entries of a list looked at between two pauses of the working out of its stored form. */
const ENTRIES_PER_STEP = 2000;

/**
 * The new list as runs: each stored part whose entries stand unchanged and whole in it, in
 * order, and the runs of other entries between them.
 */
function* plan(
  parts: readonly ListPart[],
  next: readonly unknown[],
  textOf: (entry: unknown) => string,
): Generator<void, Planned[]> {
  const firstOf = new Map<unknown, number>();
  parts.forEach((part, index) => {
    if (part.entries.length > 0 && !firstOf.has(part.entries[0]))
      firstOf.set(part.entries[0], index);
  });
  const planned: Planned[] = [];
  let loose: Chunk[] | undefined;
  let nextPart = 0;
  let pauseAt = ENTRIES_PER_STEP;
  for (let at = 0; at < next.length;) {
    if (at >= pauseAt) {
      yield;
      pauseAt = at + ENTRIES_PER_STEP;
    }
    const entry = next[at];
    const index =
      nextPart < parts.length && sameRun(parts[nextPart], next, at) ? nextPart : firstOf.get(entry);
    if (index !== undefined && index >= nextPart && sameRun(parts[index], next, at)) {
      loose = undefined;
      planned.push({ kept: parts[index] });
      at += parts[index].entries.length;
      nextPart = index + 1;
      continue;
    }
    if (!loose) {
      loose = [];
      planned.push({ loose });
    }
    loose.push({ entries: [entry], text: textOf(entry) });
    at++;
  }
  return planned;
}

/** What a list becomes in the store: its text under its key and the parts to put and delete. */
export interface ListForm {
  /** The text under the list's key: the list's JSON, or the keys of its parts. */
  text: string;
  /** The list's runs as stored: its parts, or its one text. */
  parts: ListPart[];
  writes: StoreWrites;
  /** Characters written. */
  written: number;
}

/**
 * The stored form of `next`, given the runs of the stored list it replaces (`stored`; those
 * with a key are stored parts): one text where it is short, otherwise parts, each stored run
 * that stands unchanged kept as it is, the other runs written as new parts (a run after a
 * part with room left joins it), and the parts no longer named deleted.
 */
export function listForm(
  key: string,
  stored: readonly ListPart[],
  next: readonly unknown[],
  textOf: (entry: unknown) => string,
): ListForm {
  return runSteps(listFormSteps(key, stored, next, textOf));
}

/**
 * The same in steps (a generator that yields between them), a few thousand entries each: a
 * list of tens of thousands is worked out without holding the page still.
 */
export function* listFormSteps(
  key: string,
  stored: readonly ListPart[],
  next: readonly unknown[],
  textOf: (entry: unknown) => string,
): Generator<void, ListForm> {
  const planned = yield* plan(stored, next, textOf);
  let total = 2;
  for (const run of planned) {
    if ('kept' in run) total += run.kept.text.length;
    else for (const chunk of run.loose) total += chunk.text.length + 1;
  }
  const storedKeys = stored.flatMap((part) => (part.key ? [part.key] : []));
  if (total <= PART_CHARS) {
    const inner = planned
      .flatMap((run) =>
        'kept' in run ? [innerText(run.kept.text)] : run.loose.map((chunk) => chunk.text),
      )
      .filter((text) => text !== '');
    const text = `[${inner.join(',')}]`;
    return {
      text,
      parts: [{ text, entries: [...next] }],
      writes: { put: [[key, text]], delete: storedKeys },
      written: text.length,
    };
  }
  const parts: ListPart[] = [];
  const put: [string, unknown][] = [];
  let written = 0;
  const add = (part: ListPart) => {
    if (!part.key) {
      part.key = newPartKey(key);
      put.push([part.key, part.text]);
      written += part.text.length;
    }
    parts.push(part);
  };
  for (const [index, run] of planned.entries()) {
    if ('kept' in run) {
      const following = planned[index + 1];
      // A part with room left takes the run after it: a test added makes no part of its own.
      if (
        following &&
        'loose' in following &&
        run.kept.text.length + following.loose[0].text.length < PART_CHARS
      ) {
        following.loose.unshift({ entries: run.kept.entries, text: innerText(run.kept.text) });
        continue;
      }
      add(run.kept.key ? run.kept : { text: run.kept.text, entries: run.kept.entries });
      continue;
    }
    let entries: unknown[] = [];
    let texts: string[] = [];
    let length = 0;
    const cut = () => {
      if (entries.length > 0) add({ text: `[${texts.join(',')}]`, entries });
      entries = [];
      texts = [];
      length = 0;
    };
    for (const [at, chunk] of run.loose.entries()) {
      if (at > 0 && at % ENTRIES_PER_STEP === 0) yield;
      if (length > 0 && length + chunk.text.length + 1 > PART_CHARS) cut();
      texts.push(chunk.text);
      for (const entry of chunk.entries) entries.push(entry);
      length += chunk.text.length + 1;
    }
    cut();
  }
  const text = partsText(parts.map((part) => part.key!));
  const named = new Set(parts.map((part) => part.key));
  return {
    text,
    parts,
    writes: { put: [...put, [key, text]], delete: storedKeys.filter((part) => !named.has(part)) },
    written: written + text.length,
  };
}

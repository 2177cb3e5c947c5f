import { WritableSignal } from '@angular/core';

import { ListPart, PART_CHARS, listFormSteps } from './list-parts';
import { StoreWrites } from './store-writes';
import { StoredList, appendedListText, entryText, readStoredForm } from './stored-list';
import { Alongside, StoreProblem, sameValue } from './store-problem';

/** Changes a list in place; throws when the change does not apply to it (a record gone). */
export type ListChange<T> = (list: T[]) => void;

export interface PendingChange<T> {
  apply: ListChange<T>;
  resolve: () => void;
  reject: (error: unknown) => void;
  /** Told once the change is stored, also by a retry after its own write failed. */
  landed?: () => void;
  /** Removed in the same transaction, where it still holds that value. */
  alongside?: Alongside;
}

/** One list's part of a write: what it read, what it writes, and how each change came out. */
export interface Part<T> {
  read: StoredList;
  next: unknown[];
  batch: PendingChange<T>[];
  outcomes: unknown[];
  /** The text written under the list's key: the list's JSON, or the keys of its parts. */
  text: string;
  /** The runs the list is written in. */
  parts: ListPart[];
  /** Characters written. */
  written: number;
  /** Entries of `next` were changed on the way to the store (`storedForm`). */
  reshaped: boolean;
}

/** A write not heard of within its time limit, which may yet have landed. */
export interface UnheardWrite<T> {
  text: string;
  next: unknown[];
  parts: ListPart[];
  batch: PendingChange<T>[];
  /** The text of the list it read and changed: a base of another text is newer. */
  readText?: string | null;
}

/**
 * What a store knows of its stored list: the list as last read or written, with its text, the
 * changes still to be written, and the unreadable value it found, if any.
 */
export class StoredState<T> {
  /** The stored list as last read or written; empty before any read. */
  private base: unknown[] = [];
  /** Its text: null for an absent key, undefined where it is not known (unread, unreadable). */
  private baseText?: string | null;
  /** The runs it is stored in. */
  private baseParts: ListPart[] = [];
  /** Its parts that hold no list, to be kept aside by the next write. */
  private baseUnreadable: { key: string; value: unknown }[] = [];
  /** The changes not yet written, in the order they were made. */
  private pending: PendingChange<T>[] = [];
  /** The last write not heard of in time, until it is known to have landed or not. */
  private unheardWrite?: UnheardWrite<T>;
  /** The unreadable values seen (the list's, or its parts'), and the keys of their kept copies. */
  private unreadable: { value: unknown; backupKey: string; saved: boolean }[] = [];
  /** Records as the screens get them, by stored entry: each entry is looked at once. */
  private readonly readableOf = new WeakMap<object, T | undefined>();

  constructor(
    private readonly key: string,
    private readonly readable: (entry: unknown) => T | undefined,
    private readonly problem: WritableSignal<StoreProblem | undefined>,
  ) {}

  /** The entries of the stored list as last read or written. */
  get entries(): readonly unknown[] {
    return this.base;
  }

  /** True while changes wait to be written (or failed to be). */
  get hasPending(): boolean {
    return this.pending.length > 0;
  }

  /** A change made in memory, to be written. */
  add(change: PendingChange<T>): void {
    this.pending.push(change);
  }

  /** The stored list as last read or written, where it was readable. */
  get known(): StoredList | undefined {
    return this.baseText === undefined
      ? undefined
      : {
          ok: true,
          entries: this.base,
          text: this.baseText,
          parts: this.baseParts,
          unreadableParts: this.baseUnreadable,
        };
  }

  /**
   * What a load need not read again: the stored parts parsed from what they hold (a load gives
   * the records as stored, never the app's own objects that were written).
   */
  get knownAsParsed(): StoredList {
    const parts = this.baseParts.filter((part) => part.parsed && part.key);
    return { ok: true, entries: [], text: null, parts };
  }

  /** The list is stored as one long text, as earlier versions wrote it: it goes into parts. */
  get inOneLongText(): boolean {
    return (
      typeof this.baseText === 'string' &&
      this.baseText.length > PART_CHARS &&
      !this.baseParts.some((part) => part.key)
    );
  }

  /** Takes a read stored list as the new base. */
  adopt(read: StoredList): void {
    this.landedUnheard(read);
    if (read.ok) {
      this.base = read.entries;
      this.baseText = read.text;
      this.baseParts = partsOf(read);
      this.baseUnreadable = read.unreadableParts ?? [];
      for (const part of this.baseUnreadable) this.noteUnreadable(part.value);
    } else {
      this.noteUnreadable(read.value);
      this.base = [];
      this.baseText = undefined;
      this.baseParts = [];
      this.baseUnreadable = [];
    }
  }

  /** The record the screens get for a stored entry, looked at once. */
  private readableEntry(entry: unknown): T | undefined {
    if (typeof entry !== 'object' || entry === null) return this.readable(entry);
    if (this.readableOf.has(entry)) return this.readableOf.get(entry);
    const record = this.readable(entry);
    this.readableOf.set(entry, record);
    return record;
  }

  /**
   * Looks at the entries the screens will get, a thousand to a task, so that making their
   * list after a long read or write is no long task.
   */
  async lookAt(entries: readonly unknown[], pause: () => Promise<void>): Promise<void> {
    for (let start = 0; start < entries.length; start += ENTRIES_AT_ONCE) {
      if (start > 0) await pause();
      const end = Math.min(entries.length, start + ENTRIES_AT_ONCE);
      for (let index = start; index < end; index++) this.readableEntry(entries[index]);
    }
  }

  /** The records the screens get for these entries. */
  recordsOf(entries: readonly unknown[]): T[] {
    const list: T[] = [];
    for (const entry of entries) {
      const record = this.readableEntry(entry);
      if (record !== undefined) list.push(record);
    }
    return list;
  }

  /** The list for the screens: the readable records of the base with the pending changes. */
  shown(): T[] {
    const list: T[] = [];
    for (const entry of this.base) {
      const record = this.readableEntry(entry);
      if (record !== undefined) list.push(record);
    }
    for (const change of this.pending) {
      try {
        change.apply(list);
      } catch {
        // Its record is gone here; its write will fail and tell.
      }
    }
    return list;
  }

  /** The keys the pending changes remove alongside them. */
  alongside(): Alongside[] {
    return this.pending.flatMap((change) => (change.alongside ? [change.alongside] : []));
  }

  /**
   * What the pending changes make of the stored value read in the transaction; the parts it
   * names that are not known are read with `readParts`, in the same transaction.
   */
  async prepare(
    value: unknown,
    readParts: (keys: string[]) => Promise<unknown[]>,
  ): Promise<Part<T>> {
    const read = await readStoredForm(this.key, value, this.known, readParts);
    this.landedUnheard(read);
    const next = read.ok ? read.entries.slice() : [];
    const batch = this.pending.slice();
    const outcomes = batch.map((change) => {
      try {
        change.apply(next as T[]);
        return undefined;
      } catch (error) {
        return error ?? new Error('change failed');
      }
    });
    return { read, next, batch, outcomes, text: '', parts: [], written: 0, reshaped: false };
  }

  /**
   * The writes of a part: the list with what goes `beside` it, and the copy of an unreadable
   * value that the list replaces. Worked out in steps (a generator that yields between them),
   * for a long list's form takes a while.
   */
  *writesOf(part: Part<T>, beside: StoreWrites & { moved: boolean }): Generator<void, StoreWrites> {
    part.reshaped = beside.moved;
    const read = part.read;
    // A record added to a short list appends its JSON to the stored text.
    const short =
      read.ok &&
      (read.text?.length ?? 0) < PART_CHARS &&
      part.next.length - read.entries.length <= APPENDED_AT_MOST;
    const appended = short ? appendedListText(read, part.next) : undefined;
    let writes: StoreWrites;
    if (appended !== undefined && appended.length <= PART_CHARS) {
      part.text = appended;
      part.parts = [{ text: appended, entries: part.next }];
      part.written = appended.length;
      writes = { put: [[this.key, appended]] };
    } else {
      const form = yield* listFormSteps(
        this.key,
        read.ok ? partsOf(read) : [],
        part.next,
        entryText,
      );
      part.text = form.text;
      part.parts = form.parts;
      part.written = form.written;
      writes = form.writes;
    }
    const put: [string, unknown][] = [...beside.put];
    const remove = [...(beside.delete ?? []), ...(writes.delete ?? [])];
    // What could not be read is copied aside, as it was, before the list takes its place.
    const unreadable = read.ok ? (read.unreadableParts ?? []) : [{ key: '', value: read.value }];
    for (const { key, value } of unreadable) {
      const copy = this.noteUnreadable(value);
      if (!copy.saved) put.push([copy.backupKey, value]);
      if (key) remove.push(key);
    }
    put.push(...writes.put);
    return { put, delete: remove };
  }

  /** The write of a part failed: its changes stay pending and are told. */
  failed(part: Part<T> | undefined, error: unknown): void {
    const batch = part ? part.batch : this.pending;
    // Only a change of this store's own is kept for Try again; a write that carried none (an
    // import's) is told by its caller, and a retry would have nothing to save.
    if (batch.length > 0 || !part) this.problem.set({ kind: 'write-failed', key: this.key });
    for (const change of batch) change.reject(error);
  }

  /**
   * The write of a part was not heard of in time (and told as failed): it is remembered, so
   * that the next read tells whether it landed after all. Undefined where it wrote nothing.
   */
  unheard(part: Part<T> | undefined): UnheardWrite<T> | undefined {
    if (!part || part.text === '') return undefined;
    this.unheardWrite = {
      text: part.text,
      next: part.next,
      parts: part.parts,
      batch: part.batch,
      readText: part.read.ok ? part.read.text : undefined,
    };
    return this.unheardWrite;
  }

  /**
   * A write not heard of in time has landed after all: its changes are stored, and no longer
   * pending (their callers were told of the failure; `landed` tells them now). Its list becomes
   * the base where it was written over the base. True when the screens' list must be made anew.
   */
  heardLate(write: UnheardWrite<T>): boolean {
    if (this.unheardWrite !== write) return false;
    this.unheardWrite = undefined;
    this.settleLanded(write.batch);
    if (this.baseText === write.readText) {
      this.base = write.next;
      this.baseText = write.text;
      this.baseParts = write.parts;
      this.baseUnreadable = [];
    }
    return true;
  }

  /** A read that finds what the unheard write stored: it landed. */
  private landedUnheard(read: StoredList): void {
    const write = this.unheardWrite;
    if (!write) return;
    this.unheardWrite = undefined;
    if (read.ok && read.text === write.text) this.settleLanded(write.batch);
  }

  private settleLanded(batch: PendingChange<T>[]): void {
    const landed = this.pending.filter((change) => batch.includes(change));
    this.pending = this.pending.filter((change) => !batch.includes(change));
    if (this.pending.length === 0 && this.problem()?.kind === 'write-failed')
      this.problem.set(undefined);
    for (const change of landed) change.landed?.();
  }

  /**
   * The part is written: it becomes the base. Resolves whether the screens' list must be made
   * anew: the stored list differed from the base, the list was reshaped or changed beside the
   * pending changes, or one of them failed there.
   */
  written(part: Part<T>, listChanged: boolean): boolean {
    const read = part.read;
    for (const value of read.ok
      ? (read.unreadableParts ?? []).map((bad) => bad.value)
      : [read.value])
      this.noteUnreadable(value).saved = true;
    const unchangedElsewhere = read.ok && read.text === this.baseText;
    this.pending = this.pending.filter((change) => !part.batch.includes(change));
    this.base = part.next;
    this.baseText = part.text;
    this.baseParts = part.parts;
    this.baseUnreadable = [];
    const kind = this.problem()?.kind;
    if (kind === 'write-failed' || kind === 'read-failed') this.problem.set(undefined);
    const failed = part.outcomes.some((outcome) => outcome !== undefined);
    return listChanged || part.reshaped || !unchangedElsewhere || failed;
  }

  /** Reset: the pending changes are dropped unwritten; their callers hear nothing more. */
  forget(): void {
    this.pending = [];
    this.unheardWrite = undefined;
    if (this.problem()?.kind === 'write-failed') this.problem.set(undefined);
  }

  /** Tells each caller of the part how its change came out. */
  tell(part: Part<T>): void {
    part.batch.forEach((change, index) => {
      const outcome = part.outcomes[index];
      if (outcome === undefined) {
        change.resolve();
        change.landed?.();
      } else change.reject(outcome);
    });
  }

  /** The kept copy of an unreadable value: the one chosen when it was first seen. */
  private noteUnreadable(value: unknown): { value: unknown; backupKey: string; saved: boolean } {
    const seen = this.unreadable.find((copy) => sameValue(copy.value, value));
    if (seen) return seen;
    const time = new Date().toISOString();
    const taken = this.unreadable.filter((copy) => copy.backupKey.includes(time)).length;
    const backupKey = `${this.key}.unreadable.${time}${taken > 0 ? `.${taken}` : ''}`;
    const copy = { value, backupKey, saved: false };
    this.unreadable.push(copy);
    this.problem.set({ kind: 'unreadable', key: this.key, backupKey });
    return copy;
  }
}

/** Records appended to a stored text at most: more make a long list, stored in parts. */
const APPENDED_AT_MOST = 100;

/** Entries looked at between two pauses. */
const ENTRIES_AT_ONCE = 1000;

/** The runs a readable stored list is stored in (an absent list has none). */
function partsOf(read: StoredList & { ok: true }): ListPart[] {
  if (read.parts) return read.parts;
  return read.text === null ? [] : [{ text: read.text, entries: read.entries }];
}

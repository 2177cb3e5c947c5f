import { WritableSignal } from '@angular/core';

import { StoreWrites } from './store-writes';
import { StoredList, appendedListText, readStoredList } from './stored-list';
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
  text: string;
  /** Entries of `next` were changed on the way to the store (`storedForm`). */
  reshaped: boolean;
}

/** A write not heard of within its time limit, which may yet have landed. */
export interface UnheardWrite<T> {
  text: string;
  next: unknown[];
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
  /** The changes not yet written, in the order they were made. */
  private pending: PendingChange<T>[] = [];
  /** The last write not heard of in time, until it is known to have landed or not. */
  private unheardWrite?: UnheardWrite<T>;
  /** The unreadable value seen last, and the key of its kept copy once chosen. */
  private unreadable?: { value: unknown; backupKey: string; saved: boolean };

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

  /** Takes a read stored list as the new base. */
  adopt(read: StoredList): void {
    this.landedUnheard(read);
    if (read.ok) {
      this.base = read.entries;
      this.baseText = read.text;
    } else {
      this.noteUnreadable(read.value);
      this.base = [];
      this.baseText = undefined;
    }
  }

  /** The list for the screens: the readable records of the base with the pending changes. */
  shown(): T[] {
    const list: T[] = [];
    for (const entry of this.base) {
      const record = this.readable(entry);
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

  /** What the pending changes make of the stored value read in the transaction. */
  prepare(value: unknown): Part<T> {
    const read = readStoredList(value, this.baseText, this.base);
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
    return { read, next, batch, outcomes, text: '', reshaped: false };
  }

  /**
   * The writes of a part: the list with what goes `beside` it, and the copy of an unreadable
   * value that the list replaces.
   */
  writesOf(part: Part<T>, beside: StoreWrites & { moved: boolean }): StoreWrites {
    part.reshaped = beside.moved;
    // A record added to a long list appends its JSON to the stored text.
    part.text = appendedListText(part.read, part.next) ?? JSON.stringify(part.next);
    const put: [string, unknown][] = [...beside.put];
    if (!part.read.ok) {
      this.noteUnreadable(part.read.value);
      if (!this.unreadable!.saved) put.push([this.unreadable!.backupKey, part.read.value]);
    }
    put.push([this.key, part.text]);
    return { put, delete: beside.delete };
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
    if (!part.read.ok && this.unreadable) this.unreadable.saved = true;
    const unchangedElsewhere = part.read.ok && part.read.text === this.baseText;
    this.pending = this.pending.filter((change) => !part.batch.includes(change));
    this.base = part.next;
    this.baseText = part.text;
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

  private noteUnreadable(value: unknown): void {
    if (this.unreadable && sameValue(this.unreadable.value, value)) return;
    const backupKey = `${this.key}.unreadable.${new Date().toISOString()}`;
    this.unreadable = { value, backupKey, saved: false };
    this.problem.set({ kind: 'unreadable', key: this.key, backupKey });
  }
}

import { Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';

import { StorageService, StoreWrites } from './storage.service';
import { StoredList, appendedListText, readStoredList } from './stored-list';

/** What went wrong with a store, for the shell to tell the user. */
export type StoreProblem =
  /** The stored list could not be read; the stored value was kept under `backupKey`. */
  | { kind: 'unreadable'; key: string; backupKey: string }
  /** The stored list could not be read at all just now; nothing will be written over it. */
  | { kind: 'read-failed'; key: string }
  /** The last change could not be written; it lives only in memory until a retry succeeds. */
  | { kind: 'write-failed'; key: string };

/** A change asked for a record that is not (or no longer) stored. */
export class RecordMissingError extends Error {
  constructor(readonly key: string) {
    super(`No such record in ${key}`);
  }
}

/** A change would store a second record under an id that is already taken. */
export class DuplicateIdError extends Error {
  constructor(readonly id: string) {
    super(`A record with id ${id} is stored already`);
  }
}

/** Tells the app's other open tabs that a list was written, so that they read it again. */
const CHANNEL_NAME = 'brimlet-stores';
/** Waits between the tries of a read that failed. */
const READ_RETRY_MS = [100, 400];

/** Changes a list in place; throws when the change does not apply to it (a record gone). */
export type ListChange<T> = (list: T[]) => void;

interface PendingChange<T> {
  apply: ListChange<T>;
  resolve: () => void;
  reject: (error: unknown) => void;
  /** Told once the change is stored, also by a retry after its own write failed. */
  landed?: () => void;
  /** Removed in the same transaction, where it still holds that value. */
  alongside?: Alongside;
}

/** A key to delete together with a change, where it still holds `value` (a finished test's draft). */
export interface Alongside {
  key: string;
  value: unknown;
}

/** One store's part of a transaction: what it read and what it will write. */
interface Prepared<T> {
  store: RecordListStore<T>;
  read: StoredList;
  next: unknown[];
  batch: PendingChange<T>[];
  outcomes: unknown[];
  text: string;
  /** The store changed entries of `next` on the way to the store (`storedForm`). */
  reshaped: boolean;
}

// Loads and writes of every store run one after the other, in call order: a transaction that
// writes two lists at once (an import) waits for the writes of both.
let queue: Promise<unknown> = Promise.resolve();
function enqueue<R>(task: () => Promise<R>): Promise<R> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * One list of records kept in memory and written as compact JSON under one key.
 *
 * Every change goes to the memory list at once and is kept as a pending change until it is
 * written. A write reads the newest stored list and applies the pending changes to it, in one
 * IndexedDB transaction: what another tab wrote meanwhile is kept, and a change whose record
 * is gone there fails alone. A failed write keeps its changes pending (a retry or the next
 * change writes them), and a reload applies them again onto what it read, so nothing that is
 * not yet written is ever replaced.
 *
 * A stored value that is not a JSON array is never overwritten unseen: the first write copies
 * it, as it is, to a backup key in the same transaction. Entries of a readable list that are
 * no records are kept in the stored list but not shown (`readable`).
 */
@Injectable()
export abstract class RecordListStore<T> implements OnDestroy {
  protected list: T[] = [];
  private readonly channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL_NAME);

  private readonly problemState = signal<StoreProblem | undefined>(undefined);
  private readonly revisionState = signal(0);
  /** The stored list as last read or written, with its text; undefined before any read. */
  private base: unknown[] = [];
  private baseText?: string | null;
  private pending: PendingChange<T>[] = [];
  private pendingLoad?: Promise<boolean>;
  /** The unreadable value seen last, and the key of its kept copy once chosen. */
  private unreadable?: { value: unknown; backupKey: string; saved: boolean };

  /** The latest problem of this store, or undefined while all is well. */
  readonly problem: Signal<StoreProblem | undefined> = this.problemState.asReadonly();
  /** Counts loads and changes, so that screens can recompute what they read from the list. */
  readonly revision: Signal<number> = this.revisionState.asReadonly();

  protected readonly storage = inject(StorageService);

  // The key is a plain value of each store, not something to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly key: string) {
    // Another tab wrote this list (or reset the app): read it again.
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { key?: string; reset?: boolean } | null;
      if (data?.key === this.key || data?.reset) void this.reloadAfterChangeElsewhere();
    });
  }

  ngOnDestroy(): void {
    this.channel?.close();
  }

  /** The stored entry as a record for the screens, or undefined for an entry to leave unseen. */
  protected abstract readable(entry: unknown): T | undefined;

  /** True while changes wait to be written (or failed to be). */
  get hasUnsavedChanges(): boolean {
    return this.pending.length > 0;
  }

  /** Writes the changes that are still pending, as the retry of a failed write. */
  retryWrites(): Promise<void> {
    return this.flush();
  }

  /** Tells the other tabs that the whole store was cleared. */
  announceReset(): void {
    this.channel?.postMessage({ reset: true });
  }

  /** Loads the list again after another tab of the app wrote it. */
  protected async reloadAfterChangeElsewhere(): Promise<void> {
    await this.load().catch(() => false);
  }

  /**
   * Loads the list, replacing the list object, with the pending changes applied again; resolves
   * true when the stored list was read and readable. A load asked for while another is waiting
   * or under way, with no write queued since, shares that load.
   */
  protected load(): Promise<boolean> {
    if (this.pendingLoad) return this.pendingLoad;
    const load = enqueue(async () => {
      let value: unknown;
      try {
        value = await this.readWithRetries();
      } catch {
        this.problemState.set({ kind: 'read-failed', key: this.key });
        return false;
      }
      const read = readStoredList(value);
      this.adopt(read);
      this.showList();
      if (this.problemState()?.kind === 'read-failed') this.problemState.set(undefined);
      // Changes still unwritten (a write that failed) are tried again now that the list is read.
      if (this.pending.length > 0) void this.flush().catch(() => undefined);
      return read.ok;
    });
    this.pendingLoad = load;
    const done = () => {
      if (this.pendingLoad === load) this.pendingLoad = undefined;
    };
    load.then(done, done);
    return load;
  }

  /**
   * Changes the memory list at once and queues the write; rejects when the change does not
   * apply here, and when it could not be written (the change then stays pending, and `landed`
   * is told when a later write stores it).
   */
  protected change(
    apply: ListChange<T>,
    landed?: () => void,
    alongside?: Alongside,
  ): Promise<void> {
    try {
      apply(this.list);
    } catch (error) {
      return Promise.reject(error);
    }
    this.changed();
    const promise = new Promise<void>((resolve, reject) =>
      this.pending.push({ apply, resolve, reject, landed, alongside }),
    );
    void this.flush().catch(() => undefined);
    return promise;
  }

  /** Tells screens that read through `revision` that the list changed in memory. */
  protected changed(): void {
    this.revisionState.update((n) => n + 1);
  }

  /** The storage under the store, for the transactions that span several stores. */
  get storageService(): StorageService {
    return this.storage;
  }

  /** Writes the pending changes onto the newest stored list. */
  private async flush(): Promise<void> {
    this.pendingLoad = undefined;
    await writeTogether([this]);
  }

  /** The keys the pending changes remove alongside them. */
  pendingAlongside(): Alongside[] {
    return this.pending.flatMap((change) => (change.alongside ? [change.alongside] : []));
  }

  /** A transaction failed before it read anything: every pending change is told so. */
  failPending(error: unknown): void {
    this.problemState.set({ kind: 'write-failed', key: this.key });
    for (const change of this.pending) change.reject(error);
  }

  /** Reads the stored value, trying again a few times before it gives up. */
  private async readWithRetries(): Promise<unknown> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.storage.getValue(this.key);
      } catch (error) {
        if (attempt >= READ_RETRY_MS.length) throw error;
        await new Promise((resolve) => setTimeout(resolve, READ_RETRY_MS[attempt]));
      }
    }
  }

  /** Takes a read stored list as the new base. */
  private adopt(read: StoredList): void {
    if (read.ok) {
      this.base = read.entries;
      this.baseText = read.text;
    } else {
      this.noteUnreadable(read.value);
      this.base = [];
      this.baseText = undefined;
    }
  }

  /** The memory list made anew: the readable records of the base with the pending changes. */
  private showList(): void {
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
    this.list = list;
    this.changed();
  }

  private noteUnreadable(value: unknown): void {
    if (this.unreadable && sameValue(this.unreadable.value, value)) return;
    const backupKey = `${this.key}.unreadable.${new Date().toISOString()}`;
    this.unreadable = { value, backupKey, saved: false };
    this.problemState.set({ kind: 'unreadable', key: this.key, backupKey });
  }

  /**
   * The stored value as this tab last read or wrote it (undefined inside: the key was absent),
   * or undefined when it is not known: never read, or unreadable.
   */
  knownStoredValue(): { value: string | undefined } | undefined {
    if (this.baseText === undefined) return undefined;
    return { value: this.baseText ?? undefined };
  }

  /** First step of a write: what this store's pending changes make of the stored value. */
  prepare(value: unknown): Prepared<T> {
    const read = readStoredList(value, this.baseText, this.base);
    const next = read.ok ? read.entries.slice() : [];
    const batch = this.pending.slice();
    const visible = next as T[];
    const outcomes = batch.map((change) => {
      try {
        change.apply(visible);
        return undefined;
      } catch (error) {
        return error ?? new Error('change failed');
      }
    });
    return { store: this, read, next, batch, outcomes, text: '', reshaped: false };
  }

  /**
   * What a list to be written needs beside it in the same transaction, given the stored list it
   * replaces (empty when that was unreadable); may replace entries of `next`, and then says
   * `moved`. Nothing by default.
   */
  protected storedForm(
    _next: unknown[],
    _before: readonly unknown[],
  ): StoreWrites & { moved: boolean } {
    return { put: [], moved: false };
  }

  /** The entries of the stored list as last read or written. */
  protected get storedEntries(): readonly unknown[] {
    return this.base;
  }

  /**
   * The writes of a prepared change: the list with what goes beside it, and the kept copy of
   * an unreadable value.
   */
  writesOf(prepared: Prepared<T>): StoreWrites {
    const beside = this.storedForm(prepared.next, prepared.read.ok ? prepared.read.entries : []);
    prepared.reshaped = beside.moved;
    prepared.text = appendedListText(prepared.read, prepared.next) ?? JSON.stringify(prepared.next);
    const put: [string, unknown][] = [...beside.put];
    if (!prepared.read.ok) {
      this.noteUnreadable(prepared.read.value);
      if (!this.unreadable!.saved) put.push([this.unreadable!.backupKey, prepared.read.value]);
    }
    put.push([this.key, prepared.text]);
    return { put, delete: beside.delete };
  }

  /** After the transaction: the new base, the memory list, and each caller told. */
  settle(prepared: Prepared<T>, failure?: unknown, listChanged = false): void {
    if (failure !== undefined) {
      // Only a change of this store's own is kept for Try again; a write that carried none (an
      // import's) is told by its caller, and a retry would have nothing to save.
      if (prepared.batch.length > 0) this.problemState.set({ kind: 'write-failed', key: this.key });
      for (const change of prepared.batch) change.reject(failure);
      return;
    }
    if (!prepared.read.ok && this.unreadable) this.unreadable.saved = true;
    const unchangedElsewhere = prepared.read.ok && prepared.read.text === this.baseText;
    this.pending = this.pending.filter((change) => !prepared.batch.includes(change));
    this.base = prepared.next;
    this.baseText = prepared.text;
    // The memory list already holds these changes unless the stored list differed or one of
    // them failed there.
    if (
      listChanged ||
      prepared.reshaped ||
      !unchangedElsewhere ||
      prepared.outcomes.some((outcome) => outcome !== undefined)
    ) {
      this.showList();
    }
    const problem = this.problemState()?.kind;
    if (problem === 'write-failed' || problem === 'read-failed') this.problemState.set(undefined);
    prepared.batch.forEach((change, index) => {
      const outcome = prepared.outcomes[index];
      if (outcome === undefined) {
        change.resolve();
        change.landed?.();
      } else change.reject(outcome);
    });
    this.channel?.postMessage({ key: this.key });
  }
}

/**
 * Writes the pending changes of several stores, and what `extra` adds to their lists, in one
 * transaction on the newest stored lists. `extra` gets the lists after the pending changes,
 * changes them in place and may throw to write nothing at all; its result is returned.
 */
export function writeTogether<R>(
  // Stores of any record type take part alike.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  stores: readonly RecordListStore<any>[],
  extra?: (lists: unknown[][]) => R,
): Promise<R | undefined> {
  const all = stores as readonly RecordListStore<unknown>[];
  return enqueue(async () => {
    if (!extra && all.every((store) => !store.hasUnsavedChanges)) return undefined;
    // The time of each write until the database committed it, for the speed benchmark to read.
    const started = performance.now();
    let committedAt: number | undefined;
    const committed = (at: number) => (committedAt = at);
    const result =
      !extra && (await writeOntoKnownLists(all, committed))
        ? undefined
        : await writeAfterReading(all, extra, committed);
    performance.measure(`store-write:${all.map((store) => store.key).join('+')}`, {
      start: started,
      end: committedAt ?? performance.now(),
    });
    return result;
  });
}

/** The writes of the prepared parts, all in one, with the keys removed alongside them. */
function writesOfAll(
  prepared: readonly Prepared<unknown>[],
  alongside: string[] = [],
): StoreWrites {
  const writes = prepared.map((part) => part.store.writesOf(part));
  return {
    put: writes.flatMap((write) => write.put),
    delete: [...writes.flatMap((write) => write.delete ?? []), ...alongside],
  };
}

/** A transaction failed: each store's part is told, or every pending change where none was made. */
function failWrites(
  stores: readonly RecordListStore<unknown>[],
  prepared: readonly Prepared<unknown>[],
  error: unknown,
): void {
  for (const part of prepared) part.store.settle(part, error);
  if (prepared.length === 0) for (const store of stores) store.failPending(error);
}

/** Reads the newest stored lists, then writes the pending changes and `extra`'s onto them. */
async function writeAfterReading<R>(
  all: readonly RecordListStore<unknown>[],
  extra: ((lists: unknown[][]) => R) | undefined,
  committed: (at: number) => void,
): Promise<R | undefined> {
  let prepared: Prepared<unknown>[] = [];
  let result: R | undefined;
  let extraFailure: { error: unknown } | undefined;
  // The keys a change removes alongside it are read too, and removed only where unchanged.
  const alongside = all.flatMap((store) => store.pendingAlongside());
  try {
    await all[0].storageService.transact(
      [...all.map((store) => store.key), ...alongside.map((entry) => entry.key)],
      (values) => {
        prepared = all.map((store, index) => store.prepare(values[index]));
        try {
          result = extra?.(prepared.map((part) => part.next));
        } catch (error) {
          extraFailure = { error };
          throw error;
        }
        const unchanged = alongside
          .filter((entry, index) => sameValue(values[all.length + index], entry.value))
          .map((entry) => entry.key);
        return writesOfAll(prepared, unchanged);
      },
    );
  } catch (error) {
    // What `extra` refused wrote nothing, but the pending changes did not fail: they are
    // written on their own.
    if (extraFailure) {
      for (const store of all)
        if (store.hasUnsavedChanges) void store.retryWrites().catch(() => undefined);
      throw extraFailure.error;
    }
    failWrites(all, prepared, error);
    throw error;
  }
  committed(performance.now());
  for (const part of prepared) part.store.settle(part, undefined, extra !== undefined);
  return result;
}

/**
 * Writes the pending changes onto the lists as this tab last read or wrote them, in a
 * transaction that checks they are still stored so: the writes leave with the reads, one trip
 * to the database instead of two. Resolves false, having written and settled nothing, when a
 * list was never read here or another tab wrote one meanwhile; the write then reads first.
 */
async function writeOntoKnownLists(
  stores: readonly RecordListStore<unknown>[],
  committed: (at: number) => void,
): Promise<boolean> {
  const known = stores.map((store) => store.knownStoredValue());
  if (known.some((value) => value === undefined)) return false;
  let prepared: Prepared<unknown>[] = [];
  let written: boolean;
  try {
    prepared = stores.map((store, index) => store.prepare(known[index]!.value));
    // A key removed alongside must still hold its value too; where it does not, the write
    // reads first and leaves that key.
    const alongside = stores.flatMap((store) => store.pendingAlongside());
    written = await stores[0].storageService.writeIfUnchanged(
      [
        ...stores.map((store, index) => [store.key, known[index]!.value] as const),
        ...alongside.map((entry) => [entry.key, entry.value] as const),
      ],
      writesOfAll(
        prepared,
        alongside.map((entry) => entry.key),
      ),
      committed,
    );
  } catch (error) {
    failWrites(stores, prepared, error);
    throw error;
  }
  if (written) for (const part of prepared) part.store.settle(part);
  return written;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** Finds the index of a record in a list by id and by which of the records with that id it is. */
export function indexOfRecord<T extends { id?: string }>(
  list: readonly T[],
  id: string,
  occurrence = 0,
): number {
  let seen = 0;
  for (let index = 0; index < list.length; index++) {
    const record = list[index] as { id?: unknown } | null;
    if (record !== null && typeof record === 'object' && record.id === id) {
      if (seen === occurrence) return index;
      seen++;
    }
  }
  return -1;
}

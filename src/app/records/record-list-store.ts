import { Injectable, OnDestroy, Signal, computed, inject, signal } from '@angular/core';

import { ReadMeanwhileChanged, StorageService, StoreWrites } from './storage.service';
import { backgroundTask, nextTask, runStepsInTasks } from './next-task';
import { partKeysOf } from './list-parts';
import { readStoredForm } from './stored-list';
import { Alongside, StoreProblem, sameValue } from './store-problem';
import { ListChange, Part, StoredState } from './stored-state';
import { WriteTimeoutError, enqueue, withTimeLimit, writeLimitMs } from './write-queue';

export type { Alongside, StoreProblem } from './store-problem';
export { DuplicateIdError, RecordMissingError, appendRecord, indexOfRecord } from './store-problem';
export type { ListChange } from './stored-state';

/** Tells the app's other open tabs that a list was written, so that they read it again. */
const CHANNEL_NAME = 'brimlet-stores';
/** Waits between the tries of a read that failed. */
const READ_RETRY_MS = [100, 400];
/** Reads of a list begun anew because another tab wrote it meanwhile, before it is told failed. */
const MEANWHILE_READS = 5;

// Loads and writes of every store run on the app's one queue, in call order: a write of two
// lists at once (an import) waits for the writes of both.

/**
 * One list of records kept in memory and written as compact JSON under one key.
 *
 * A change goes to the memory list at once and waits, pending, for its write. Every write is
 * one IndexedDB transaction that reads the newest stored list, applies the pending changes to
 * it and writes the result: what another tab wrote meanwhile is kept, and a change whose record
 * is gone there fails alone. A failed write keeps its changes pending (a retry or the next
 * change writes them), and a reload applies them again onto what it read, so nothing that is
 * not yet written is ever replaced.
 *
 * A stored value that is not a JSON array is never overwritten unseen: the first write copies
 * it, as it is, to a backup key in the same transaction. Entries of a readable list that are
 * no records are kept in the stored list but not shown (`readable`).
 */
/**
 * The stores made so far, each once it is first asked for (which starts its load): what tells
 * of their problems watches them without making, and so loading, one that no screen needed.
 */
const opened = signal<readonly RecordListStore<unknown>[]>([]);
export const openedStores: Signal<readonly RecordListStore<unknown>[]> = opened.asReadonly();

@Injectable()
export abstract class RecordListStore<T> implements OnDestroy {
  private readonly state = signal<readonly T[]>([]);
  /** The records as the screens see them: the stored objects, in stored order. */
  readonly records: Signal<readonly T[]> = this.state.asReadonly();
  /** The first record of each id. */
  readonly byId: Signal<ReadonlyMap<string, T>> = computed(() => {
    const map = new Map<string, T>();
    for (const record of this.state()) {
      const id = (record as { id?: unknown }).id;
      if (typeof id === 'string' && !map.has(id)) map.set(id, record);
    }
    return map;
  });
  private readonly firstRecordsState = signal<readonly T[] | undefined>(undefined);
  /**
   * While the first load of a long list is under way: the records of its first part, for a
   * screen to show its first rows before the rest is read. Undefined otherwise.
   */
  readonly firstRecords: Signal<readonly T[] | undefined> = this.firstRecordsState.asReadonly();
  private readonly problemState = signal<StoreProblem | undefined>(undefined);
  /** The latest problem of this store, or undefined while all is well. */
  readonly problem: Signal<StoreProblem | undefined> = this.problemState.asReadonly();
  private readonly revisionState = signal(0);
  /** Counts loads and changes of the list shown. */
  protected readonly revision: Signal<number> = this.revisionState.asReadonly();

  private readonly storage = inject(StorageService);
  private readonly channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL_NAME);
  private readonly stored: StoredState<T>;
  private pendingLoad?: Promise<boolean>;

  // The key is a plain value of each store, not something to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly key: string) {
    this.stored = new StoredState(key, (entry) => this.readable(entry), this.problemState);
    opened.update((stores) => [...stores, this as RecordListStore<unknown>]);
    // Another tab wrote this list (or reset the app): read it again.
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { key?: string; reset?: boolean } | null;
      if (data?.key === this.key || data?.reset) void this.load().catch(() => false);
    });
  }

  ngOnDestroy(): void {
    this.channel?.close();
  }

  /** The stored entry as a record for the screens, or undefined for an entry to leave unseen. */
  protected abstract readable(entry: unknown): T | undefined;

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

  /** The records, for the stores' own lookups. */
  protected get list(): readonly T[] {
    return this.state();
  }

  /**
   * The entries of the stored list as last read or written: a write that finds them unchanged
   * in the store may take what was worked out from them beforehand.
   */
  get storedEntries(): readonly unknown[] {
    return this.stored.entries;
  }

  /**
   * Looks at records about to be stored, in tasks of their own, so that the list the screens
   * get once they are written is made in a short task.
   */
  prepareToShow(entries: readonly unknown[]): Promise<void> {
    return this.stored.lookAt(entries, nextTask);
  }

  /** True while changes wait to be written (or failed to be). */
  get hasUnsavedChanges(): boolean {
    return this.stored.hasPending;
  }

  /** Writes the changes that are still pending, as the retry of a failed write. */
  retryWrites(): Promise<void> {
    this.pendingLoad = undefined;
    return RecordListStore.write([this]).then(() => undefined);
  }

  /**
   * Reset, queued behind every load and write asked for before it: the changes still pending
   * (a write that failed) are dropped, `clear` removes everything stored, and the other tabs
   * are told.
   */
  static reset(clear: () => Promise<void>): Promise<void> {
    return enqueue(async () => {
      for (const store of openedStores()) store.stored.forget();
      await clear();
      if (typeof BroadcastChannel === 'undefined') return;
      const channel = new BroadcastChannel(CHANNEL_NAME);
      channel.postMessage({ reset: true });
      channel.close();
    });
  }

  /**
   * Loads the list, with the pending changes applied again; resolves true when the stored list
   * was read and readable. A load asked for while another is waiting or under way, with no
   * write queued since, shares that load.
   */
  protected load(): Promise<boolean> {
    if (this.pendingLoad) return this.pendingLoad;
    const load = enqueue(async () => {
      // A long list is read in runs, each in a task of its own, and so are the checks of its
      // records. At start, the parts after the first are read as the page leaves time, behind
      // whatever the page has to do.
      const firstLoad = this.state().length === 0 && !this.hasUnsavedChanges;
      let read: Awaited<ReturnType<typeof readStoredForm>> | undefined;
      for (let attempt = 0; !read; attempt++) {
        let stored: Awaited<ReturnType<StorageService['readWith']>>;
        try {
          stored = await this.readWithRetries();
        } catch {
          this.problemState.set({ kind: 'read-failed', key: this.key });
          return false;
        }
        try {
          read = await readStoredForm(
            this.key,
            stored.value,
            this.stored.knownAsParsed,
            stored.read,
            nextTask,
            firstLoad ? (entries) => this.showFirst(entries) : undefined,
            firstLoad ? backgroundTask : undefined,
          );
        } catch (error) {
          // Another tab wrote the list while its parts were read: it is read again.
          if (error instanceof ReadMeanwhileChanged && attempt < MEANWHILE_READS) continue;
          // A part could not be read: nothing is taken from this read, nor written over it.
          this.firstRecordsState.set(undefined);
          this.problemState.set({ kind: 'read-failed', key: this.key });
          return false;
        }
      }
      if (read.ok) await this.stored.lookAt(read.entries, nextTask);
      // The first part's records stand until the whole list replaces them in the same step: a
      // screen showing them never shows an empty list between the two.
      this.firstRecordsState.set(undefined);
      this.stored.adopt(read);
      this.show(this.stored.shown());
      // A long list as an earlier version stored it, in one text, is written in parts once:
      // an interrupted write leaves it as it was, to be written next time.
      if (this.stored.inOneLongText)
        void RecordListStore.write([this], () => undefined).catch(() => undefined);
      if (this.problemState()?.kind === 'read-failed') this.problemState.set(undefined);
      // Changes still unwritten (a write that failed) are tried again now that the list is read.
      if (this.hasUnsavedChanges) void this.retryWrites().catch(() => undefined);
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
    const next = [...this.state()];
    try {
      apply(next);
    } catch (error) {
      return Promise.reject(error);
    }
    this.show(next);
    const promise = new Promise<void>((resolve, reject) =>
      this.stored.add({ apply, resolve, reject, landed, alongside }),
    );
    void this.retryWrites().catch(() => undefined);
    return promise;
  }

  /**
   * The one way lists are written: the pending changes of `stores`, and what `extra` adds to
   * their lists, in one transaction that reads the newest stored lists (and the keys removed
   * alongside a change, which go only where they still hold their value), applies the changes
   * and writes the lists. `extra` gets the lists after the pending changes, changes them in
   * place and may throw to write nothing at all; its result is returned.
   */
  static write<R>(
    // Stores of any record type take part alike.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    stores: readonly RecordListStore<any>[],
    extra?: (lists: unknown[][]) => R,
  ): Promise<R | undefined> {
    return enqueue(async () => {
      if (!extra && stores.every((store) => !store.hasUnsavedChanges)) return undefined;
      // The time of each write until the database committed it, for the speed benchmark.
      const started = performance.now();
      const alongside = stores.flatMap((store) => store.stored.alongside());
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      let parts: Part<any>[] = [];
      let result: R | undefined;
      let refused: { error: unknown } | undefined;
      try {
        await withTimeLimit((extend) =>
          stores[0].storage.transact(
            [...stores.map((store) => store.key), ...alongside.map((entry) => entry.key)],
            async (values, readMore, pause) => {
              parts = [];
              for (const [index, store] of stores.entries())
                parts.push(await store.stored.prepare(values[index], readMore));
              try {
                result = extra?.(parts.map((part) => part.next));
              } catch (error) {
                refused = { error };
                throw error;
              }
              // A long list's form is worked out with pauses, each step in a task of its own.
              const writes: StoreWrites[] = [];
              for (const [index, part] of parts.entries())
                writes.push(await runStepsInTasks(stores[index].writesOf(part), pause));
              const unchanged = alongside
                .filter((entry, index) => sameValue(values[stores.length + index], entry.value))
                .map((entry) => entry.key);
              // A long list is given the time its size needs.
              extend(writeLimitMs(parts.reduce((sum, part) => sum + part.written, 0)));
              return {
                put: writes.flatMap((write) => write.put),
                delete: [...writes.flatMap((write) => write.delete ?? []), ...unchanged],
              };
            },
          ),
        );
      } catch (error) {
        // What `extra` refused wrote nothing, but the pending changes did not fail: they are
        // written on their own.
        if (refused) {
          for (const store of stores)
            if (store.hasUnsavedChanges) void store.retryWrites().catch(() => undefined);
          throw refused.error;
        }
        stores.forEach((store, index) => store.stored.failed(parts[index], error));
        if (error instanceof WriteTimeoutError) {
          // Not heard of in time: told as failed, its changes pending. Should it land after
          // all, what it stored is taken as the stores' own, and nothing more is told.
          // A write still waiting for the database (behind one held open) had read nothing
          // yet: what it wrote is known once it completes.
          const written = stores.map((store, index) => store.stored.unheard(parts[index]));
          void error.completion.then(
            () =>
              stores.forEach((store, index) => {
                const write = written[index] ?? store.stored.unheard(parts[index]);
                if (write && store.stored.heardLate(write)) store.show(store.stored.shown());
              }),
            () => undefined,
          );
        }
        throw error;
      }
      performance.measure(`store-write:${stores.map((store) => store.key).join('+')}`, {
        start: started,
      });
      stores.forEach((store, index) => store.settle(parts[index], extra !== undefined));
      return result;
    });
  }

  /**
   * Reads the stored value (and the parts it names that are not known yet), trying again a few
   * times before it gives up.
   */
  private async readWithRetries(): ReturnType<StorageService['readWith']> {
    const knownList = this.stored.knownAsParsed;
    const known = new Set(knownList.ok ? (knownList.parts ?? []).map((part) => part.key) : []);
    const partsToRead = (value: unknown) =>
      typeof value === 'string'
        ? (partKeysOf(this.key, value) ?? []).filter((part) => !known.has(part))
        : [];
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.storage.readWith(this.key, partsToRead);
      } catch (error) {
        if (attempt >= READ_RETRY_MS.length) throw error;
        await new Promise((resolve) => setTimeout(resolve, READ_RETRY_MS[attempt]));
      }
    }
  }

  private async showFirst(entries: readonly unknown[]): Promise<void> {
    await this.stored.lookAt(entries, nextTask);
    this.firstRecordsState.set(this.stored.recordsOf(entries));
  }

  private show(list: readonly T[]): void {
    this.state.set(list);
    this.revisionState.update((n) => n + 1);
  }

  private writesOf(part: Part<T>): Generator<void, StoreWrites> {
    const beside = this.storedForm(part.next, part.read.ok ? part.read.entries : []);
    return this.stored.writesOf(part, beside);
  }

  /** After the transaction: the new base, the memory list, each caller told, the tabs told. */
  private settle(part: Part<T>, listChanged: boolean): void {
    if (this.stored.written(part, listChanged)) this.show(this.stored.shown());
    this.stored.tell(part);
    this.channel?.postMessage({ key: this.key });
  }
}

import { Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';

import { StorageService } from './storage.service';

/** What went wrong with a store, for the shell to tell the user. */
export type StoreProblem =
  /** The stored list could not be read; its text was kept under `backupKey`. */
  | { kind: 'unreadable'; key: string; backupKey: string }
  /** The last change could not be written; it lives only in memory. */
  | { kind: 'write-failed'; key: string };

/** Tells the app's other open tabs that a list was written, so that they read it again. */
const CHANNEL_NAME = 'brimlet-stores';

/**
 * One list of records kept in memory and written whole, as compact JSON, under one key.
 *
 * Every change goes to the memory list first and then queues a write. Loads and writes run one
 * after the other in call order, so the text stored last is the list as it was at the last
 * change, whether or not callers wait, and a reload never reads past a write still queued.
 *
 * A stored text that is not a JSON array is never overwritten unseen: before the first write
 * it is copied unchanged to a backup key, and only when that copy is safe does the new list go
 * to the store's key.
 */
@Injectable()
export abstract class RecordListStore<T> implements OnDestroy {
  protected list: T[] = [];
  private readonly channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL_NAME);

  private readonly problemState = signal<StoreProblem | undefined>(undefined);
  private readonly revisionState = signal(0);
  private queue: Promise<unknown> = Promise.resolve();
  private unreadableText?: string;
  private pendingLoad?: Promise<boolean>;
  private backupKey?: string;

  /** The latest problem of this store, or undefined while all is well. */
  readonly problem: Signal<StoreProblem | undefined> = this.problemState.asReadonly();
  /** Counts loads and changes, so that screens can recompute what they read from the list. */
  readonly revision: Signal<number> = this.revisionState.asReadonly();

  protected readonly storage = inject(StorageService);

  // The key is a plain value of each store, not something to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly key: string) {
    // Another tab wrote this list: read it again, or the next write here would undo that change.
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if ((event.data as { key?: string } | null)?.key === this.key)
        void this.reloadAfterChangeElsewhere();
    });
  }

  ngOnDestroy(): void {
    this.channel?.close();
  }

  /** Loads the list again after another tab of the app wrote it. */
  protected async reloadAfterChangeElsewhere(): Promise<void> {
    await this.load().catch(() => false);
  }

  /**
   * Loads the list, replacing the list object; resolves true when the stored text was readable.
   * A load asked for while another is waiting or under way, with no write queued since, shares
   * that load: it reads the very same text.
   */
  protected load(): Promise<boolean> {
    if (this.pendingLoad) return this.pendingLoad;
    const load = this.enqueue(async () => {
      const text = await this.storage.get(this.key);
      const parsed = text === null ? [] : parseList<T>(text);
      if (parsed === undefined) {
        this.keepUnreadable(text as string);
        this.list = [];
      } else {
        this.list = parsed;
      }
      this.changed();
      return parsed !== undefined;
    });
    this.pendingLoad = load;
    const done = () => {
      if (this.pendingLoad === load) this.pendingLoad = undefined;
    };
    load.then(done, done);
    return load;
  }

  /** Writes the list as it is at this moment. Rejects when the write fails. */
  protected write(): Promise<void> {
    // A load queued before this write must not be shared by loads asked for after it.
    this.pendingLoad = undefined;
    const started = performance.now();
    const text = JSON.stringify(this.list);
    return this.enqueue(async () => {
      try {
        await this.saveBackup();
        await this.storage.set(this.key, text);
      } catch (error) {
        this.problemState.set({ kind: 'write-failed', key: this.key });
        throw error;
      }
      // How long a change takes to reach the device, serialising included; read by the benchmark.
      measureWrite(`store-write:${this.key}`, started);
      if (this.problemState()?.kind === 'write-failed') this.problemState.set(undefined);
      this.channel?.postMessage({ key: this.key });
    });
  }

  /** Tells screens that read through `revision` that the list changed in memory. */
  protected changed(): void {
    this.revisionState.update((n) => n + 1);
  }

  protected indexOfId(id: string | undefined): number {
    return this.list.findIndex((record) => (record as { id?: string }).id === id);
  }

  private keepUnreadable(text: string): void {
    if (text === this.unreadableText) return;
    this.unreadableText = text;
    this.backupKey = `${this.key}.unreadable.${new Date().toISOString()}`;
    this.problemState.set({ kind: 'unreadable', key: this.key, backupKey: this.backupKey });
  }

  private async saveBackup(): Promise<void> {
    if (this.unreadableText === undefined || this.backupKey === undefined) return;
    await this.storage.set(this.backupKey, this.unreadableText);
    this.unreadableText = undefined;
  }

  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The parsed list, or undefined when the text is not a JSON array. */
function parseList<T>(text: string): T[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : undefined;
  } catch {
    return undefined;
  }
}

function measureWrite(name: string, start: number): void {
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {
    // User timing with options is missing in some environments; the figure is only informative.
  }
}

import { Injectable, Signal, inject } from '@angular/core';

import { RecordListStore } from './record-list-store';
import { StorageService, StoreWrites } from './storage.service';
import { enqueue, withTimeLimit } from './write-queue';

/**
 * Single values under keys of their own (the test in progress, the settings, kept copies of
 * unreadable values): read at once, written on the app's one queue, each write one
 * transaction with a time limit.
 */
@Injectable({ providedIn: 'root' })
export class StoredValues {
  private readonly storage = inject(StorageService);

  /** Another tab runs a newer version of the app: this one should be reloaded. */
  readonly upgradedElsewhere: Signal<boolean> = this.storage.upgradedElsewhere;

  /** The stored value as it is; undefined when the key is absent. */
  read(key: string): Promise<unknown> {
    return this.storage.getValue(key);
  }

  /** The stored text, or null when the key is absent or holds something that is not text. */
  async readText(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  /** The stored texts of several keys, read together; null where absent or not text. */
  async readTexts(keys: readonly string[]): Promise<(string | null)[]> {
    const values = await this.storage.getValues(keys);
    return values.map((value) => (typeof value === 'string' ? value : null));
  }

  /**
   * Queued behind every earlier store task: reads `keys` and writes what `change` makes of
   * them in one transaction (see `StorageService.transact`). Rejects with a
   * `WriteTimeoutError` when the write is not heard of within its time limit.
   */
  transact(keys: readonly string[], change: (values: unknown[]) => StoreWrites): Promise<void> {
    return enqueue(() => withTimeLimit(() => this.storage.transact(keys, change)));
  }

  /**
   * Removes every value of the app (records, photos, settings, the test in progress and the
   * page's copies), behind every store task asked for before; nothing pending is written after.
   */
  reset(): Promise<void> {
    return RecordListStore.reset(() => this.storage.clear());
  }

  /** The stored keys that match. */
  async keysMatching(pattern: RegExp): Promise<string[]> {
    return (await this.storage.keys()).filter((key) => pattern.test(key));
  }
}

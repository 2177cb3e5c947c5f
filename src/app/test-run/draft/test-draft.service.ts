import { Injectable, Injector, inject, signal } from '@angular/core';

import { MeasurementsService } from '../../records/measurements.service';
import { markOpenTest } from '../../records/open-test-mark';
import { StoreProblem } from '../../records/record-list-store';
import { StoredValues } from '../../records/stored-values';
import { serialQueue } from '../../records/write-queue';
import { DRAFT_KEY, TestDraft, isStoredTest, parseDraft } from './test-draft';

/**
 * The one test in progress, kept under its own key and written on every change, so that a
 * reload, a discarded tab or a restart loses nothing of it. A stored draft that cannot be read
 * is kept as it is under a backup key and told; it never blocks a new test.
 */
@Injectable({ providedIn: 'root' })
export class TestDraftService {
  private readonly storage = inject(StoredValues);
  private readonly injector = inject(Injector);
  /** The stored tests, read only once a draft is written or checked against them. */
  private get measurements(): MeasurementsService {
    return this.injector.get(MeasurementsService);
  }
  private readonly activeState = signal<TestDraft | undefined>(undefined);
  private readonly problemState = signal<StoreProblem | undefined>(undefined);
  private loading?: Promise<TestDraft | undefined>;
  /**
   * The draft's steps in call order: each waits for what it checks (the stored draft, the
   * stored tests) and then writes on the app's one queue.
   */
  private readonly queue = serialQueue();
  /** A broken stored draft whose copy could not be made yet: the next write makes it first. */
  private uncopied?: string;
  /** Counts the drafts saved, so that a finished test's late removal spares a newer one. */
  private saves = 0;
  /** The text of the draft as this tab last stored it. */
  private storedText?: string;

  /**
   * Another test in progress, which another tab or window stored over this one's: only one
   * test is kept at a time, so this tab's is not written until the user says which to keep.
   */
  private readonly elsewhereState = signal<TestDraft | undefined>(undefined);
  readonly heldElsewhere = this.elsewhereState.asReadonly();
  /** Tests of other tabs that this tab's test was chosen to be kept over. */
  private readonly overruled = new Set<string>();

  /** The open test, or undefined when there is none. */
  readonly active = this.activeState.asReadonly();
  readonly problem = this.problemState.asReadonly();

  /** Reads the stored draft once per start; later calls answer with the open test as it is now. */
  load(): Promise<TestDraft | undefined> {
    this.loading ??= this.read();
    return this.loading.then(() => this.activeState());
  }

  /** Keeps the draft as the open test and writes it; a failed write is told. */
  save(draft: TestDraft): Promise<void> {
    this.activeState.set(draft);
    this.saves++;
    markOpenTest(true);
    const text = JSON.stringify(draft);
    return this.queue(async () => {
      try {
        await this.load();
        const backupKey = this.uncopied;
        if (backupKey) {
          await this.storage.transact([DRAFT_KEY], ([current]) => ({
            put: [
              ...(current === undefined ? [] : [[backupKey, current] as [string, unknown]]),
              [DRAFT_KEY, text],
            ],
          }));
          this.uncopied = undefined;
        } else {
          // Whether a stored draft's test is finished is known from the stored tests.
          await this.measurements.ready.catch(() => undefined);
          let elsewhere: TestDraft | undefined;
          await this.storage.transact([DRAFT_KEY], ([current]) => {
            const stored = current === undefined ? undefined : parseDraft(current);
            if (stored && this.isOtherOpenTest(stored, draft)) {
              elsewhere = stored;
              return { put: [] };
            }
            return { put: [[DRAFT_KEY, text]] };
          });
          this.elsewhereState.set(elsewhere);
          if (!elsewhere) this.storedText = text;
        }
        if (this.problemState()?.kind === 'write-failed') this.problemState.set(undefined);
      } catch (error) {
        this.problemState.set({ kind: 'write-failed', key: DRAFT_KEY });
        throw error;
      }
    });
  }

  /**
   * Ends the open test on Finish, while its record is written: no screen offers it any more,
   * but the stored draft stays as the copy of its levels until `removeFinished` is called once
   * the record is stored. A restart before that, as after a failed write, offers it again.
   * Returns what `removeFinished` takes.
   */
  finish(): number {
    this.activeState.set(undefined);
    return this.saves;
  }

  /**
   * The stored draft as the record's write may remove it in its own transaction: the draft key
   * where it still holds what this tab stored last. Undefined before anything was stored.
   */
  removalAlongside(): { key: string; value: string } | undefined {
    return this.storedText === undefined ? undefined : { key: DRAFT_KEY, value: this.storedText };
  }

  /**
   * Removes the stored draft of a finished test, unless a new test was saved since, here or
   * (with another test id) in another tab.
   */
  removeFinished(finished: number, testId?: string): Promise<void> {
    return this.queue(async () => {
      if (finished === this.saves) await this.removeIfOwn(testId);
    }).catch(() => undefined);
  }

  /**
   * Ends the open test on the user's own Cancel or discard. The stored draft goes with it
   * unless it is another test's, which another tab stored meanwhile.
   */
  discard(testId?: string): Promise<void> {
    this.activeState.set(undefined);
    return this.queue(() => this.removeIfOwn(testId)).catch(() => undefined);
  }

  /** Deletes the stored draft in one transaction with the read that shows it is this test's. */
  private async removeIfOwn(testId: string | undefined): Promise<void> {
    let others = false;
    await this.storage.transact([DRAFT_KEY], ([current]) => {
      const stored = current === undefined ? undefined : parseDraft(current);
      others = testId !== undefined && stored?.testId !== undefined && stored.testId !== testId;
      return others ? { put: [] } : { put: [], delete: [DRAFT_KEY] };
    });
    if (!others && !this.activeState()) markOpenTest(false);
  }

  private async read(): Promise<TestDraft | undefined> {
    let value: unknown;
    try {
      value = await this.storage.read(DRAFT_KEY);
    } catch {
      return undefined;
    }
    if (value === undefined || value === null) {
      if (!this.activeState()) markOpenTest(false);
      return undefined;
    }
    const draft = parseDraft(value);
    if (draft && (await this.alreadyStored(draft))) {
      // Finished, and the app closed before its draft was removed: the test is not offered
      // again, where taking it up would store it a second time. Removed where it still holds
      // what was read, not through this service's own steps: a save waiting for this read
      // would otherwise wait for the removal, and the removal for the save.
      const removed = await this.storage
        .transact([DRAFT_KEY], ([current]) => ({
          put: [],
          delete: current === value ? [DRAFT_KEY] : [],
        }))
        .then(() => true)
        .catch(() => false);
      if (removed && !this.activeState()) markOpenTest(false);
      return this.activeState();
    }
    if (draft) {
      // A draft saved meanwhile by the page is newer than the one read.
      if (!this.activeState()) this.activeState.set(draft);
      markOpenTest(true);
      return this.activeState();
    }
    const backupKey = `${DRAFT_KEY}.unreadable.${new Date().toISOString()}`;
    try {
      await this.storage.transact([DRAFT_KEY], ([current]) => ({
        put: [[backupKey, current]],
        delete: [DRAFT_KEY],
      }));
    } catch {
      // The broken value stays where it is; the next write of a draft copies it first.
      this.uncopied = backupKey;
    }
    this.problemState.set({ kind: 'unreadable', key: DRAFT_KEY, backupKey });
    return undefined;
  }

  /** Takes the other tab's test over as the open test here; it is stored as it is. */
  takeOver(other: TestDraft): void {
    this.elsewhereState.set(undefined);
    this.saves++;
    this.activeState.set(other);
  }

  /** Keeps this tab's test over the other tab's, which is told on its next change. */
  keepOver(other: TestDraft, draft: TestDraft): Promise<void> {
    if (other.testId) this.overruled.add(other.testId);
    this.elsewhereState.set(undefined);
    return this.save(draft);
  }

  /** A stored draft of another test that is still open: not this one's, not finished, not overruled. */
  private isOtherOpenTest(stored: TestDraft, draft: TestDraft): boolean {
    if (!stored.testId || !draft.testId || stored.testId === draft.testId) return false;
    if (this.overruled.has(stored.testId)) return false;
    return !isStoredTest(stored, this.measurements.measurements);
  }

  private async alreadyStored(draft: TestDraft): Promise<boolean> {
    await this.measurements.ready.catch(() => undefined);
    return isStoredTest(draft, this.measurements.measurements);
  }
}

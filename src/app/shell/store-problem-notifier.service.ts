import { Injectable, Injector, effect, inject } from '@angular/core';

import { RecordListStore, StoreProblem, openedStores } from '../records/record-list-store';

type Retryable = Pick<RecordListStore<unknown>, 'retryWrites' | 'hasUnsavedChanges'>;
import { StoredValues } from '../records/stored-values';
import { AppReloaderService } from '../platform/app-reloader.service';
import { LanguageService } from '../texts/language.service';
import { TestDraftService } from '../test-run/draft/test-draft.service';

const MESSAGE_KEYS: Record<StoreProblem['kind'], Record<string, string>> = {
  unreadable: {
    zones: 'STORE.UNREADABLE_ZONES',
    measurements: 'STORE.UNREADABLE_MEASUREMENTS',
    testDraft: 'STORE.UNREADABLE_DRAFT',
  },
  'read-failed': {
    zones: 'STORE.READ_FAILED_ZONES',
    measurements: 'STORE.READ_FAILED_MEASUREMENTS',
  },
  'write-failed': {
    zones: 'STORE.WRITE_FAILED',
    measurements: 'STORE.WRITE_FAILED',
    testDraft: 'STORE.WRITE_FAILED',
  },
};

/**
 * Tells the user when stored data could not be read or a change could not be saved; a failed
 * write is offered again right in its message.
 */
@Injectable({ providedIn: 'root' })
export class StoreProblemNotifierService {
  private readonly injector = inject(Injector);
  private readonly texts = inject(LanguageService);

  start(): void {
    // Each store as it is opened: one that no screen has needed yet is not read for this.
    const told = new Map<RecordListStore<unknown>, StoreProblem | undefined>();
    effect(() => {
      for (const store of openedStores()) {
        const problem = store.problem();
        if (problem === told.get(store)) continue;
        told.set(store, problem);
        if (problem) void this.tell(problem, store);
      }
    });
    const storage = inject(StoredValues);
    const reloader = inject(AppReloaderService);
    effect(() => {
      if (storage.upgradedElsewhere()) void this.tellUpgrade(() => reloader.reload());
    });
    const drafts = inject(TestDraftService);
    effect(() => {
      const problem = drafts.problem();
      // The draft is written again on the next change of the test; no retry button needed.
      if (problem) void this.tell(problem, undefined);
    });
  }

  private async tell(problem: StoreProblem, store: Retryable | undefined): Promise<void> {
    // Loaded only when there is something to tell: the toast is not part of the first screen.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toasts = this.injector.get(ToastController);
    const retry = store !== undefined && problem.kind !== 'unreadable';
    const toast = await toasts.create({
      message: this.texts.instant(MESSAGE_KEYS[problem.kind][problem.key]),
      color: 'danger',
      position: 'top',
      // Under the header of the screen shown: its buttons stay free to go on with.
      positionAnchor: shownHeader(),
      buttons: [
        ...(retry
          ? [
              {
                text: this.texts.instant('STORE.RETRY'),
                role: 'retry',
                handler: () => void this.retry(store!, toasts),
              },
            ]
          : []),
        { text: this.texts.instant('STORE.OK'), role: 'cancel' },
      ],
      cssClass: 'store-problem',
    });
    await toast.present();
  }

  /** Another tab opened a newer version: this one must reload before it can store anything. */
  private async tellUpgrade(reload: () => void): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.texts.instant('STORE.UPGRADED'),
      color: 'warning',
      position: 'top',
      positionAnchor: shownHeader(),
      buttons: [{ text: this.texts.instant('STORE.RELOAD'), role: 'reload', handler: reload }],
      cssClass: 'store-upgraded',
    });
    await toast.present();
  }

  private async retry(
    store: Retryable,
    toasts: { create(options: object): Promise<{ present(): Promise<void> }> },
  ): Promise<void> {
    // A failure shows its own message again through the store's problem.
    const saved = await store.retryWrites().then(
      () => !store.hasUnsavedChanges,
      () => false,
    );
    if (!saved) return;
    const toast = await toasts.create({
      message: this.texts.instant('STORE.SAVED'),
      duration: 2500,
      position: 'top',
      positionAnchor: shownHeader(),
      cssClass: 'store-saved',
    });
    await toast.present();
  }
}

/** The header of the screen on show, the last of the pages that are not hidden. */
function shownHeader(): HTMLElement | undefined {
  const headers = document.querySelectorAll<HTMLElement>(
    '.ion-page:not(.ion-page-hidden) > ion-header:not([collapse])',
  );
  return headers[headers.length - 1];
}

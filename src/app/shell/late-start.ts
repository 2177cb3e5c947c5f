import { EnvironmentInjector, runInInjectionContext } from '@angular/core';

import { requestPersistentStorage } from '../records/persistent-storage';
import { TestDraft } from '../test-run/draft/test-draft';
import { DraftOfferService } from '../test-run/draft/draft-offer.service';
import { IonicTextsService } from './ionic-texts.service';
import { ScreenFocusService } from './screen-focus.service';
import { StoreProblemNotifierService } from './store-problem-notifier.service';
import { UpdateNotifierService } from './update-notifier.service';

/**
 * What the app runs once its first screen is complete, each in a task of its own: the stores'
 * problems told (as each store is opened), the update notice, the offer of the test left open
 * that the start read (`draftAtStart`), Ionic's own texts, and the request to keep the app's
 * storage; and the focus moved to each new screen's heading.
 */
export function startLate(
  injector: EnvironmentInjector,
  draftAtStart: Promise<TestDraft | undefined>,
): void {
  const steps: [string, () => void][] = [
    ['ionic-texts', () => injector.get(IonicTextsService).start()],
    ['screen-focus', () => injector.get(ScreenFocusService).start()],
    ['update-notifier', () => injector.get(UpdateNotifierService).start()],
    ['store-problems', () => injector.get(StoreProblemNotifierService).start()],
    ['draft-offer', () => void injector.get(DraftOfferService).start(draftAtStart)],
    ['persistent-storage', () => void requestPersistentStorage()],
  ];
  const next = (): void => {
    const step = steps.shift();
    if (!step) return;
    // Each start is timed as "late-start:<name>", for the benchmark.
    const [name, start] = step;
    const from = performance.now();
    runInInjectionContext(injector, start);
    performance.measure(`late-start:${name}`, { start: from });
    setTimeout(next);
  };
  next();
}

import { EnvironmentInjector, runInInjectionContext } from '@angular/core';

import { requestPersistentStorage } from '../records/persistent-storage';
import { DraftOfferService } from '../test-run/draft/draft-offer.service';
import { IonicTextsService } from './ionic-texts.service';
import { StoreProblemNotifierService } from './store-problem-notifier.service';
import { UpdateNotifierService } from './update-notifier.service';

/**
 * What the app runs once its first screen is complete, each in a task of its own: the stores'
 * problems told (which reads the stores), the update notice, the offer of a test left open,
 * Ionic's own texts, and the request to keep the app's storage.
 */
export function startLate(injector: EnvironmentInjector): void {
  const steps = [
    () => injector.get(IonicTextsService).start(),
    () => injector.get(UpdateNotifierService).start(),
    () => injector.get(StoreProblemNotifierService).start(),
    () => void injector.get(DraftOfferService).start(),
    () => void requestPersistentStorage(),
  ];
  const next = (): void => {
    const step = steps.shift();
    if (!step) return;
    runInInjectionContext(injector, step);
    setTimeout(next);
  };
  next();
}

import { Injectable, Injector, effect, inject } from '@angular/core';

import { MeasurementsService } from '../records/measurements.service';
import { StoreProblem } from '../records/record-list-store';
import { ZonesService } from '../records/zones.service';
import { LanguageService } from '../texts/language.service';

/** Tells the user when stored data could not be read or a change could not be saved. */
@Injectable({ providedIn: 'root' })
export class StoreProblemNotifierService {
  private readonly injector = inject(Injector);
  private readonly texts = inject(LanguageService);

  start(): void {
    for (const store of [inject(ZonesService), inject(MeasurementsService)]) {
      effect(() => {
        const problem = store.problem();
        if (problem) void this.tell(problem);
      });
    }
  }

  private async tell(problem: StoreProblem): Promise<void> {
    const key =
      problem.kind === 'write-failed'
        ? 'STORE.WRITE_FAILED'
        : problem.key === 'zones'
          ? 'STORE.UNREADABLE_ZONES'
          : 'STORE.UNREADABLE_MEASUREMENTS';
    // Loaded only when there is something to tell: the toast is not part of the first screen.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.texts.instant(key),
      color: 'danger',
      position: 'top',
      buttons: [{ text: this.texts.instant('STORE.OK'), role: 'cancel' }],
      cssClass: 'store-problem',
    });
    await toast.present();
  }
}

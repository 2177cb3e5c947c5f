import { Injectable, effect, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { MeasurementsService } from '../records/measurements.service';
import { StoreProblem } from '../records/record-list-store';
import { ZonesService } from '../records/zones.service';
import { LanguageService } from '../texts/language.service';

/** Tells the user when stored data could not be read or a change could not be saved. */
@Injectable({ providedIn: 'root' })
export class StoreProblemNotifierService {
  private readonly toasts = inject(ToastController);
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
    const toast = await this.toasts.create({
      message: this.texts.instant(key),
      color: 'danger',
      position: 'top',
      buttons: [{ text: this.texts.instant('STORE.OK'), role: 'cancel' }],
      cssClass: 'store-problem',
    });
    await toast.present();
  }
}

import { Injectable, Injector, Signal, computed, inject, signal } from '@angular/core';

import { Units } from '../evaluation/depth-scale';
import { SettingsStore } from '../records/settings-store';
import { UNITS, UNITS_OFFERED } from '../records/user-settings';
import { deviceRegion } from './language';
import { LanguageService } from './language.service';

/**
 * The units depths and rates are shown in: metric until the user chooses. On a phone set to the
 * United States the zone overview offers inches once.
 */
@Injectable({ providedIn: 'root' })
export class UnitsService {
  private readonly settings = inject(SettingsStore);
  private readonly injector = inject(Injector);
  private readonly chosen = this.settings.value(UNITS);
  private readonly offered = this.settings.value(UNITS_OFFERED);
  private readonly read = signalOf(this.settings.ready);

  readonly units: Signal<Units> = computed(() => this.chosen() ?? 'metric');
  /** Resolves once the stored choice is read (or could not be). */
  readonly ready: Promise<void> = this.settings.ready;
  readonly offerInches = computed(
    () => this.read() && this.chosen() === undefined && !this.offered() && deviceRegion() === 'US',
  );

  /**
   * Shows the units at once and keeps them; false when they could not be stored, which a toast
   * tells, wherever they were chosen.
   */
  async choose(units: Units): Promise<boolean> {
    try {
      await this.settings.set(UNITS, units);
      return true;
    } catch {
      void this.tellNotStored().catch(() => undefined);
      return false;
    }
  }

  private async tellNotStored(): Promise<void> {
    // Loaded only when there is something to tell.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.injector.get(LanguageService).instant('UNITS.NOT_SAVED'),
      duration: 6000,
      position: 'top',
      color: 'danger',
    });
    await toast.present();
  }

  /** The offer of inches was answered with "keep metric": it is not made again. */
  async keepMetric(): Promise<void> {
    await this.settings.set(UNITS_OFFERED, true).catch(() => undefined);
  }
}

/** False until the promise has settled. */
function signalOf(promise: Promise<unknown>): Signal<boolean> {
  const settled = signal(false);
  void promise.finally(() => settled.set(true));
  return settled.asReadonly();
}

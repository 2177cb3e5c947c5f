import { Injectable, Injector, Signal, computed, inject, signal } from '@angular/core';

import { Units, isUnits } from '../evaluation/depth-scale';
import { StorageService } from '../records/storage.service';
import { deviceRegion } from './language';
import { LanguageService } from './language.service';

/** Storage key of the units chosen on the More screen; absent until the user chooses. */
export const UNITS_KEY = 'units';
/** Set once the user has answered the offer of inches, whatever the answer. */
export const UNITS_OFFERED_KEY = 'unitsOffered';

/**
 * The units depths and rates are shown in: metric until the user chooses. On a phone set to the
 * United States the zone overview offers inches once.
 */
@Injectable({ providedIn: 'root' })
export class UnitsService {
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly unitsState = signal<Units>('metric');
  private readonly answered = signal(true);
  /** Counts the user's choices, so that the read at start does not undo one made meanwhile. */
  private choices = 0;

  readonly units: Signal<Units> = this.unitsState.asReadonly();
  /** Resolves once the stored choice is read (or could not be). */
  readonly ready: Promise<void> = this.load();
  readonly offerInches = computed(() => !this.answered() && deviceRegion() === 'US');

  private async load(): Promise<void> {
    const choices = this.choices;
    const [units, offered] = await Promise.all([
      this.storage.get(UNITS_KEY).catch(() => null),
      this.storage.get(UNITS_OFFERED_KEY).catch(() => null),
    ]);
    if (this.choices !== choices) return;
    if (isUnits(units)) this.unitsState.set(units);
    this.answered.set(isUnits(units) || offered !== null);
  }

  /**
   * Shows the units at once and keeps them; false when they could not be stored, which a toast
   * tells, wherever they were chosen.
   */
  async choose(units: Units): Promise<boolean> {
    this.choices++;
    this.unitsState.set(units);
    this.answered.set(true);
    try {
      await this.storage.set(UNITS_KEY, units);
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
    this.choices++;
    this.answered.set(true);
    await this.storage.set(UNITS_OFFERED_KEY, 'metric').catch(() => undefined);
  }
}

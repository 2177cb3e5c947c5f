import { Injectable, Signal, computed, inject } from '@angular/core';

import { SettingsStore } from '../records/settings-store';
import { SEASON_WEEKS, WATER_PRICE } from '../records/user-settings';
import { deviceRegion } from './language';

export { PRICE_RANGE, WEEKS_RANGE } from '../records/user-settings';

const CURRENCIES: Record<string, string> = {
  US: 'USD',
  GB: 'GBP',
  CH: 'CHF',
  CA: 'CAD',
  AU: 'AUD',
  NZ: 'NZD',
  JP: 'JPY',
  SE: 'SEK',
  NO: 'NOK',
  DK: 'DKK',
  PL: 'PLN',
  CZ: 'CZK',
  HU: 'HUF',
  IN: 'INR',
  ZA: 'ZAR',
  BR: 'BRL',
  MX: 'MXN',
};

/** The currency of the phone's region: the euro where the region is not known. */
export function regionCurrency(region = deviceRegion()): string {
  if (region && CURRENCIES[region]) return CURRENCIES[region];
  return 'EUR';
}

/** A water price per m³ (none where unset), the weeks of a season and the currency sign's code. */
export interface WaterPrice {
  perM3?: number;
  weeks: number;
  currency: string;
}

/**
 * The price of water and the weeks of a season, set once on the More screen, for what a
 * zone's watering costs. Unset, the plan shows the water but no cost.
 */
@Injectable({ providedIn: 'root' })
export class WaterPriceService {
  private readonly settings = inject(SettingsStore);

  /** Per m³, in `currency`; undefined until the user sets one. */
  readonly perM3: Signal<number | undefined> = this.settings.value(WATER_PRICE);
  readonly seasonWeeks: Signal<number> = this.settings.value(SEASON_WEEKS);
  readonly currency = computed(() => regionCurrency());
  /** The price, the season and the currency together, as the plan's water is priced. */
  readonly price: Signal<WaterPrice> = computed(() => ({
    perM3: this.perM3(),
    weeks: this.seasonWeeks(),
    currency: this.currency(),
  }));
  readonly ready: Promise<void> = this.settings.ready;

  /** Keeps a price per m³ (undefined: none); false where it could not be stored. */
  setPrice(perM3: number | undefined): Promise<boolean> {
    return told(this.settings.set(WATER_PRICE, perM3));
  }

  setWeeks(weeks: number): Promise<boolean> {
    return told(this.settings.set(SEASON_WEEKS, weeks));
  }
}

/** True once stored, false where the write failed. */
function told(write: Promise<void>): Promise<boolean> {
  return write.then(
    () => true,
    () => false,
  );
}

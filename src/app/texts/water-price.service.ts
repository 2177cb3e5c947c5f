import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { StorageService } from '../records/storage.service';
import { deviceRegion } from './language';

/** Storage keys of the water price (per m³, in the phone's currency) and a season's weeks. */
export const WATER_PRICE_KEY = 'waterPrice';
export const SEASON_WEEKS_KEY = 'seasonWeeks';
/** The weeks of a watering season unless the user sets them. */
export const DEFAULT_SEASON_WEEKS = 26;
export const PRICE_RANGE = { min: 0.01, max: 1000 } as const;
export const WEEKS_RANGE = { min: 1, max: 52 } as const;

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

function storedNumber(text: string | null, range: { min: number; max: number }) {
  const value = text === null ? Number.NaN : Number(text);
  return Number.isFinite(value) && value >= range.min && value <= range.max ? value : undefined;
}

/**
 * The price of water and the weeks of a season, set once on the More screen, for what a
 * zone's watering costs. Unset, the plan shows the water but no cost.
 */
@Injectable({ providedIn: 'root' })
export class WaterPriceService {
  private readonly storage = inject(StorageService);
  private readonly priceState = signal<number | undefined>(undefined);
  private readonly weeksState = signal(DEFAULT_SEASON_WEEKS);
  private choices = 0;

  /** Per m³, in `currency`; undefined until the user sets one. */
  readonly perM3: Signal<number | undefined> = this.priceState.asReadonly();
  readonly seasonWeeks: Signal<number> = this.weeksState.asReadonly();
  readonly currency = computed(() => regionCurrency());
  /** The price, the season and the currency together, as the plan's water is priced. */
  readonly price: Signal<WaterPrice> = computed(() => ({
    perM3: this.priceState(),
    weeks: this.weeksState(),
    currency: this.currency(),
  }));
  readonly ready: Promise<void> = this.load();

  private async load(): Promise<void> {
    const choices = this.choices;
    const [price, weeks] = await Promise.all([
      this.storage.get(WATER_PRICE_KEY).catch(() => null),
      this.storage.get(SEASON_WEEKS_KEY).catch(() => null),
    ]);
    if (this.choices !== choices) return;
    this.priceState.set(storedNumber(price, PRICE_RANGE));
    this.weeksState.set(storedNumber(weeks, WEEKS_RANGE) ?? DEFAULT_SEASON_WEEKS);
  }

  /** Keeps a price per m³ (undefined: none); false where it could not be stored. */
  async setPrice(perM3: number | undefined): Promise<boolean> {
    this.choices++;
    this.priceState.set(perM3);
    try {
      if (perM3 === undefined) await this.storage.remove(WATER_PRICE_KEY);
      else await this.storage.set(WATER_PRICE_KEY, String(perM3));
      return true;
    } catch {
      return false;
    }
  }

  async setWeeks(weeks: number): Promise<boolean> {
    this.choices++;
    this.weeksState.set(weeks);
    try {
      await this.storage.set(SEASON_WEEKS_KEY, String(weeks));
      return true;
    } catch {
      return false;
    }
  }
}

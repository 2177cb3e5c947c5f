import { Units } from '../../evaluation/depth-scale';
import { mediumDate, titleCase } from '../../texts/display-forms';
import { Language } from '../../texts/language';
import { moneyText } from '../../texts/money';
import { rateText, waterText } from '../shared/watering-plan/plan-view';
import { DASH } from '../shared/set-figures';
import { PropertyRow, PropertyTotals } from './property-rows';

/** What the texts of the property's rows are made in. */
export interface PropertyTexts {
  units: Units;
  language: Language;
  currency: string;
  instant: (key: string, params?: Record<string, unknown>) => string;
}

/** A row of the property as the screen and the audit report show it. */
export interface ShownRow {
  id: string;
  name: string;
  type: string;
  /** The latest test's date; undefined for a zone without a test. */
  date?: string;
  /** "Reference: 2 tests together, …" where the row goes by the zone's reference set. */
  pooled?: string;
  du: string;
  rating?: string;
  rate: string;
  minutes: string;
  water: string;
  stale: boolean;
  uneven: boolean;
}

function money(amount: number, texts: PropertyTexts): string {
  return moneyText(amount, texts.currency, texts.language);
}

/** "6,400 l · £16.00 a week", the water alone where no price is set, a dash without area. */
function waterAndCost(row: PropertyRow, texts: PropertyTexts): string {
  if (row.weekLitres === undefined) return DASH;
  const water = waterText(row.weekLitres, texts.units, texts.language);
  const cost = row.weekCost === undefined ? '' : ` · ${money(row.weekCost, texts)}`;
  return `${water}${cost} ${texts.instant('PROPERTY.A_WEEK')}`;
}

export function shownRow(row: PropertyRow, texts: PropertyTexts): ShownRow {
  const date = row.latest ? mediumDate(row.latest.date, texts.language) : undefined;
  return {
    id: row.zone.id,
    name: row.zone.name,
    type: titleCase(row.zone.type),
    date,
    pooled: row.pooled
      ? texts.instant('PROPERTY.POOLED', { count: row.pooled.length, date })
      : undefined,
    du: row.du === undefined ? DASH : `${row.du.toFixed(2)} %`,
    rating: row.rating,
    rate: row.rateMmH === undefined ? DASH : rateText(row.rateMmH, texts.units),
    minutes:
      row.weekMinutes === undefined
        ? DASH
        : `${row.weekMinutes} min ${texts.instant('PROPERTY.A_WEEK')}`,
    water: waterAndCost(row, texts),
    stale: row.stale,
    uneven: row.uneven,
  };
}

export function shownTotals(totals: PropertyTotals, texts: PropertyTexts) {
  return {
    zones: totals.zones,
    toMend: totals.toMend,
    water:
      totals.weekLitres === undefined
        ? DASH
        : waterText(totals.weekLitres, texts.units, texts.language),
    cost: totals.weekCost === undefined ? DASH : money(totals.weekCost, texts),
  };
}

import { Units } from '../../evaluation/depth-scale';
import { mediumDate, titleCase } from '../../texts/display-forms';
import { Language } from '../../texts/language';
import { figureText, minutesText, percentText } from '../../texts/figure-format';
import { moneyText } from '../../texts/money';
import { rateText, waterText } from '../shared/watering-plan/plan-view';
import { DASH } from '../shared/set-figures';
import { LeftOutWhy, PropertyRow, PropertyTotals } from './property-rows';

/** The words of why a zone's water is left out of the totals. */
const LEFT_OUT_KEYS: Record<LeftOutWhy, string> = {
  noTest: 'PROPERTY.WHY_NO_TEST',
  mended: 'PROPERTY.WHY_MENDED',
  noPlan: 'PROPERTY.WHY_NO_PLAN',
  noArea: 'PROPERTY.WHY_NO_AREA',
};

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
  /** The low-quarter DU against the mean, per cent: the one the plan uses. */
  du: string;
  /** The DU the test's own result shows, where it is another (an edge test's). */
  resultDu?: string;
  rating?: string;
  /** The DU as the overview and the report show it: which one, its rating, the result's own. */
  duLine: string;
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
  const shown: Omit<ShownRow, 'duLine'> = {
    id: row.zone.id,
    name: row.zone.name,
    type: titleCase(row.zone.type),
    date,
    pooled: row.pooled
      ? texts.instant('PROPERTY.POOLED', { count: row.pooled.length, date })
      : undefined,
    du: row.du === undefined ? DASH : percentText(row.du, texts.language, 2),
    ...(row.resultDu === undefined
      ? {}
      : { resultDu: percentText(row.resultDu, texts.language, 2) }),
    rating: row.rating,
    rate: row.rateMmH === undefined ? DASH : rateText(row.rateMmH, texts.units, texts.language),
    minutes:
      row.weekMinutes === undefined
        ? DASH
        : `${minutesText(row.weekMinutes, texts.language, texts.instant('PLAN.MIN'))} ${texts.instant('PROPERTY.A_WEEK')}`,
    water: waterAndCost(row, texts),
    stale: row.stale,
    uneven: row.uneven,
  };
  return { ...shown, duLine: duLine(shown, texts) };
}

/** "Low-quarter DU 90.79 % (Exzellent)", and the result's own DU beside it where it differs. */
function duLine(row: Omit<ShownRow, 'duLine'>, texts: PropertyTexts): string {
  const rating = row.rating ? ` (${row.rating})` : '';
  const own = row.resultDu ? ` · ${texts.instant('DU.EDGE_SHORT')} ${row.resultDu}` : '';
  return `${texts.instant('DU.LOW_QUARTER')} ${row.du}${rating}${own}`;
}

/** The sentence naming the zones the totals leave out and why; undefined where none. */
export function leftOutText(totals: PropertyTotals, texts: PropertyTexts): string | undefined {
  if (totals.leftOut.length === 0) return undefined;
  const zones = totals.leftOut
    .map((zone) => `${zone.name} (${texts.instant(LEFT_OUT_KEYS[zone.why])})`)
    .join('; ');
  return texts.instant('PROPERTY.LEFT_OUT', { zones });
}

export function shownTotals(totals: PropertyTotals, texts: PropertyTexts) {
  return {
    zones: figureText(totals.zones, texts.language),
    toMend: figureText(totals.toMend, texts.language),
    leftOut: leftOutText(totals, texts),
    water:
      totals.weekLitres === undefined
        ? DASH
        : waterText(totals.weekLitres, texts.units, texts.language),
    cost: totals.weekCost === undefined ? DASH : money(totals.weekCost, texts),
  };
}

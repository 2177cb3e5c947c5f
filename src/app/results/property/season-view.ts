import { Units, lengthFigure } from '../../evaluation/depth-scale';
import { seasonNeeds } from '../../evaluation/season';
import { Grass, PlanSettings } from '../../records/plan-settings';
import { SiteWeather } from '../../records/site-weather';
import { decimalText } from '../../texts/decimal-number';
import { Language } from '../../texts/language';
import { MONTH_KEYS } from '../../texts/month-keys';
import { amountText } from '../shared/watering-plan/plan-view';
import { AuditTable } from './audit-model';

/** A month of the site's table as the property screen and the audit report show it. */
export interface SeasonRow {
  month: number;
  /** The text key of the month's name. */
  name: string;
  eto: string;
  rain: string;
  /** The sprinklers' need a week. */
  need: string;
  /** "83 %": the month's water as a per cent of the peak month's. */
  adjustment: string;
}

/**
 * The grass the site's table is worked out for: that of the zones taking the site's weather
 * where they all have the same, cool-season grass otherwise.
 */
export function seasonGrass(plans: readonly (PlanSettings | undefined)[]): Grass {
  const grasses = new Set(
    plans.flatMap((plan) => (plan?.siteWeather && plan.weather ? [plan.weather.grass] : [])),
  );
  return grasses.size === 1 ? [...grasses][0] : 'cool';
}

/** The site's twelve months with each one's need and seasonal adjustment; none without a table. */
export function seasonRows(
  site: SiteWeather,
  grass: Grass,
  units: Units,
  language: Language,
): SeasonRow[] {
  const months = site.months;
  if (!months) return [];
  const amount = (mm: number) => decimalText(amountText(mm, units), language);
  // The month's figures under a heading that names their unit.
  const figure = (mm: number) => decimalText(lengthFigure(mm, units), language);
  return seasonNeeds(months, grass).map((need) => ({
    month: need.month,
    name: MONTH_KEYS[need.month],
    eto: figure(months[need.month].eto),
    rain: figure(months[need.month].rain),
    need: amount(need.weekNeedMm),
    adjustment: `${need.adjustment} %`,
  }));
}

/** The site's table as the audit report prints it. */
export function seasonTable(
  rows: readonly SeasonRow[],
  unit: string,
  instant: (key: string, params?: Record<string, unknown>) => string,
): AuditTable {
  return {
    heading: instant('SEASON.TITLE'),
    columns: [
      instant('SEASON.MONTH'),
      `ETo (${unit})`,
      instant('SEASON.RAIN', { unit }),
      instant('SEASON.NEED'),
      instant('SEASON.ADJUSTMENT'),
    ],
    widths: [0.2, 0.2, 0.2, 0.2, 0.2],
    rows: rows.map((row) => [instant(row.name), row.eto, row.rain, row.need, row.adjustment]),
  };
}

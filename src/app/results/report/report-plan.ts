/*
 * Turns a watering plan into the texts a report prints, with figures formatted for the language
 * and units, and wording looked up through the function passed in. The plan's own cells come
 * before those for water, and the advice runs from the weather to the closing note on
 * compensations.
 */
import { Units } from '../../evaluation/depth-scale';
import { PlanSettings } from '../../records/plan-settings';
import { decimalText } from '../../texts/decimal-number';
import { Language } from '../../texts/language';
import {
  PlanView,
  PlanWater,
  SLOPE_KEYS,
  adviceParams,
  amountText,
  planCells,
  rateText,
  weatherSum,
} from '../shared/watering-plan/plan-view';
import { ReportModel } from './report-model';

/**
 * Gives the text at once, not as a promise, so the plan is built in one synchronous pass.
 */
export type Instant = (key: string, params?: Record<string, unknown>) => string;

/** The watering plan as a report prints it: what it is made for, its cells, its advice. */
export function reportPlan(
  view: PlanView,
  settings: PlanSettings,
  units: Units,
  water: PlanWater | undefined,
  weeks: number,
  language: Language,
  instant: Instant,
): NonNullable<ReportModel['plan']> {
  const weather = weatherSum(view, settings, units, (figure) => decimalText(figure, language));
  // A missing slope reads as flat, missing water adds no cells, and each caption is offered the
  // number of weeks.
  return {
    heading: instant('PLAN.TITLE'),
    madeFor: instant('PLAN.MADE_FOR_SLOPE', {
      amount: amountText(view.needMm, units, language),
      days: settings.days,
      rate: rateText(view.intakeMmH, units, language),
      slope: instant(SLOPE_KEYS[settings.slope ?? 'flat']),
    }),
    cells: [...planCells(view, instant('PLAN.MIN'), language), ...(water?.cells ?? [])].map(
      (cell) => ({
        value: cell.value,
        caption: instant(cell.caption, { weeks }),
      }),
    ),
    advice: [
      ...(weather ? [instant('PLAN.WEATHER_NEED', weather)] : []),
      ...(view.plan?.mended ? [instant('PLAN.MENDED')] : []),
      ...view.advice.map((advice) => instant(advice.key, adviceParams(advice, language))),
      instant('PLAN.COMPENSATIONS'),
    ],
  };
}

import { Units } from '../../../evaluation/depth-scale';
import { checkDays, waterBalance } from '../../../evaluation/water-balance';
import { planRootDepth } from '../../../evaluation/plan-days';
import { PlanSettings, SoilPreset } from '../../../records/plan-settings';
import { decimalText } from '../../../texts/decimal-number';
import { Language } from '../../../texts/language';
import { amountText } from './plan-view';

/** A sentence of the root zone's balance: a key of the text tables and its parameters. */
export interface BalanceSentence {
  key: string;
  params: Record<string, string | number>;
}

const SOIL_NAMES: Record<SoilPreset, string> = {
  sand: 'PLAN.SOIL_NAME_SAND',
  loam: 'PLAN.SOIL_NAME_LOAM',
  clay: 'PLAN.SOIL_NAME_CLAY',
};

/** The root depth a plan goes by, in mm: the one given, or its grass's. */
export const rootDepthOf = planRootDepth;

/**
 * What the root zone holds and what that says of the plan's watering days: how much one
 * watering may give and how long it lasts at the week's need, and where the plan's days give
 * more a watering than that or wait longer. None for a soil given as a number or without need.
 */
export function balanceSentences(
  settings: PlanSettings,
  weekNeedMm: number,
  days: number,
  units: Units,
  language: Language,
  instant: (key: string) => string,
): BalanceSentence[] {
  const soil = settings.soil;
  if (typeof soil === 'number') return [];
  const depth = rootDepthOf(settings);
  const balance = waterBalance(soil, depth, weekNeedMm);
  if (!balance) return [];
  const amount = (mm: number) => decimalText(amountText(mm, units), language);
  const tenth = (value: number) => decimalText(String(Math.round(value * 10) / 10), language);
  const interval = tenth(balance.intervalDays);
  const sentences: BalanceSentence[] = [
    {
      key: 'PLAN.BALANCE',
      params: {
        depth: amount(depth),
        soil: instant(SOIL_NAMES[soil]),
        held: amount(balance.availableMm),
        readily: amount(balance.readilyMm),
        interval,
        days: balance.days,
      },
    },
  ];
  if (balance.exceedsDaily) {
    sentences.push({ key: 'PLAN.BALANCE_DAILY', params: { readily: amount(balance.readilyMm) } });
  }
  const check = checkDays(balance, weekNeedMm, days);
  if (check.overMm !== undefined) {
    sentences.push({
      key: 'PLAN.BALANCE_OVER',
      params: { days, amount: amount(check.overMm), readily: amount(balance.readilyMm) },
    });
  }
  if (check.longerDays !== undefined) {
    sentences.push({ key: 'PLAN.BALANCE_LONGER', params: { gap: check.longerDays, interval } });
  }
  return sentences;
}

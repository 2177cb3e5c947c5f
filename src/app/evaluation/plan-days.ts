import { PlanSettings } from '../records/plan-settings';
import { Units } from './depth-scale';
import { ROOT_DEPTH_MM, checkDays, waterBalance } from './water-balance';
import { needMm } from './watering-plan';

/** The root depth a plan goes by, in mm: the one given, or its grass's. */
export function planRootDepth(settings: PlanSettings): number {
  return settings.rootDepth ?? ROOT_DEPTH_MM[settings.weather?.grass ?? 'cool'];
}

/**
 * The watering days the root zone's balance gives a plan: the fewest a week on which no
 * watering gives more than the root zone holds for the roots at the plan's need, and no stretch
 * between two of them (spread evenly over the week) is longer than that water lasts; every
 * day where none is. Undefined where the balance has no answer (a soil given by its intake
 * rate, or no need).
 */
export function balanceDays(settings: PlanSettings, units: Units): number | undefined {
  if (typeof settings.soil === 'number') return undefined;
  const need = needMm(settings.need, units, settings.weather);
  const balance = waterBalance(settings.soil, planRootDepth(settings), need);
  if (!balance) return undefined;
  for (let days = balance.days; days < 7; days++) {
    const check = checkDays(balance, need, days);
    if (check.overMm === undefined && check.longerDays === undefined) return days;
  }
  return 7;
}

/**
 * The plan with its watering days: a plan whose days the user never chose takes them from the
 * root zone's balance; days the user chose, and those of plans kept before the balance (which
 * cannot tell a choice from the default), stay as they are.
 */
export function withPlanDays(settings: PlanSettings, units: Units): PlanSettings {
  if (!settings.daysFromBalance) return settings;
  const days = balanceDays(settings, units);
  return days === undefined || days === settings.days ? settings : { ...settings, days };
}

import { Grass } from '../records/plan-settings';
import { MONTH_DAYS } from '../records/site-weather';
import { CROP_COEFFICIENT, EFFECTIVE_RAIN } from './watering-plan';

/** A month's weather, in mm a month: the reference evapotranspiration and the rain. */
export interface MonthWeather {
  eto: number;
  rain: number;
}

export { MONTH_DAYS };

/** A month's need of the sprinklers, brought to a week. */
export interface MonthNeed {
  /** 0 for January. */
  month: number;
  /** The grass's need less the rain that counts, mm a week; 0 or more. */
  weekNeedMm: number;
  /** The month's water as a per cent of the peak month's, whole; 0 where none is needed. */
  adjustment: number;
}

/**
 * Each month's need as a week of it: (ETo x crop coefficient - the rain that counts, 80 % of
 * it up to that) x 7 / the month's days; and the seasonal adjustment that controllers with a
 * water budget take: the month's need a week as a per cent of the peak month's.
 */
export function seasonNeeds(months: readonly MonthWeather[], grass: Grass): MonthNeed[] {
  const weekNeeds = months.map((weather, month) => {
    const crop = weather.eto * CROP_COEFFICIENT[grass];
    const need = crop - Math.min(EFFECTIVE_RAIN * weather.rain, crop);
    return (need * 7) / MONTH_DAYS[month];
  });
  const peak = Math.max(0, ...weekNeeds);
  return weekNeeds.map((weekNeedMm, month) => ({
    month,
    weekNeedMm,
    adjustment: peak > 0 ? Math.round((weekNeedMm / peak) * 100) : 0,
  }));
}

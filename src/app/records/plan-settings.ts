/**
 * What the watering plan of a zone is made for, as the zone keeps it, and the check of stored
 * settings.
 */

/** Typical weekly water needs of a lawn: spring or autumn, summer, a hot dry spell. */
export type NeedPreset = 'cool' | 'warm' | 'hot';
export type SoilPreset = 'sand' | 'loam' | 'clay';
/** The lie of the zone: up to 5 %, 6 to 12 %, 13 % or more. */
export type SlopePreset = 'flat' | 'gentle' | 'steep';
/** Cool-season grasses (ryegrass, fescue, bluegrass) or warm-season ones (Bermuda, zoysia). */
export type Grass = 'cool' | 'warm';

export const NEED_PRESETS: readonly NeedPreset[] = ['cool', 'warm', 'hot'];
export const SOIL_PRESETS: readonly SoilPreset[] = ['sand', 'loam', 'clay'];
export const SLOPE_PRESETS: readonly SlopePreset[] = ['flat', 'gentle', 'steep'];
export const GRASSES: readonly Grass[] = ['cool', 'warm'];
/** The need worked out from the weather of the week. */
export const WEATHER = 'weather';

/** The weather of a week, in mm: the reference evapotranspiration and the rain that fell. */
export interface WeekWeather {
  eto: number;
  grass: Grass;
  rain: number;
}

/**
 * What the plan of a zone is made for, as the zone keeps it. A preset is read in the unit shown,
 * with round values in each (25 mm or 1 in a week); a number is in mm a week or mm an hour.
 * Zones kept before the slope and the weather were asked for lack them: flat, and a preset or a
 * number for the need.
 */
export interface PlanSettings {
  need: NeedPreset | number | typeof WEATHER;
  /**
   * Watering days a week, 1 to 7: the user's choice, or, with `daysFromBalance`, the last the
   * root zone's balance gave.
   */
  days: number;
  /**
   * The days were never chosen: they follow the root zone's balance. Plans kept before the
   * balance lack it and keep their days, chosen or not.
   */
  daysFromBalance?: true;
  soil: SoilPreset | number;
  slope?: SlopePreset;
  /** The week's weather, where the need is worked out from it. */
  weather?: WeekWeather;
  /** The depth of the grass's roots in mm, where the user gives it; else the grass's. */
  rootDepth?: number;
  /** The week's ETo and rain are the site's (set on More), the grass the zone's own. */
  siteWeather?: true;
}

export const DEFAULT_PLAN: PlanSettings = {
  need: 'warm',
  days: 2,
  soil: 'loam',
  daysFromBalance: true,
};

/** The ranges a number given for the need or the intake may have, in mm. */
export const NEED_RANGE_MM = { min: 1, max: 100 } as const;
export const INTAKE_RANGE_MM_H = { min: 1, max: 100 } as const;
/** The ranges of the week's reference evapotranspiration and rain, in mm. */
export const ETO_RANGE_MM = { min: 1, max: 100 } as const;
export const RAIN_RANGE_MM = { min: 0, max: 500 } as const;
/** The depths of a lawn's roots that may be given, in mm. */
export const ROOT_DEPTH_RANGE_MM = { min: 25, max: 1000 } as const;

const inRange = (x: unknown, range: { min: number; max: number }) =>
  typeof x === 'number' && Number.isFinite(x) && x >= range.min && x <= range.max;

function readableWeather(value: unknown): value is WeekWeather {
  if (typeof value !== 'object' || value === null) return false;
  const { eto, grass, rain } = value as Record<string, unknown>;
  return (
    inRange(eto, ETO_RANGE_MM) && GRASSES.includes(grass as Grass) && inRange(rain, RAIN_RANGE_MM)
  );
}

/** Settings as the zone keeps them, or undefined where they are not the app's. */
export function readablePlan(value: unknown): PlanSettings | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { need, days, soil, slope, weather, siteWeather, rootDepth, daysFromBalance } =
    value as Record<string, unknown>;
  const needOk =
    NEED_PRESETS.includes(need as NeedPreset) ||
    inRange(need, NEED_RANGE_MM) ||
    (need === WEATHER && readableWeather(weather));
  const soilOk = SOIL_PRESETS.includes(soil as SoilPreset) || inRange(soil, INTAKE_RANGE_MM_H);
  const daysOk = typeof days === 'number' && Number.isInteger(days) && days >= 1 && days <= 7;
  const slopeOk = slope === undefined || SLOPE_PRESETS.includes(slope as SlopePreset);
  const weatherOk = weather === undefined || readableWeather(weather);
  const siteOk = siteWeather === undefined || siteWeather === true;
  const depthOk = rootDepth === undefined || inRange(rootDepth, ROOT_DEPTH_RANGE_MM);
  const fromBalanceOk = daysFromBalance === undefined || daysFromBalance === true;
  return needOk && soilOk && daysOk && slopeOk && weatherOk && siteOk && depthOk && fromBalanceOk
    ? (value as PlanSettings)
    : undefined;
}

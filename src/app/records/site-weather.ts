import {
  DEFAULT_PLAN,
  ETO_RANGE_MM,
  Grass,
  PlanSettings,
  RAIN_RANGE_MM,
  WEATHER,
} from './plan-settings';

/** ETo and rain in mm, of a week or of a month. */
export interface WeatherFigures {
  eto: number;
  rain: number;
}

/**
 * The weather of the site, typed once from a local weather service: a week's ETo and rain,
 * and the twelve months' (January first), each in mm. Either may be absent.
 */
export interface SiteWeather {
  week?: WeatherFigures;
  months?: WeatherFigures[];
}

/** Days of each month, January first, of a year that is not a leap year. */
export const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** A month's ETo and rain may be up to these, in mm. */
export const MONTH_ETO_RANGE_MM = { min: 0, max: 400 } as const;
export const MONTH_RAIN_RANGE_MM = { min: 0, max: 2000 } as const;

const within = (value: unknown, range: { min: number; max: number }): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= range.min && value <= range.max;

function figures(
  value: unknown,
  eto: { min: number; max: number },
  rain: { min: number; max: number },
): WeatherFigures | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const given = value as Record<string, unknown>;
  return within(given['eto'], eto) && within(given['rain'], rain)
    ? { eto: given['eto'], rain: given['rain'] }
    : undefined;
}

/** The site's weather from its stored text; none where it is absent or not the app's. */
export function readSiteWeather(stored: string | null): SiteWeather {
  if (stored === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const { week, months } = value as Record<string, unknown>;
  const weekFigures = figures(week, ETO_RANGE_MM, RAIN_RANGE_MM);
  const monthFigures =
    Array.isArray(months) && months.length === 12
      ? months.map((month) => figures(month, MONTH_ETO_RANGE_MM, MONTH_RAIN_RANGE_MM))
      : undefined;
  const monthsOk = monthFigures?.every((month) => month !== undefined);
  return {
    ...(weekFigures ? { week: weekFigures } : {}),
    ...(monthsOk ? { months: monthFigures as WeatherFigures[] } : {}),
  };
}

export function writeSiteWeather(weather: SiteWeather): string | null {
  return weather.week || weather.months ? JSON.stringify(weather) : null;
}

/** The grass of a plan's weather; cool-season where none was chosen. */
function grassOf(plan: PlanSettings): Grass {
  return plan.weather?.grass ?? 'cool';
}

/**
 * The plan a zone goes by: its own settings, or where it has none, the site's week of weather
 * (with the defaults' days and soil) once the site has one; a plan that takes the site's
 * weather has the site's week in it, or its own last figures where the site has none now.
 */
export function zonePlan(own: PlanSettings | undefined, site: SiteWeather): PlanSettings {
  const week = site.week;
  const plan: PlanSettings =
    own ??
    (week
      ? { ...DEFAULT_PLAN, need: WEATHER, siteWeather: true, weather: { ...week, grass: 'cool' } }
      : DEFAULT_PLAN);
  if (!plan.siteWeather || plan.need !== WEATHER) return plan;
  if (!week) return plan.weather ? plan : DEFAULT_PLAN;
  return { ...plan, weather: { eto: week.eto, rain: week.rain, grass: grassOf(plan) } };
}

/**
 * The plan a zone goes by in a month of the site's table: as `zonePlan`, with the month's ETo
 * and rain brought to a week (times 7 / the month's days) as the site's week. A zone without
 * settings of its own, or one that takes the site's weather, takes the month's figures even
 * where the site has no week typed; other plans, and a month without figures, stay as they are.
 */
export function monthPlan(
  own: PlanSettings | undefined,
  site: SiteWeather,
  month: number,
): PlanSettings {
  const figures = site.months?.[month];
  if (!figures) return zonePlan(own, site);
  const week = (mm: number) => (mm * 7) / MONTH_DAYS[month];
  return zonePlan(own, { week: { eto: week(figures.eto), rain: week(figures.rain) } });
}

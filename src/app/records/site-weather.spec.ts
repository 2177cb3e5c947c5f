/*
 * Runs `zonePlan` and `monthPlan` over tables of cases, each with a zone's own settings, the
 * site's weather and the plan that must come out, then checks the stored text of the site's
 * weather in both directions. The second table goes through the monthly conversion before it meets
 * the same rules as the first. All functions tested are pure, so the cases share only constants
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_PLAN, PlanSettings } from './plan-settings';
import { monthPlan, readSiteWeather, writeSiteWeather, zonePlan } from './site-weather';

/**
 * Its figures (20 and 0) and its warm grass differ from what the site's weather or the cool-season
 * default would give, so a result shows which source won.
 */
const takesSite: PlanSettings = {
  need: 'weather',
  days: 3,
  soil: 'sand',
  siteWeather: true,
  weather: { eto: 20, grass: 'warm', rain: 0 },
};

describe('the site’s weather', () => {
  it.each([
    {
      name: 'a zone without settings, and no site weather: the defaults',
      own: undefined,
      site: {},
      plan: DEFAULT_PLAN,
    },
    {
      name: 'a zone without settings takes the site’s week, for cool-season grass',
      own: undefined,
      site: { week: { eto: 35, rain: 10 } },
      plan: {
        ...DEFAULT_PLAN,
        need: 'weather',
        siteWeather: true,
        weather: { eto: 35, rain: 10, grass: 'cool' },
      },
    },
    {
      name: 'a zone’s own need stays its own',
      own: { need: 'hot', days: 2, soil: 'clay' },
      site: { week: { eto: 35, rain: 10 } },
      plan: { need: 'hot', days: 2, soil: 'clay' },
    },
    {
      name: 'a zone that takes the site’s keeps its grass, days and soil',
      own: takesSite,
      site: { week: { eto: 30, rain: 5 } },
      plan: { ...takesSite, weather: { eto: 30, rain: 5, grass: 'warm' } },
    },
    {
      name: 'a zone that took the site’s keeps its last figures once the site has none',
      own: takesSite,
      site: {},
      plan: takesSite,
    },
  ] as const)('$name', ({ own, site, plan }) => {
    // `as const` makes each row a readonly literal type, and the cast brings `own` back to what
    // the function takes.
    expect(zonePlan(own as PlanSettings | undefined, site)).toEqual(plan);
  });

  // July: 31 days, so a week is 7/31 of the month: ETo 155 -> 35, rain 62 -> 14.
  const july = { eto: 155, rain: 62 };
  // Zeros still count as figures, so reading a neighbouring month would give a week of 0 instead
  // of 35 and fail.
  const months = Array.from({ length: 12 }, (_, month) =>
    month === 6 ? july : { eto: 0, rain: 0 },
  );
  it.each([
    {
      name: 'a zone without settings takes the month, also where the site has no week typed',
      own: undefined,
      site: { months },
      plan: {
        ...DEFAULT_PLAN,
        need: 'weather',
        siteWeather: true,
        weather: { eto: 35, rain: 14, grass: 'cool' },
      },
    },
    {
      name: 'a zone that takes the site’s takes the month in place of the site’s week',
      own: takesSite,
      site: { week: { eto: 30, rain: 5 }, months },
      plan: { ...takesSite, weather: { eto: 35, rain: 14, grass: 'warm' } },
    },
    {
      name: 'a zone’s own need stays its own in every month',
      own: { need: 'hot', days: 2, soil: 'clay' },
      site: { months },
      plan: { need: 'hot', days: 2, soil: 'clay' },
    },
    {
      name: 'a site without a table: the month is the site’s week',
      own: undefined,
      site: { week: { eto: 30, rain: 5 } },
      plan: {
        ...DEFAULT_PLAN,
        need: 'weather',
        siteWeather: true,
        weather: { eto: 30, rain: 5, grass: 'cool' },
      },
    },
  ] as const)('in July, $name', ({ own, site, plan }) => {
    const got = monthPlan(own as PlanSettings | undefined, site, 6);
    // Rounding to nine decimals keeps the comparison free of floating-point tails. A plan without
    // weather keeps `weather` undefined here, which `toEqual` treats as absent.
    expect({
      ...got,
      weather: got.weather && {
        ...got.weather,
        eto: Number(got.weather.eto.toFixed(9)),
        rain: Number(got.weather.rain.toFixed(9)),
      },
    }).toEqual(plan);
  });

  it('reads back what it stores, and leaves out what it could not have written', () => {
    // January's ETo is 0, the lowest a month may have, and must survive the round trip.
    const months = Array.from({ length: 12 }, (_, month) => ({ eto: 10 * month, rain: 40 }));
    const weather = { week: { eto: 28.5, rain: 4 }, months };
    expect(readSiteWeather(writeSiteWeather(weather))).toEqual(weather);
    expect(writeSiteWeather({})).toBeNull();
    expect(readSiteWeather(null)).toEqual({});
    expect(readSiteWeather('{"week":')).toEqual({});
    // Eleven months, or an ETo of none a week, are not the app's.
    expect(
      readSiteWeather(JSON.stringify({ week: { eto: 0, rain: 2 }, months: months.slice(1) })),
    ).toEqual({});
    // Dropping one month and adding another makes twelve again, so the length check passes and the
    // single ETo of -1 must reject the whole table.
    expect(
      readSiteWeather(JSON.stringify({ months: [...months.slice(1), { eto: -1, rain: 0 }] })),
    ).toEqual({});
  });
});

import { describe, expect, it } from 'vitest';

import { DEFAULT_PLAN, PlanSettings } from './plan-settings';
import { readSiteWeather, writeSiteWeather, zonePlan } from './site-weather';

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
    expect(zonePlan(own as PlanSettings | undefined, site)).toEqual(plan);
  });

  it('reads back what it stores, and leaves out what it could not have written', () => {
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
    expect(
      readSiteWeather(JSON.stringify({ months: [...months.slice(1), { eto: -1, rain: 0 }] })),
    ).toEqual({});
  });
});

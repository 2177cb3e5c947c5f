import {
  intakeMmH,
  needMm,
  planAdvice,
  runTimeMultiplier,
  surfaceMm,
  wateringPlan,
  weatherNeed,
  wholeCycles,
} from './watering-plan';
import {
  DEFAULT_PLAN,
  SlopePreset,
  SoilPreset,
  WEATHER,
  readablePlan,
} from '../records/plan-settings';
import { Units } from './depth-scale';

describe('watering plan', () => {
  it('gives the run-time multiplier of the low-quarter DU', () => {
    expect(runTimeMultiplier(65)).toBeCloseTo(1 / 0.79, 10);
    expect(runTimeMultiplier(100)).toBe(1);
    expect(runTimeMultiplier(0)).toBe(2.5);
    // An edge above 100 % asks for no less than the need.
    expect(runTimeMultiplier(130)).toBe(1);
  });

  // Worked by hand. The multiplier is 1 / (0.4 + 0.6 x DU): 1.2658 at DU 65, 1.1364 at 80,
  // 1.3699 at 55, and at DU 40 (below 50: no run time) that of a zone mended to 70, 1.2195.
  // Minutes = need a day x multiplier / rate x 60. The longest cycle is surface x 60 /
  // (rate - intake); cycles = minutes / longest, rounded up; a cycle is minutes / cycles rounded
  // up to a whole minute (one cycle more where that would pass the longest); soak = cycle x
  // (rate / intake - 1), rounded up. More than 6 cycles: one watering day more, again.
  // Metric: loam 10, clay 5, sand 30 mm/h; surface 5 (flat), 2.5 (gentle), 1.25 mm (steep).
  // Imperial: loam 0.4, clay 0.2, sand 1.2 in/h; surface 0.2, 0.1, 0.05 in (x 25.4 mm).
  it.each<
    [
      rule: string,
      units: Units,
      soil: SoilPreset,
      slope: SlopePreset,
      du: number,
      days: number,
      expected: [onDays: number, cycles: number, cycle: number, day: number, soak: number],
    ]
  >([
    // 12.5 mm x 1.2658 / 20 x 60 = 47.47 min; longest 5 x 60 / 10 = 30: 2 x 23.73 -> 2 x 24
    ['the surface limit splits the day', 'metric', 'loam', 'flat', 65, 2, [2, 2, 24, 48, 24]],
    // longest 5 x 60 / 15 = 20: 3 x 15.82 -> 3 x 16, soak 16 x 3
    ['slower soil, more cycles', 'metric', 'clay', 'flat', 65, 2, [2, 3, 16, 48, 48]],
    // longest 2.5 x 60 / 15 = 10: 5 x 9.49 -> 5 x 10, soak 10 x 3
    ['a gentle slope holds less', 'metric', 'clay', 'gentle', 65, 2, [2, 5, 10, 50, 30]],
    // longest 5: 2 days 10 cycles, 3 days (31.65 min) 7; 4 days: 23.73 min, 5 x 4.75 -> 5 x 5
    ['a steep slope: more days', 'metric', 'clay', 'steep', 65, 2, [4, 5, 5, 25, 15]],
    // 20 mm/h on 30: no cycles; 12.5 x 1.1364 / 20 x 60 = 42.61
    ['the soil takes it all', 'metric', 'sand', 'flat', 80, 2, [2, 1, 43, 43, 0]],
    // mended to DU 70: 12.5 x 1.2195 / 20 x 60 = 45.73; 2 x 22.87 -> 2 x 23
    ['below DU 50: the mended zone', 'metric', 'loam', 'flat', 40, 2, [2, 2, 23, 46, 23]],
    // 51.37 min, longest 1.25 x 60 / 10 = 7.5: 7 cycles; 3 days: 34.25 min, 5 x 6.85 -> 5 x 7
    ['DU 55 keeps its run time', 'metric', 'loam', 'steep', 55, 2, [3, 5, 7, 35, 7]],
    // 12.7 mm x 1.2658 / 20 x 60 = 48.23; longest 5.08 x 60 / 9.84 = 30.98: 2 x 24.11 -> 2 x 25,
    // soak 25 x (20 / 10.16 - 1) = 24.21 -> 25
    ['imperial, flat loam', 'imperial', 'loam', 'flat', 65, 2, [2, 2, 25, 50, 25]],
    // mended: 46.46 min, longest 1.27 x 60 / 14.92 = 5.11: 10 cycles, 3 days 7; 4 days 23.23 min,
    // 5 x 4.65 -> 5 x 5, soak 5 x 2.937 = 14.69 -> 15
    ['imperial, steep clay, DU 40', 'imperial', 'clay', 'steep', 40, 2, [4, 5, 5, 25, 15]],
    // 20 mm/h on 30.48: one run of 12.7 x 1.1364 / 20 x 60 = 43.30 -> 44
    ['imperial, gentle sand', 'imperial', 'sand', 'gentle', 80, 2, [2, 1, 44, 44, 0]],
  ])('%s: %s %s on %s ground, DU %i, %i days', (_rule, units, soil, slope, du, days, expected) => {
    const plan = wateringPlan({
      duPercent: du,
      rateMmH: 20,
      needMm: needMm(DEFAULT_PLAN.need, units),
      days,
      intakeMmH: intakeMmH(soil, units),
      surfaceMm: surfaceMm(slope, units),
    })!;
    expect([
      plan.days,
      plan.cycles,
      plan.cycleMinutes,
      plan.minutesPerDay,
      plan.soakMinutes,
    ]).toEqual(expected);
    // What the controller is set to adds up, and no cycle leaves more standing than the
    // surface holds.
    expect(plan.minutesPerDay).toBe(plan.cycles * plan.cycleMinutes);
    const standing = ((20 - intakeMmH(soil, units)) * plan.cycleMinutes) / 60;
    expect(standing).toBeLessThanOrEqual(surfaceMm(slope, units) + 1e-9);
    expect(plan.mended).toBe(du < 50);
  });

  it('works out the week from its weather: ETo x 0.8 or 0.6, less 80 % of the rain', () => {
    expect(weatherNeed({ eto: 30, grass: 'cool', rain: 10 })).toEqual({
      cropMm: 24,
      effectiveRainMm: 8,
      needMm: 16,
    });
    expect(weatherNeed({ eto: 30, grass: 'warm', rain: 0 }).needMm).toBeCloseTo(18, 10);
    // Rain beyond the need counts for nothing more: nothing to water.
    expect(weatherNeed({ eto: 30, grass: 'warm', rain: 40 })).toEqual({
      cropMm: 18,
      effectiveRainMm: 18,
      needMm: 0,
    });
    // 1.2 in and 0.4 in: 1.2 x 0.8 - 0.32 = 0.64 in.
    const imperial = { eto: 1.2 * 25.4, grass: 'cool', rain: 0.4 * 25.4 } as const;
    expect(needMm(WEATHER, 'imperial', imperial) / 25.4).toBeCloseTo(0.64, 10);
    expect(planAdvice(undefined, 65, true, 2, 0)).toEqual([{ key: 'PLAN.ADVICE_NO_NEED' }]);
  });

  it.each([
    [{ duPercent: 65, rateMmH: 0, needMm: 25, days: 2, intakeMmH: 10, surfaceMm: 5 }],
    [{ duPercent: Number.NaN, rateMmH: 20, needMm: 25, days: 2, intakeMmH: 10, surfaceMm: 5 }],
    [{ duPercent: 65, rateMmH: 20, needMm: 25, days: 0, intakeMmH: 10, surfaceMm: 5 }],
    [{ duPercent: 65, rateMmH: 20, needMm: 0, days: 2, intakeMmH: 10, surfaceMm: 5 }],
  ])('makes no plan without a rate, a DU, a watering day or a need: %j', (inputs) => {
    expect(wateringPlan(inputs)).toBeUndefined();
    expect(planAdvice(undefined, 65, true)).toEqual([{ key: 'PLAN.ADVICE_NO_RATE' }]);
  });

  it('advises from the figures, most urgent first', () => {
    const base = { rateMmH: 20, needMm: 25, days: 2, intakeMmH: 10, surfaceMm: 5 };
    const loam = wateringPlan({ ...base, duPercent: 65 });
    expect(planAdvice(loam, 65, true, 2)).toEqual([
      { key: 'PLAN.ADVICE_UNEVEN_MAP' },
      {
        key: 'PLAN.ADVICE_PROGRAM',
        params: { cycles: 2, minutes: 24, soak: 24, total: 48, needed: 47.5 },
      },
      { key: 'PLAN.ADVICE_EXTRA', params: { extra: 27 } },
      { key: 'PLAN.ADVICE_FAR_ABOVE', params: { ratio: 2, cycles: 2, longest: 30 } },
    ]);
    expect(planAdvice(loam, 65, false)[0]).toEqual({ key: 'PLAN.ADVICE_UNEVEN_CUPS' });
    // Below DU 50 the zone must be mended first; the figures are those of the mended zone.
    expect(planAdvice(wateringPlan({ ...base, duPercent: 40 }), 40, true)[0]).toEqual({
      key: 'PLAN.ADVICE_MEND_FIRST_MAP',
    });

    // Even sprinklers on sand, 35 mm in one day: deep watering, one run, no mending.
    const deep = wateringPlan({ ...base, duPercent: 85, needMm: 35, days: 1, intakeMmH: 30 });
    expect(deep?.minutesPerDay).toBe(116); // 35 x 1 / 0.91 / 20 x 60 = 115.4
    expect(planAdvice(deep, 85, true)).toEqual([
      { key: 'PLAN.ADVICE_PROGRAM_ONE', params: { minutes: 116, needed: 115.4 } },
      { key: 'PLAN.ADVICE_EXTRA', params: { extra: 10 } },
      { key: 'PLAN.ADVICE_DEEP' },
    ]);

    // A little faster than the soil, but a run of 71 min leaves 2.4 mm: within the 5 of flat.
    const slightlyFast = wateringPlan({ ...base, duPercent: 80, rateMmH: 12 });
    expect(slightlyFast?.cycles).toBe(1);
    expect(planAdvice(slightlyFast, 80, true)).toContainEqual({ key: 'PLAN.ADVICE_SHORT' });
    // On a steep slope the same 1.5 times the intake needs cycles of at most 15 min: 4 x 15.
    const steep = wateringPlan({ ...base, duPercent: 80, rateMmH: 15, surfaceMm: 1.25 });
    expect(planAdvice(steep, 80, true)).toContainEqual({
      key: 'PLAN.ADVICE_ABOVE',
      params: { cycles: 4, longest: 15 },
    });

    const steepClay = wateringPlan({ ...base, duPercent: 65, intakeMmH: 5, surfaceMm: 1.25 });
    expect(planAdvice(steepClay, 65, true, 2)).toContainEqual({
      key: 'PLAN.ADVICE_MORE_DAYS',
      params: { asked: 2, days: 4, most: 6 },
    });
    // 100 mm at 60 mm/h on steep clay: 18.1 min a day, cycles of at most 1.36 min: 19 of a
    // minute even every day (14 of them, as whole minutes rounded, would give 14 min).
    const hopeless = wateringPlan({
      ...base,
      duPercent: 65,
      rateMmH: 60,
      needMm: 100,
      days: 7,
      intakeMmH: 5,
      surfaceMm: 1.25,
    });
    expect(hopeless).toMatchObject({ days: 7, cycles: 19, cycleMinutes: 1, shortMinutes: 0 });
    expect(planAdvice(hopeless, 65, true, 7)).toContainEqual({
      key: 'PLAN.ADVICE_TOO_MANY_CYCLES',
      params: { cycles: 19 },
    });
  });

  describe('whole minutes at a cycle boundary', () => {
    // exact minutes of a watering day, the longest cycle the surface holds, what the controller
    // is set to.
    it.each<[rule: string, minutes: number, longest: number, cycles: number, cycle: number]>([
      ['a minute just passed is rounded up', 20.05, 30, 1, 21],
      ['a minute just below is rounded up', 19.95, 30, 1, 20],
      ['just below a cycle boundary: the cycles it fills', 29.9, 15, 2, 15],
      ['just above a cycle boundary: one cycle more', 30.1, 15, 3, 11],
      // 17.7 / 4 = 4.43, up to 5 would pass the 4.5 the surface holds: 5 x 4 = 20, not 4 x 4
      ['rounding up would pass the surface: one cycle more', 17.7, 4.5, 5, 4],
      // 13.7 / 5 and / 6 round up to 3, past 2.8: 7 x 2 = 14, not 5 x 2 = 10
      ['as many cycles more as the surface needs', 13.7, 2.8, 7, 2],
      ['an exact whole cycle stays as it is', 30, 15, 2, 15],
      ['not a minute within the surface: cycles of a minute', 5, 0.5, 10, 1],
    ])('%s: %s min, at most %s a cycle', (_rule, minutes, longest, cycles, cycle) => {
      expect(wholeCycles(minutes, longest)).toEqual({ cycles, cycleMinutes: cycle });
    });

    it('never gives less than the need, nor a cycle longer than the surface holds', () => {
      for (const longest of [1, 1.36, 2.8, 4.5, 7.5, 15, 30, Number.POSITIVE_INFINITY]) {
        for (let tenths = 1; tenths <= 900; tenths++) {
          const minutes = tenths / 10;
          const { cycles, cycleMinutes } = wholeCycles(minutes, longest);
          expect(cycles * cycleMinutes).toBeGreaterThanOrEqual(minutes);
          expect(cycleMinutes).toBeLessThanOrEqual(longest);
          // No whole minute fewer would do: the rounding gives at most a minute a cycle more.
          expect(cycles * cycleMinutes).toBeLessThan(minutes + cycles);
        }
      }
    });

    it('spreads a day the extra cycle pushes past six over more days, still not short', () => {
      // 36.88 mm/h on steep loam, 8 mm a day at a multiplier of 1.05 (DU 92.06 %): 13.67 min,
      // cycles of at most 2.79 min: 7 x 2 in a day, more than a night allows; on 2 days
      // 6.83 min a day, 3 x 3 would pass the surface: 4 x 2 = 8 min, 16 min a week.
      const plan = wateringPlan({
        duPercent: ((1 / 1.05 - 0.4) / 0.6) * 100,
        rateMmH: 36.88,
        needMm: 8,
        days: 1,
        intakeMmH: intakeMmH('loam', 'metric'),
        surfaceMm: surfaceMm('steep', 'metric'),
      })!;
      expect(plan).toMatchObject({ days: 2, cycles: 4, cycleMinutes: 2, minutesPerDay: 8 });
      expect(plan.neededMinutes).toBeCloseTo(6.83, 2);
      expect(plan.shortMinutes).toBe(0);
      expect(planAdvice(plan, 92.06, true, 1).map((advice) => advice.key)).not.toContain(
        'PLAN.ADVICE_SHORT_BY',
      );
    });

    it('says by how much a plan that gives less than the need is short', () => {
      const plan = wateringPlan({
        duPercent: 80,
        rateMmH: 20,
        needMm: 25,
        days: 2,
        intakeMmH: 10,
        surfaceMm: 5,
      })!;
      const short = { ...plan, minutesPerDay: 40, shortMinutes: 2.6, neededMinutes: 42.6 };
      expect(planAdvice(short, 80, true, 2)).toContainEqual({
        key: 'PLAN.ADVICE_SHORT_BY',
        params: { short: 2.6, needed: 42.6, total: 40 },
      });
    });
  });

  it("gives the controller sentence of a zone to be mended as the mended zone's", () => {
    const base = { rateMmH: 20, needMm: 25, days: 2, intakeMmH: 10, surfaceMm: 5 };
    const keys = (du: number) =>
      planAdvice(wateringPlan({ ...base, duPercent: du }), du, true, 2).map((a) => a.key);
    expect(keys(40)).toContain('PLAN.ADVICE_PROGRAM_MENDED');
    expect(keys(40)).not.toContain('PLAN.ADVICE_PROGRAM');
    expect(keys(65)).toContain('PLAN.ADVICE_PROGRAM');
    const sand = { ...base, intakeMmH: 30 };
    expect(planAdvice(wateringPlan({ ...sand, duPercent: 40 }), 40, true, 2)).toContainEqual(
      expect.objectContaining({ key: 'PLAN.ADVICE_PROGRAM_ONE_MENDED' }),
    );
  });

  it.each([
    [{ need: 'warm', days: 2, soil: 'loam' }, true],
    [{ need: 30, days: 7, soil: 12.5 }, true],
    [{ need: 'monsoon', days: 2, soil: 'loam' }, false],
    [{ need: 0, days: 2, soil: 'loam' }, false],
    [{ need: 'warm', days: 8, soil: 'loam' }, false],
    [{ need: 'warm', days: 2.5, soil: 'loam' }, false],
    [{ need: 'warm', days: 2, soil: 'peat' }, false],
    [{ need: 'warm', days: 2, soil: 500 }, false],
    [{ need: 'warm', days: 2, soil: 'loam', slope: 'steep' }, true],
    [{ need: 'warm', days: 2, soil: 'loam', slope: 'cliff' }, false],
    [
      { need: 'weather', days: 2, soil: 'loam', weather: { eto: 30, grass: 'cool', rain: 10 } },
      true,
    ],
    [{ need: 'weather', days: 2, soil: 'loam' }, false],
    [
      { need: 'weather', days: 2, soil: 'loam', weather: { eto: 30, grass: 'moss', rain: 0 } },
      false,
    ],
    [
      { need: 'weather', days: 2, soil: 'loam', weather: { eto: 30, grass: 'cool', rain: -1 } },
      false,
    ],
    ['warm', false],
    [null, false],
  ])('reads %j as stored settings: %s', (value, readable) => {
    expect(readablePlan(value) !== undefined).toBe(readable);
  });
});

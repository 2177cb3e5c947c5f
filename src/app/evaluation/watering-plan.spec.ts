import {
  DEFAULT_PLAN,
  intakeMmH,
  needMm,
  planAdvice,
  readablePlan,
  runTimeMultiplier,
  wateringPlan,
} from './watering-plan';
import { Units } from './depth-scale';
import { SoilPreset } from './watering-plan';

describe('watering plan', () => {
  it('gives the run-time multiplier of the low-quarter DU', () => {
    expect(runTimeMultiplier(65)).toBeCloseTo(1 / 0.79, 10);
    expect(runTimeMultiplier(100)).toBe(1);
    expect(runTimeMultiplier(0)).toBe(2.5);
    // An edge above 100 % asks for no less than the need.
    expect(runTimeMultiplier(130)).toBe(1);
  });

  // Worked by hand: DU 65 % (multiplier 1 / 0.79 = 1.2658), 20 mm/h, the summer need on 2 days.
  // Metric: 25 mm a week, 12.5 mm a day, 12.5 x 1.2658 / 20 x 60 = 47.47 min.
  // Imperial: 1 in (25.4 mm) a week, 12.7 mm a day, 48.23 min; loam 0.4 in/h (10.16 mm/h).
  it.each<[Units, SoilPreset, number, number, number, number]>([
    // units, soil, minutes, cycles, cycle, soak
    ['metric', 'sand', 47, 1, 47, 0], // 30 mm/h takes in all 20
    ['metric', 'loam', 47, 2, 24, 24], // 20 / 10 = 2: 2 x 23.73, soak 23.73 x (2 - 1)
    ['metric', 'clay', 47, 4, 12, 36], // 20 / 5 = 4: 4 x 11.87, soak 11.87 x 3 = 35.6
    ['imperial', 'sand', 48, 1, 48, 0], // 1.2 in/h = 30.48 mm/h
    ['imperial', 'loam', 48, 2, 24, 23], // 20 / 10.16 = 1.97: 2 x 24.11, soak 24.11 x 0.97
    ['imperial', 'clay', 48, 4, 12, 35], // 20 / 5.08 = 3.94: 4 x 12.06, soak 12.06 x 2.94
  ])('%s on %s: %i min a day in %i cycles of %i min, %i min soak', (units, soil, ...expected) => {
    const plan = wateringPlan({
      duPercent: 65,
      rateMmH: 20,
      needMm: needMm(DEFAULT_PLAN.need, units),
      days: DEFAULT_PLAN.days,
      intakeMmH: intakeMmH(soil, units),
    });
    expect(plan && [plan.minutesPerDay, plan.cycles, plan.cycleMinutes, plan.soakMinutes]).toEqual(
      expected,
    );
  });

  it('keeps a cycle at five minutes or more, down to a single run', () => {
    // 4 mm on 2 days at DU 65: 7.6 min, 20 mm/h on clay would ask for 4 cycles of 1.9 min.
    const plan = wateringPlan({ duPercent: 65, rateMmH: 20, needMm: 4, days: 2, intakeMmH: 5 });
    expect(plan).toMatchObject({ minutesPerDay: 8, cycles: 1, soakMinutes: 0 });
    expect(planAdvice(plan, 65, false).map((a) => a.key)).toContain('PLAN.ADVICE_SHORT');
  });

  it.each([
    [{ duPercent: 65, rateMmH: 0, needMm: 25, days: 2, intakeMmH: 10 }],
    [{ duPercent: Number.NaN, rateMmH: 20, needMm: 25, days: 2, intakeMmH: 10 }],
    [{ duPercent: 65, rateMmH: 20, needMm: 25, days: 0, intakeMmH: 10 }],
  ])('makes no plan without a rate, a DU or a watering day: %j', (inputs) => {
    expect(wateringPlan(inputs)).toBeUndefined();
    expect(planAdvice(undefined, 65, true)).toEqual([{ key: 'PLAN.ADVICE_NO_RATE' }]);
  });

  it('advises from the figures, most urgent first', () => {
    const loam = wateringPlan({ duPercent: 65, rateMmH: 20, needMm: 25, days: 2, intakeMmH: 10 });
    expect(planAdvice(loam, 65, true)).toEqual([
      { key: 'PLAN.ADVICE_UNEVEN_MAP' },
      { key: 'PLAN.ADVICE_EXTRA', params: { extra: 27 } },
      { key: 'PLAN.ADVICE_FAR_ABOVE', params: { ratio: 2, cycles: 2 } },
    ]);
    expect(planAdvice(loam, 65, false)[0]).toEqual({ key: 'PLAN.ADVICE_UNEVEN_CUPS' });

    // Even sprinklers on sand, 35 mm in one day: deep watering, no cycles, no mending.
    const deep = wateringPlan({ duPercent: 85, rateMmH: 20, needMm: 35, days: 1, intakeMmH: 30 });
    expect(deep?.minutesPerDay).toBe(115); // 35 x 1 / 0.91 / 20 x 60 = 115.4
    expect(planAdvice(deep, 85, true)).toEqual([
      { key: 'PLAN.ADVICE_EXTRA', params: { extra: 10 } },
      { key: 'PLAN.ADVICE_DEEP' },
    ]);

    const slightlyFast = wateringPlan({
      duPercent: 80,
      rateMmH: 12,
      needMm: 25,
      days: 2,
      intakeMmH: 10,
    });
    expect(planAdvice(slightlyFast, 80, true)).toContainEqual({
      key: 'PLAN.ADVICE_ABOVE',
      params: { cycles: 2 },
    });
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
    ['warm', false],
    [null, false],
  ])('reads %j as stored settings: %s', (value, readable) => {
    expect(readablePlan(value) !== undefined).toBe(readable);
  });
});

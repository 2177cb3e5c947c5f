import { DEFAULT_PLAN, PlanSettings } from '../records/plan-settings';
import { withPlanDays } from './plan-days';

const plan = (fields: Partial<PlanSettings>): PlanSettings => ({ ...DEFAULT_PLAN, ...fields });

describe("the plan's watering days from the root zone's balance", () => {
  it.each([
    // rule: held = roots (m) x available water (mm/m); a watering gives at most half of it,
    // which lasts half / (need / 7) days; days = the week's need / that half, rounded up, and
    // more while the longest stretch between the days spread evenly (Mon/Thu for 2: 4 days;
    // Mon/Wed/Fri for 3: 3; 4 to 6: 2; 7: 1) is longer than the water lasts; 1 to 7.
    {
      rule: 'the default: 25 mm on loam, 150 mm of roots',
      settings: plan({}),
      // 0.15 x 155 = 23.25 mm, half 11.625; 25 / 11.625 = 2.15 → 3; lasts 3.26 days ≥ 3
      days: 3,
    },
    {
      rule: 'sand holds less: every day',
      settings: plan({ soil: 'sand' }),
      // 0.15 x 80 = 12, half 6; 25 / 6 = 4.17 → 5; but it lasts 6 / (25 / 7) = 1.68 days,
      // shorter than the 2 days between some of 5 or 6 days spread: 7
      days: 7,
    },
    {
      rule: 'days enough for the amount, but the stretch too long: one more day',
      settings: plan({ need: 20, rootDepth: 100 }),
      // 0.1 x 155 = 15.5, half 7.75; 20 / 7.75 = 2.58 → 3; lasts 7.75 / (20 / 7) = 2.71 days,
      // shorter than Fri to Mon's 3: 4 days (stretches of 2)
      days: 4,
    },
    {
      rule: 'deeper roots in clay: fewer days',
      settings: plan({ soil: 'clay', rootDepth: 200 }),
      // 0.2 x 160 = 32, half 16; 25 / 16 = 1.56 → 2
      days: 2,
    },
    {
      rule: 'a small need: one day',
      settings: plan({ need: 10 }),
      // 10 / 11.625 = 0.86 → 1
      days: 1,
    },
    {
      rule: 'a long-lasting root zone: the stretch of Mon/Thu fits',
      settings: plan({ need: 18, rootDepth: 150 }),
      // 18 / 11.625 = 1.55 → 2; lasts 11.625 / (18 / 7) = 4.52 days ≥ 4
      days: 2,
    },
    {
      rule: 'more than daily on sand: at most every day',
      settings: plan({ soil: 'sand', need: 100 }),
      // 100 / 6 = 16.7 → 7
      days: 7,
    },
    {
      rule: "the imperial preset's inch on loam",
      settings: plan({}),
      units: 'imperial' as const,
      // 25.4 / 11.625 = 2.18 → 3
      days: 3,
    },
    {
      rule: 'days the user chose stay, however the balance goes',
      settings: plan({ soil: 'sand', days: 2, daysFromBalance: undefined }),
      days: 2,
    },
    {
      rule: 'a soil given by its intake rate has no balance: the days stay',
      settings: plan({ soil: 12, days: 2 }),
      days: 2,
    },
  ])('$rule: $days', ({ settings, units, days }) => {
    expect(withPlanDays(settings, units ?? 'metric').days).toBe(days);
  });

  it('keeps a plan stored before the balance, whose days cannot be told from a choice', () => {
    const stored: PlanSettings = { need: 'warm', days: 2, soil: 'sand' };
    expect(withPlanDays(stored, 'metric')).toBe(stored);
  });
});

import { describe, expect, it } from 'vitest';

import { PlanSettings } from '../../../records/plan-settings';
import { balanceSentences } from './balance-view';

const loam: PlanSettings = { need: 35, days: 2, soil: 'loam' };
const sentences = (settings: PlanSettings, need: number, days: number) =>
  balanceSentences(settings, need, days, 'metric', 'en', (key) => key);

describe('the root zone’s balance beside the plan', () => {
  it('tells a July week on 2 days that it gives more than loam holds and waits too long', () => {
    // 150 mm of cool-season roots in loam: 0.15 x 155 = 23.25 mm held, 11.625 a watering;
    // 35 mm a week is 5 a day: 2.3 days. 17.5 mm on each of 2 days, Thursday to Monday 4 days.
    expect(sentences(loam, 35, 2)).toEqual([
      {
        key: 'PLAN.BALANCE',
        params: {
          depth: '150 mm',
          soil: 'PLAN.SOIL_NAME_LOAM',
          held: '23.3 mm',
          readily: '11.6 mm',
          interval: '2.3',
          days: 4,
        },
      },
      { key: 'PLAN.BALANCE_OVER', params: { days: 2, amount: '17.5 mm', readily: '11.6 mm' } },
      { key: 'PLAN.BALANCE_LONGER', params: { gap: 4, interval: '2.3' } },
    ]);
  });

  it('says nothing more of days the balance allows, a root depth given, or a soil as a number', () => {
    // 300 mm of roots: 46.5 held, 23.25 a watering; 2 x 17.5 fit, and the water lasts 4.7 days.
    expect(sentences({ ...loam, rootDepth: 300 }, 35, 2).map((each) => each.key)).toEqual([
      'PLAN.BALANCE',
    ]);
    expect(sentences({ ...loam, soil: 12 }, 35, 2)).toEqual([]);
    expect(sentences(loam, 0, 2)).toEqual([]);
  });
});

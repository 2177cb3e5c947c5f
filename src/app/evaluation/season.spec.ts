import { describe, expect, it } from 'vitest';

import { MonthWeather, seasonNeeds } from './season';

// A year of a temperate site, mm a month: ETo and rain.
export const YEAR: MonthWeather[] = [
  { eto: 10, rain: 60 },
  { eto: 18, rain: 50 },
  { eto: 40, rain: 45 },
  { eto: 75, rain: 40 },
  { eto: 105, rain: 55 },
  { eto: 130, rain: 50 },
  { eto: 145, rain: 45 },
  { eto: 125, rain: 55 },
  { eto: 80, rain: 50 },
  { eto: 45, rain: 60 },
  { eto: 15, rain: 65 },
  { eto: 8, rain: 60 },
];

describe('the season from a twelve-month table', () => {
  it('gives each month’s need a week and its water as a per cent of the peak month', () => {
    // rule: (ETo x 0.8 - min(0.8 x rain, ETo x 0.8)) x 7 / days; adjustment = need / peak
    const expected = [
      [0, 0], // 8 of crop need, 48 of rain counts: none
      [0, 0], // 14.4 - 14.4
      [0, 0], // 32 - 32
      [(28 * 7) / 30, 36], // 60 - 32 = 28; 28 x 31 / (30 x 80) = 0.3617
      [(40 * 7) / 31, 50], // 84 - 44 = 40; 40 / 80
      [(64 * 7) / 30, 83], // 104 - 40 = 64; 64 x 31 / 2400 = 0.8267
      [(80 * 7) / 31, 100], // 116 - 36 = 80: the peak, 18.06 mm a week
      [(56 * 7) / 31, 70], // 100 - 44 = 56; 56 / 80
      [(24 * 7) / 30, 31], // 64 - 40 = 24; 24 x 31 / 2400 = 0.31
      [0, 0], // 36 - 36
      [0, 0],
      [0, 0],
    ];
    const needs = seasonNeeds(YEAR, 'cool');
    needs.forEach((need, month) => {
      expect(need.month).toBe(month);
      expect(need.weekNeedMm).toBeCloseTo(expected[month][0], 9);
      expect(need.adjustment).toBe(expected[month][1]);
    });
  });

  it('gives no adjustment where no month needs water', () => {
    const wet = YEAR.map((month) => ({ ...month, rain: 500 }));
    expect(seasonNeeds(wet, 'warm').map((need) => need.adjustment)).toEqual(new Array(12).fill(0));
  });
});

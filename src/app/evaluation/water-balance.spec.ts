import { describe, expect, it } from 'vitest';

import { checkDays, longestGap, waterBalance } from './water-balance';

describe('the root zone’s water balance', () => {
  it.each([
    // rule: held = depth (m) x available water (mm/m); readily available = held x 50 %
    { soil: 'sand', depth: 150, held: 12, readily: 6 }, // 0.15 x 80
    { soil: 'sand', depth: 200, held: 16, readily: 8 }, // 0.20 x 80
    { soil: 'loam', depth: 150, held: 23.25, readily: 11.625 }, // 0.15 x 155
    { soil: 'loam', depth: 200, held: 31, readily: 15.5 }, // 0.20 x 155
    { soil: 'clay', depth: 150, held: 24, readily: 12 }, // 0.15 x 160
    { soil: 'clay', depth: 200, held: 32, readily: 16 }, // 0.20 x 160
  ] as const)('$soil, $depth mm of roots: $readily mm a watering at most', (row) => {
    const balance = waterBalance(row.soil, row.depth, 35)!;
    expect(balance.availableMm).toBeCloseTo(row.held, 9);
    expect(balance.readilyMm).toBeCloseTo(row.readily, 9);
  });

  it.each([
    // rule: interval = readily available / (week's need / 7); days = the need over the most a
    // watering gives, rounded up
    { month: 'July', need: 35, interval: 2.325, days: 4 }, // 11.625 / 5; 35 / 11.625 = 3.01
    { month: 'April', need: 14, interval: 5.8125, days: 2 }, // 11.625 / 2; 14 / 11.625 = 1.2
  ])('loam, 150 mm of roots, $month at $need mm a week', ({ need, interval, days }) => {
    const balance = waterBalance('loam', 150, need)!;
    expect(balance.intervalDays).toBeCloseTo(interval, 9);
    expect(balance.days).toBe(days);
    expect(balance.exceedsDaily).toBe(false);
  });

  it('tells a chosen number of days that gives more than the root zone holds or waits too long', () => {
    const july = waterBalance('loam', 150, 35)!;
    // 2 days: 17.5 mm a watering over 11.625, and Thursday to Monday is 4 days over 2.325.
    expect(checkDays(july, 35, 2)).toEqual({ overMm: 17.5, longerDays: 4 });
    // 4 days (Mon, Tue, Thu, Sat): 8.75 mm, at most 2 days apart.
    expect(checkDays(july, 35, 4)).toEqual({});
    // Around the week: Monday alone 7 days; Mon/Thu 4 (Thu to Mon); Mon/Wed/Fri 3 (Fri to Mon).
    expect(longestGap([0])).toBe(7);
    expect(longestGap([0, 3])).toBe(4);
    expect(longestGap([0, 2, 4])).toBe(3);
    expect(longestGap([0, 1, 3, 5])).toBe(2);
    // Sand with 150 mm of roots holds 6 mm for them: 7 mm a day is more even every day.
    expect(waterBalance('sand', 150, 49)).toMatchObject({ days: 7, exceedsDaily: true });
    expect(waterBalance('sand', 0, 49)).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';

import { ProgramRun, ProgramZone } from './controller-program';
import {
  LITRES_PER_GALLON,
  barOf,
  compareRates,
  flowLitresPerMinute,
  flowRateMmH,
  meteredLitres,
  programWater,
} from './flow';

const M2_PER_FT2 = 0.09290304;
const MM_PER_INCH = 25.4;

describe('flow and pressure from the meter', () => {
  it.each([
    // rule: litres = (end - start) x litres a unit; flow = litres / minutes; rate = flow x 60 / m²
    {
      name: 'm³ with decimals, metric',
      start: 512.345,
      end: 512.845,
      unit: 'm3',
      minutes: 10,
      area: 150,
      litres: 500, // 0.5 m³
      flow: 50, // 500 l / 10 min
      rate: 20, // 50 x 60 / 150
    },
    {
      name: 'litres, metric',
      start: 18_204,
      end: 18_564,
      unit: 'l',
      minutes: 12,
      area: 90,
      litres: 360,
      flow: 30, // 360 / 12
      rate: 20, // 30 x 60 / 90
    },
    {
      name: 'gallons, imperial',
      start: 10_250,
      end: 10_370,
      unit: 'gal',
      minutes: 12,
      area: 1000 * M2_PER_FT2,
      litres: 120 * LITRES_PER_GALLON,
      flow: 10 * LITRES_PER_GALLON, // 10 gpm
      // in/h = 96.25 x gpm / ft² = 96.25 x 10 / 1000 = 0.9625 in/h
      rate: 0.9625 * MM_PER_INCH,
    },
  ] as const)('$name', (row) => {
    const litres = meteredLitres(row.start, row.end, row.unit)!;
    expect(litres).toBeCloseTo(row.litres, 6);
    const flow = flowLitresPerMinute(litres, row.minutes * 60)!;
    expect(flow).toBeCloseTo(row.flow, 6);
    expect(flowRateMmH(flow, row.area)).toBeCloseTo(row.rate, 3);
  });

  it('refuses a meter that went back, and compares the flow’s rate with the cups’', () => {
    expect(meteredLitres(10, 9, 'l')).toBeUndefined();
    expect(flowRateMmH(30, 0)).toBeUndefined();
    // Within 15 % alike; the flow well above the cups: overspray, a leak or an area too small.
    expect([
      compareRates(20, 18),
      compareRates(26, 20),
      compareRates(14, 20),
      compareRates(0, 20),
    ]).toEqual(['alike', 'flowHigher', 'cupsHigher', undefined]);
    // 58 psi is 4 bar: 58 / 14.5038.
    expect(barOf(58, 'psi')).toBeCloseTo(3.999, 3);
  });

  it('gives the program’s peak flow and the day’s water, naming the zones without a meter', () => {
    const zone = (id: string): ProgramZone => ({
      id,
      name: id,
      cycles: 2,
      cycleMinutes: 10,
      soakMinutes: 10,
      days: 2,
      station: 1,
    });
    const run = (id: string, start: number): ProgramRun => ({
      zone: zone(id),
      cycle: 1,
      start,
      end: start + 10,
    });
    const runs = [run('A', 0), run('B', 10), run('A', 20), run('B', 30), run('C', 40)];
    const flows: Record<string, number> = { A: 40, B: 25 };
    // One valve at a time: the peak is A's 40 l/min; the day 2 x 10 x 40 + 2 x 10 x 25.
    expect(programWater(runs, (id) => flows[id])).toEqual({
      peakLitresPerMinute: 40,
      dayLitres: 1300,
      unmetered: ['C'],
    });
  });
});

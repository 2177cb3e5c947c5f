import { describe, expect, it } from 'vitest';

import { ProgramRun, ProgramZone } from './controller-program';
import {
  LITRES_PER_GALLON,
  barOf,
  compareRates,
  flowLitresPerMinute,
  flowFigures,
  flowRateMmH,
  meteredLitres,
  programWater,
  zoneFlows,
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

  it.each([
    // rule: the flow rounded to two decimals, the rate from the rounded flow;
    // metric: l/min = litres / minutes, mm/h = l/min x 60 / m²;
    // imperial: gpm = litres / 3.785411784 / minutes, in/h = gpm x 96.25 / (m² / 0.09290304)
    {
      name: 'litres read, shown metric',
      meter: { start: 1234.5, end: 1334.5, unit: 'l' },
      seconds: 600,
      area: 50,
      units: 'metric',
      // 100 l / 10 min = 10 l/min; 10 x 60 / 50 = 12 mm/h
      expected: { used: 100, flow: 10, rate: 12 },
    },
    {
      name: 'm³ with decimals, shown metric',
      meter: { start: 512.345, end: 512.845, unit: 'm3' },
      seconds: 720,
      area: 150,
      units: 'metric',
      // 0.5 m³ = 500 l / 12 min = 41.666… → 41.67 l/min; 41.67 x 60 / 150 = 16.668 → 16.67
      expected: { used: 500, flow: 41.67, rate: 16.67 },
    },
    {
      name: 'litres read, shown imperial',
      meter: { start: 1234.5, end: 1334.5, unit: 'l' },
      seconds: 600,
      area: 50,
      units: 'imperial',
      // 100 l = 26.417 gal → 26.42; 2.6417 gpm → 2.64; 50 m² = 538.196 ft²;
      // 2.64 x 96.25 / 538.196 = 0.4721 → 0.47 in/h
      expected: { used: 26.42, flow: 2.64, rate: 0.47 },
    },
    {
      name: 'gallons read, shown imperial',
      meter: { start: 10_250, end: 10_276.5, unit: 'gal' },
      seconds: 600,
      area: 50,
      units: 'imperial',
      // 26.5 gal / 10 min = 2.65 gpm; 2.65 x 96.25 / 538.196 = 0.4739 → 0.47 in/h
      expected: { used: 26.5, flow: 2.65, rate: 0.47 },
    },
    {
      name: 'no area: the flow without its rate',
      meter: { start: 0, end: 90, unit: 'l' },
      seconds: 900,
      area: undefined,
      units: 'metric',
      // 90 l / 15 min = 6 l/min
      expected: { used: 90, flow: 6 },
    },
  ] as const)(
    'shows the flow of two readings: $name',
    ({ meter, seconds, area, units, expected }) => {
      expect(flowFigures(meter, seconds, area, units)).toEqual(expected);
    },
  );

  it('shows no flow for a meter that went back or a run of no time', () => {
    expect(flowFigures({ start: 20, end: 10, unit: 'l' }, 600, 50, 'metric')).toBeUndefined();
    expect(flowFigures({ start: 10, end: 20, unit: 'l' }, 0, 50, 'metric')).toBeUndefined();
    expect(flowFigures(undefined, 600, 50, 'metric')).toBeUndefined();
  });

  it("takes a zone's flow from its newest test with meter readings", () => {
    const meter = (start: number, end: number) => ({ start, end, unit: 'l' as const });
    const flows = zoneFlows([
      { zoneId: 'a', date: '2026-05-01T06:00:00.000Z', duration: 600, meter: meter(0, 100) },
      // Newer, with the meter: 300 l / 10 min.
      { zoneId: 'a', date: '2026-06-01T06:00:00.000Z', duration: 600, meter: meter(0, 300) },
      // Newest, without the meter: it does not stand for the zone's flow.
      { zoneId: 'a', date: '2026-07-01T06:00:00.000Z', duration: 600 },
      { zoneId: 'b', date: '2026-06-01T06:00:00.000Z', duration: 900 },
    ]);
    expect([...flows]).toEqual([['a', 30]]);
  });
});

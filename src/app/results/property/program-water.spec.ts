/*
 * Checks the sentences about peak flow and water that `meterSentences` makes from a finished
 * controller program and a lookup of flows by zone id. The program is built once and shared by the
 * tests, which vary the lookup and the units.
 */
import { ProgramZone } from '../../evaluation/controller-program';
import { controllerPrograms } from '../../evaluation/controller-programs';
import { meterSentences } from './program-view';

const zone = (id: string, days: number, station: number): ProgramZone => ({
  id,
  name: id,
  cycles: 2,
  cycleMinutes: 10,
  soakMinutes: 10,
  days,
  station,
});

describe("what the programs' days ask of the meter", () => {
  // Program A (Mon/Thu): Front and Back; program B (Mon/Wed/Fri): Bed. Each zone 2 x 10 min.
  const result = controllerPrograms([zone('Front', 2, 1), zone('Back', 2, 2), zone('Bed', 3, 3)], {
    start: 240,
    end: 480,
  });
  // Bed has no entry, so its lookup gives undefined: program B has no sentence on its flow or
  // water, and Bed is named as unmetered.
  const flows: Record<string, number> = { Front: 40, Back: 25 };

  it.each([
    {
      units: 'metric' as const,
      // A: peak 40 l/min (one valve at a time); day 20 min x 40 + 20 min x 25 = 1,300 l.
      water: { letter: 'A', peak: 40, flowUnit: 'l/min', water: 1300, waterUnit: 'l' },
      peak: { peak: 40, flowUnit: 'l/min' },
    },
    {
      units: 'imperial' as const,
      // 40 / 3.785411784 = 10.567 → 10.57 gpm; 1,300 / 3.785411784 = 343.4 → 343 gal.
      water: { letter: 'A', peak: 10.57, flowUnit: 'gpm', water: 343, waterUnit: 'gal' },
      peak: { peak: 10.57, flowUnit: 'gpm' },
    },
  ])('gives the peak flow and the day’s water, $units, naming the unmetered zone', (row) => {
    // `toEqual` on the whole list fixes the order of the sentences too, and that nothing is said
    // of program B's water.
    expect(meterSentences(result, (id) => flows[id], row.units)).toEqual([
      { key: 'PROGRAM.PEAK_FLOW', params: row.peak },
      { key: 'PROGRAM.WATER', params: row.water },
      { key: 'PROGRAM.UNMETERED', params: { zones: 'Bed' } },
    ]);
  });

  it('says nothing of the meter where no zone has a metered flow', () => {
    expect(meterSentences(result, () => undefined, 'metric')).toEqual([]);
  });
});

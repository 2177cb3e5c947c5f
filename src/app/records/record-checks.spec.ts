/*
 * Checks which zone and test records an import accepts, and how it names the one it refuses. Each
 * case wraps plain records with `file` and hands them to `parseBackup`, whose result takes one of
 * two shapes: `ok` with the kept lists and `leftOut`, or a single `fault`. In these cases a bad
 * record beside a good one lands in `leftOut`, while a bad zone that is the file's sole record
 * comes back as `fault`. Both name the list, the field and a position that counts from 1.
 */
import { parseBackup } from './backup';
import { file, measurement, random, randomZone, zone } from '../../testing/backup-records';

describe('what an import takes of a record', () => {
  it('takes a zone with its catch cup and watering plan', () => {
    const kept = {
      ...randomZone,
      cupDiameter: 90,
      cupCapacity: 1500,
      rainGauge: true,
      wateringPlan: { need: 30, days: 3, soil: 'clay' },
      reference: ['m1', 'm2'],
    };
    // A level of another catch cup is more than a Brimlet holds.
    const large = {
      ...random,
      cups: [
        { capacity: 640, order: 1 },
        { capacity: 58.9, order: 2 },
      ],
    };
    // `toMatchObject` lets extra properties pass but compares array lengths, so a dropped zone,
    // test or cup fails here, as does a plan or reference that lost a part.
    expect(parseBackup(file([kept], [large]))).toMatchObject({
      ok: true,
      zones: [kept],
      measurements: [{ cups: large.cups }],
    });
    // The test stays in the file beside the refused zone, so the answer is `leftOut` and not
    // `fault`. Its one entry also shows that the test is not reported along with its zone.
    expect(parseBackup(file([{ ...kept, cupCapacity: 5 }], [random]))).toMatchObject({
      leftOut: [{ list: 'zones', index: 1, field: 'cupCapacity' }],
    });
  });

  it('takes a zone with its station, weekdays, root depth and the site’s weather, whole', () => {
    const kept = {
      ...randomZone,
      wateringPlan: {
        need: 'weather',
        days: 2,
        soil: 'sand',
        weather: { eto: 30, grass: 'warm', rain: 5 },
        rootDepth: 120,
        siteWeather: true,
      },
      station: 7,
      weekdays: [1, 5],
    };
    // With no tests in the file, spoiling this one zone leaves nothing to import, which is why the
    // two checks below expect `fault`.
    expect(parseBackup(file([kept], []))).toMatchObject({ ok: true, zones: [kept] });
    // Weekdays out of the week's order, a station 0: not the app's.
    expect(parseBackup(file([{ ...kept, weekdays: [5, 1] }], []))).toMatchObject({
      fault: { list: 'zones', index: 1, field: 'weekdays' },
    });
    expect(parseBackup(file([{ ...kept, station: 0 }], []))).toMatchObject({
      fault: { list: 'zones', index: 1, field: 'station' },
    });
  });

  it("takes a test with its meter and gauges' readings, whole, and one without them as before", () => {
    const metered = {
      ...random,
      meter: { start: 1234.5, end: 1334.5, unit: 'l' },
      pressure: { static: 4.5, working: 3.2, unit: 'bar' },
    };
    const parsed = parseBackup(file([randomZone], [metered, { ...random, id: 'other' }]));
    expect(parsed).toMatchObject({
      ok: true,
      measurements: [{ meter: metered.meter, pressure: metered.pressure }, { id: 'other' }],
      leftOut: [],
    });
    // The match above would overlook added keys, so the second test is looked at by itself.
    const older = parsed.ok ? parsed.measurements[1] : undefined;
    // `in` also finds a key that is present but undefined. Had parsing failed, `older` would be
    // undefined and the expression too, which is not `false`, so the check cannot pass by
    // accident.
    expect(older && ('meter' in older || 'pressure' in older)).toBe(false);
    // A meter that went back, a reading as text, a pressure of no unit, a gauge with no reading.
    const faults: [object, string][] = [
      [{ meter: { start: 20, end: 10, unit: 'l' } }, 'meter'],
      [{ meter: { start: '1', end: 10, unit: 'l' } }, 'meter'],
      [{ meter: { start: 1, end: 10, unit: 'ft3' } }, 'meter'],
      [{ pressure: { static: 4, unit: 'kPa' } }, 'pressure'],
      [{ pressure: { unit: 'bar' } }, 'pressure'],
      [{ pressure: { working: 400, unit: 'psi' } }, 'pressure'],
    ];
    for (const [fields, field] of faults) {
      // The spread puts one faulty reading on an otherwise accepted test: a meter from 20 to 10
      // gives a single entry with field `meter`.
      expect(parseBackup(file([randomZone], [{ ...random, ...fields }]))).toMatchObject({
        leftOut: [{ list: 'measurements', index: 1, field }],
      });
    }
  });

  // Each row holds the title for `%s`, the zones, the tests, then the expected list, position and
  // field. Import is stricter than `readLevel`, which turns the text '5' into 5: here such a level
  // costs the whole test.
  it.each([
    [
      'a level above what the largest catch cup holds',
      [randomZone],
      [
        {
          ...random,
          cups: [
            { capacity: 10_001, order: 1 },
            { capacity: 6, order: 2 },
          ],
        },
      ],
      'measurements',
      1,
      'cups',
    ],
    [
      'a level as text',
      [randomZone],
      [
        {
          ...random,
          cups: [
            { capacity: '5', order: 1 },
            { capacity: 6, order: 2 },
          ],
        },
      ],
      'measurements',
      1,
      'cups',
    ],
    [
      'a duration of 10 s',
      [randomZone],
      [{ ...random, duration: 10 }],
      'measurements',
      1,
      'duration',
    ],
    ['a grid size that is not offered', [{ ...zone, row: 5, column: 5 }], [], 'zones', 1, 'row'],
    [
      'a grid of the wrong shape',
      [zone],
      [
        {
          ...measurement,
          cups: [
            [1, 2],
            [3, 4],
          ],
        },
      ],
      'measurements',
      1,
      'cups',
    ],
    [
      '40 edge cups',
      [{ id: 'e', name: 'E', type: 'edge', cups: 40, referenceCup: true }],
      [],
      'zones',
      1,
      'cups',
    ],
    [
      'a hotspot cell off the grid',
      [
        {
          id: 'h',
          name: 'H',
          type: 'hotspot',
          row: 3,
          column: 3,
          hotspotIndex: { row: 3, column: 0 },
        },
      ],
      [],
      'zones',
      1,
      'hotspotIndex',
    ],
    ['a catch cup of 5 mm', [{ ...randomZone, cupDiameter: 5 }], [], 'zones', 1, 'cupDiameter'],
    [
      'a watering plan of nine days',
      [{ ...randomZone, wateringPlan: { need: 'warm', days: 9, soil: 'loam' } }],
      [],
      'zones',
      1,
      'wateringPlan',
    ],
    [
      'a reference set of one test',
      [{ ...randomZone, reference: ['m1'] }],
      [],
      'zones',
      1,
      'reference',
    ],
    [
      'a grid test in a random zone',
      [randomZone],
      [{ ...measurement, zoneId: 'r' }],
      'measurements',
      1,
      'zoneId',
    ],
  ])(
    'leaves out %s and names the record and field',
    (_case, zones, measurements, list, index, field) => {
      const parsed = parseBackup(file(zones, measurements));
      // Rows with a bad test keep a good zone and answer through `leftOut`; rows with a bad zone
      // have no tests and answer through `fault`. Both become one list, with `problem` dropped
      // from the `leftOut` entries because the rows don't state it.
      const faults = parsed.ok
        ? parsed.leftOut.map(({ problem: _problem, ...fault }) => fault)
        : [parsed.fault];
      // `toEqual` on a list of one also fails when a second fault is reported for the same record.
      expect(faults).toEqual([{ list, index, field }]);
    },
  );
});

import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../../testing/fresh-database';
import { file } from '../../../testing/backup-records';
import { mergeBackup } from '../../records/backup';
import { Measurement } from '../../records/measurement';
import { MeasurementsService } from '../../records/measurements.service';
import { StoredValues } from '../../records/stored-values';
import { keepZoneCups } from '../../records/test-catch-cups';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { BackupService } from './backup.service';

const test = (id: string | undefined, zoneId: string, duration = 600): Measurement => {
  const record: Measurement = {
    date: '2026-05-04T10:20:30.456Z',
    zoneId,
    duration,
    cups: [
      { capacity: 5 + (duration % 7), order: 1 },
      { capacity: 6, order: 2 },
    ],
    type: 'random',
  };
  if (id !== undefined) record.id = id;
  return record;
};

// What the phone holds: a zone the file knows under another type, a zone it knows alike, and
// tests among which ids clash with the file's on another zone.
const storedZones: Zone[] = [
  { id: 'a', name: 'Lawn now', type: 'random' },
  { id: 'b', name: 'Bed', type: 'grid', row: 3, column: 4 },
];
const storedTests = [
  test('t1', 'a'),
  test('t2', 'a', 900),
  test(undefined, 'a', 1200),
  ...Array.from({ length: 2500 }, (_v, i) => test(`s${i}`, 'a', 60 + (i % 1700))),
];
// The file: the same zone renamed, a random zone under the stored grid zone's id, tests
// already stored, one without id stored alike, one whose id a test of another zone has, and
// many new ones.
const fileZones = [
  { id: 'a', name: 'Lawn', type: 'random' },
  { id: 'b', name: 'Other', type: 'random' },
];
const fileTests = [
  test('t1', 'a'),
  test(undefined, 'a', 1200),
  test('t2', 'b', 900),
  test(undefined, 'b', 300),
  ...Array.from({ length: 2500 }, (_v, i) => test(`n${i}`, i % 2 ? 'a' : 'b', 60 + (i % 1700))),
];

async function phoneWith(zones: unknown[], tests: unknown[]) {
  await TestBed.inject(StoredValues).transact([], () => ({
    put: [
      ['zones', JSON.stringify(zones)],
      ['measurements', JSON.stringify(tests)],
    ],
  }));
  const measurements = TestBed.inject(MeasurementsService);
  await Promise.all([TestBed.inject(ZonesService).ready, measurements.ready]);
  // A long list goes into parts at its first start.
  await measurements.retryWrites();
}

const fileOf = (zones: unknown[], tests: unknown[]) =>
  new File([file(zones, tests)], 'brimlet-backup.json', { type: 'application/json' });

/** Ids given to moved records in turn, alike for every way of merging. */
function countedIds() {
  let n = 0;
  return vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
    n++;
    return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  });
}

describe('an import of a long file', () => {
  beforeEach(() => freshDatabase());
  afterEach(() => vi.restoreAllMocks());

  it('stores what a merge at once stores, conflicts and all, and counts it', async () => {
    await phoneWith(storedZones, storedTests);
    // As an import did it at once: the file's tests take their zone's catch cup, then merge.
    const incoming = JSON.parse(JSON.stringify(fileTests)) as Measurement[];
    keepZoneCups([...fileZones, ...storedZones], incoming);
    const expected = mergeBackup(
      { zones: storedZones, measurements: JSON.parse(JSON.stringify(storedTests)) },
      { zones: fileZones as Zone[], measurements: incoming },
      (() => {
        let n = 0;
        return () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;
      })(),
    );
    countedIds();
    const result = await TestBed.inject(BackupService).importData(fileOf(fileZones, fileTests));

    expect(result).toMatchObject({
      ok: true,
      zones: expected.zones.length,
      measurements: expected.measurements.length,
    });
    // The grid zone's id moved the file's random zone and its tests aside.
    expect(expected.zones).toHaveLength(1);
    expect(expected.measurements.length).toBeGreaterThan(1250);
    const zones = TestBed.inject(ZonesService).zones;
    const tests = TestBed.inject(MeasurementsService).measurements;
    expect(JSON.parse(JSON.stringify(zones))).toEqual([...storedZones, ...expected.zones]);
    expect(JSON.parse(JSON.stringify(tests))).toEqual(
      JSON.parse(JSON.stringify([...storedTests, ...expected.measurements])),
    );

    // Restarted, the phone reads the same.
    TestBed.resetTestingModule();
    const again = TestBed.inject(MeasurementsService);
    await again.ready;
    expect(JSON.parse(JSON.stringify(again.measurements))).toEqual(
      JSON.parse(JSON.stringify(tests)),
    );
  });

  it('merges anew with what another tab stored while the file was read', async () => {
    await phoneWith(storedZones, storedTests);
    const backup = TestBed.inject(BackupService);
    const measurements = TestBed.inject(MeasurementsService);
    // The other tab stores one of the file's tests after this one merged, before it writes.
    const prepare = measurements.prepareToShow.bind(measurements);
    vi.spyOn(measurements, 'prepareToShow').mockImplementation(async (entries) => {
      await prepare(entries);
      const other = TestBed.runInInjectionContext(() => new MeasurementsService());
      await other.ready;
      await other.addNewMeasurement(fileTests[10]);
    });
    const result = await backup.importData(fileOf(fileZones, fileTests));
    expect(result).toMatchObject({ ok: true });
    const stored = JSON.parse(JSON.stringify(measurements.measurements)) as Measurement[];
    const ids = stored.map((record) => record.id).filter((id) => id !== undefined);
    // Stored once, as the other tab stored it; every other new test once.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => id === fileTests[10].id)).toHaveLength(1);
    expect(ids).toContain('n2499');
  });
});

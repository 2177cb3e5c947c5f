/*
 * Puts the zones and measurements services through failing reads and writes, a second tab and odd
 * stored data, and compares three things: what the database holds, what the service shows and
 * which problem it reports. Most tests store a list directly, then inject the service and await
 * `ready`, because the seed must be there before the first read. Faults are switched on around the
 * call under test and healed before the database is inspected.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { failIndexedDb } from '../../testing/idb-faults';
import { Measurement } from './measurement';
import { MeasurementsService } from './measurements.service';
import { DuplicateIdError, RecordMissingError } from './record-list-store';
import { StorageService } from './storage.service';
import { Zone } from './zone';
import { ZonesService } from './zones.service';

const lawn: Zone = { id: 'a', name: 'Front lawn', type: 'random' };
const bed: Zone = { id: 'b', name: 'Back bed', type: 'random' };

/**
 * A missing id leaves the property out altogether. The date is fixed, so two calls with the same
 * arguments give equal records, and `duration` tells apart those that share an id.
 */
function test(id: string | undefined, duration = 900): Measurement {
  const record: Measurement = {
    date: '2026-05-04T10:20:30.456Z',
    zoneId: 'a',
    duration,
    cups: [{ capacity: 20, order: 1 }],
    type: 'random',
  };
  if (id !== undefined) record.id = id;
  return record;
}

const storage = () => new StorageService();
/**
 * Reads through a new service each time, so it sees the database and not a list in memory. An
 * absent key gives null.
 */
const storedList = async (key: string) => JSON.parse((await storage().get(key)) ?? 'null');

/** A second tab of the app: stores of their own over the same database. */
function otherTab<S>(make: () => S): S {
  // The injection context lets the constructor call `inject`, while `new` avoids the shared
  // instance TestBed would return. TestBed does not destroy such an instance, so each test that
  // makes one calls `ngOnDestroy` itself.
  return TestBed.runInInjectionContext(make);
}

describe('stores under faults', () => {
  beforeEach(() => freshDatabase());

  describe('a first read that fails', () => {
    it('is tried again, and a read that succeeds then loads the list', async () => {
      await storage().set('zones', JSON.stringify([lawn]));
      const heal = failIndexedDb('get', 1);
      const zones = TestBed.inject(ZonesService);
      await zones.ready;
      // The fault is lifted only after `ready` resolved, so the second attempt must have been made
      // within `ready`.
      heal();
      expect(zones.zones).toEqual([lawn]);
      expect(zones.problem()).toBeUndefined();
    });

    it('that keeps failing is told, and a change never writes over the stored list', async () => {
      await storage().set('zones', JSON.stringify([lawn]));
      const heal = failIndexedDb('get');
      const zones = TestBed.inject(ZonesService);
      await zones.ready;
      expect(zones.problem()).toEqual({ kind: 'read-failed', key: 'zones' });
      expect(zones.initialized).toBe(false);

      await expect(zones.addZone(bed)).rejects.toThrow();
      // The rejected change stays visible for the session although nothing was written.
      expect(zones.getZone('b')).toBe(bed);
      // `storedList` reads with `get` as well, so the fault must be gone before it is called.
      heal();
      expect(await storedList('zones')).toEqual([lawn]);

      await zones.retryWrites();
      // The retry has to read the stored list before it writes: writing only what the service knew
      // would have left `bed` alone and lost `lawn`.
      expect(await storedList('zones')).toEqual([lawn, bed]);
      expect(zones.zones).toEqual([lawn, bed]);
      expect(zones.problem()).toBeUndefined();
    });
  });

  it('keeps a stored value that is not text as it is, under the backup key', async () => {
    const odd = { zones: [lawn], note: 'written by hand' };
    await storage().set('zones', odd);
    const zones = TestBed.inject(ZonesService);
    await zones.ready;
    const problem = zones.problem();
    expect(problem?.kind).toBe('unreadable');
    await zones.addZone(bed);
    // The check on `kind` narrows the union type, so that `backupKey` can be read.
    const backupKey = problem?.kind === 'unreadable' ? problem.backupKey : '';
    expect(await storage().getValue(backupKey)).toEqual(odd);
    // The new list starts without the zone inside the odd value, which lives on only under the
    // backup key.
    expect(await storedList('zones')).toEqual([bed]);
  });

  it('refuses a change that cannot be written as JSON and tells it; the stored list stays', async () => {
    await storage().set('zones', JSON.stringify([lawn]));
    const zones = TestBed.inject(ZonesService);
    await zones.ready;
    // `JSON.stringify` throws on a BigInt, so the write fails without any database fault; the cast
    // only gets it past the type.
    const odd = { ...bed, cupDiameter: BigInt(9) as unknown as number };
    await expect(zones.addZone(odd)).rejects.toThrow();
    expect(zones.problem()).toEqual({ kind: 'write-failed', key: 'zones' });
    expect(await storedList('zones')).toEqual([lawn]);
  });

  it('never loses a change whose write failed to a reload, which writes it again and tells it landed', async () => {
    const measurements = TestBed.inject(MeasurementsService);
    await measurements.ready;
    const heal = failIndexedDb('put', 1);
    const landed = vi.fn();
    await expect(measurements.addNewMeasurement(test('m1'), landed)).rejects.toThrow();
    heal();
    // The failed put left no `m1` in the database, so a reload that took the stored list alone
    // would drop it from view.
    await measurements.init();
    expect(measurements.measurements.map((record) => record.id)).toEqual(['m1']);
    await measurements.retryWrites();
    expect((await storedList('measurements')).map((record: Measurement) => record.id)).toEqual([
      'm1',
    ]);
    // Told once, by the write that stored it.
    await measurements.addNewMeasurement(test('m2'));
    // The second add brings no callback of its own, so a count of two would mean that `m1` was
    // announced again.
    expect(landed).toHaveBeenCalledTimes(1);
  });

  describe('two tabs', () => {
    it('a patch writes only its own fields onto the newest stored zone', async () => {
      await storage().set('zones', JSON.stringify([lawn]));
      const here = TestBed.inject(ZonesService);
      await here.ready;
      const there = otherTab(() => new ZonesService());
      await there.ready;
      await there.updateZone({ ...lawn, name: 'Renamed there' });
      // `here` loaded the zone before the rename and still knows the old name. Writing its whole
      // zone would undo the rename; only `referenceCup` may change.
      await here.patchZone('a', { referenceCup: true });
      expect(await storedList('zones')).toEqual([
        { ...lawn, name: 'Renamed there', referenceCup: true },
      ]);
      there.ngOnDestroy();
    });

    it('an update of a zone the other tab removed rejects and stores nothing', async () => {
      await storage().set('zones', JSON.stringify([lawn, bed]));
      const here = TestBed.inject(ZonesService);
      await here.ready;
      const there = otherTab(() => new ZonesService());
      await there.ready;
      await there.removeZone('a');
      await expect(here.updateZone({ ...lawn, name: 'Late' })).rejects.toBeInstanceOf(
        RecordMissingError,
      );
      expect(await storedList('zones')).toEqual([bed]);
      // The refused update also brings the shown list up to date: `lawn` is gone from it, not just
      // from the database.
      expect(here.zones).toEqual([bed]);
      there.ngOnDestroy();
    });

    it('a write after a Reset elsewhere brings none of the old records back', async () => {
      await storage().set('zones', JSON.stringify([lawn]));
      const here = TestBed.inject(ZonesService);
      await here.ready;
      // The clear goes past `here`, which loaded `lawn` earlier. An add that wrote back the list
      // in memory would store it again.
      await storage().clear();
      await here.addZone(bed);
      expect(await storedList('zones')).toEqual([bed]);
    });

    it('two adds at the same moment both land', async () => {
      const here = TestBed.inject(MeasurementsService);
      const there = otherTab(() => new MeasurementsService());
      await Promise.all([here.ready, there.ready]);
      // Both tabs loaded an empty list. If either wrote its own list whole, the other's record
      // would be lost.
      await Promise.all([here.addNewMeasurement(test('m1')), there.addNewMeasurement(test('m2'))]);
      const ids = (await storedList('measurements')).map((record: Measurement) => record.id);
      // Either add may land first, so the ids are sorted before they are compared.
      expect(ids.sort()).toEqual(['m1', 'm2']);
      there.ngOnDestroy();
    });
  });

  describe('records with the same id', () => {
    it('open and remove the very record chosen', async () => {
      await storage().set('measurements', JSON.stringify([test('m', 600), test('m', 900)]));
      const measurements = TestBed.inject(MeasurementsService);
      await measurements.ready;
      const second = measurements.measurements[1];
      // Occurrences count from 0 among records with the same id, so the second `m` is 1, and that
      // number leads back to the very same object.
      expect(measurements.occurrenceOf(second)).toBe(1);
      expect(await measurements.getMeasurement('m', 1)).toBe(second);
      await measurements.removeRecord(second);
      expect((await storedList('measurements')).map((r: Measurement) => r.duration)).toEqual([600]);
    });

    it('are never made by the app: another record under a stored id is refused', async () => {
      const zones = TestBed.inject(ZonesService);
      await zones.ready;
      await zones.addZone(lawn);
      // The id is the same but the name differs, so this is another record and not a repeat of the
      // first.
      await expect(zones.addZone({ ...lawn, name: 'Roses' })).rejects.toBeInstanceOf(
        DuplicateIdError,
      );
      expect(await storedList('zones')).toEqual([lawn]);
    });

    it('the same record added again, as a retry of a write that landed unheard, is stored once', async () => {
      const measurements = TestBed.inject(MeasurementsService);
      await measurements.ready;
      // Another tab (or the unheard write) stored it meanwhile: the add meets it in the newest list.
      await storage().set('measurements', JSON.stringify([test('m', 600)]));
      // The first add meets an equal record that the service had not loaded; the second meets one
      // it already shows. Both must resolve without storing a copy.
      await measurements.addNewMeasurement(test('m', 600));
      await measurements.addNewMeasurement(test('m', 600));
      expect((await storedList('measurements')).map((r: Measurement) => r.id)).toEqual(['m']);
      expect(measurements.measurements).toHaveLength(1);
    });
  });

  it('reads levels stored as text as numbers, leaves the stored text as it is', async () => {
    const text = JSON.stringify([
      null,
      {
        ...test('m'),
        cups: [{ capacity: '20' }, { capacity: 'a lot', order: 2 }, { capacity: 40, order: 3 }],
      },
    ]);
    await storage().set('measurements', text);
    const measurements = TestBed.inject(MeasurementsService);
    await measurements.ready;
    expect(measurements.measurements).toHaveLength(1);
    // The null entry is skipped. In the other record '20' becomes 20 and takes order 1 from its
    // place, 'a lot' is dropped and counted as one unreadable level, and 40 keeps its order 3.
    expect(measurements.measurements[0]).toMatchObject({
      cups: [
        { capacity: 20, order: 1 },
        { capacity: 40, order: 3 },
      ],
      unreadableLevels: 1,
    });
    await measurements.addNewMeasurement(test('n'));
    // Adding a record writes the list again, yet the first two entries must still be the null and
    // the record with its text levels, not the cleaned form that is shown.
    expect((await storedList('measurements')).slice(0, 2)).toEqual(JSON.parse(text));
  });
});

/*
 * Checks what the record stores do when a write outlasts its time limit although its transaction
 * commits, or commits later. Each case replaces StorageService.transact so that the real
 * transaction runs but its completion is withheld or delayed, then compares the stored list with
 * the store's pending state and problem. The shortened limit has to be set before the write under
 * test starts, and the spy has to be in place by then too.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { putStored, readStored } from '../../testing/stored-values';
import { Measurement } from './measurement';
import { MeasurementsService } from './measurements.service';
import { StorageService } from './storage.service';
import { WRITE_TIME_LIMIT, WriteTimeoutError } from './write-queue';
import { Zone } from './zone';
import { ZonesService } from './zones.service';

const lawn: Zone = { id: 'a', name: 'Front lawn', type: 'random' };
const bed: Zone = { id: 'b', name: 'Back bed', type: 'random' };
const test = (id: string): Measurement => ({
  id,
  date: '2026-05-04T10:20:30.456Z',
  zoneId: 'a',
  duration: 900,
  cups: [{ capacity: 20, order: 1 }],
  type: 'random',
});
const storedList = async (key: string) => JSON.parse(String((await readStored(key)) ?? 'null'));

/**
 * The next transaction commits, but its completion is heard only when `hear` is called, as a
 * browser that withholds the complete event.
 */
function withholdNextCompletion(): { hear: () => void; committed: Promise<void> } {
  const storage = TestBed.inject(StorageService);
  // Bound before the spy is set, so the replacement can still reach the real method.
  const transact = storage.transact.bind(storage);
  // Does nothing until transact has been called; the returned object calls it through a function,
  // so it gets the later assignment.
  let hear = () => undefined as void;
  let committed!: Promise<void>;
  // Only the next call is withheld; the ones after it go to the real method again.
  vi.spyOn(storage, 'transact').mockImplementationOnce((keys, change) => {
    committed = transact(keys, change);
    // The caller gets this promise, which stays open after the commit until hear passes the
    // outcome on.
    return new Promise<void>((resolve, reject) => {
      hear = () => void committed.then(resolve, reject);
    });
  });
  return {
    hear: () => hear(),
    // A getter, because the promise exists only once transact has run; a plain property would keep
    // the undefined of this moment.
    get committed() {
      return committed;
    },
  };
}

describe('a write whose completion is not heard in time', () => {
  const limit = WRITE_TIME_LIMIT.baseMs;
  beforeEach(async () => {
    freshDatabase();
    // The limit is read from this shared object when a write starts, so the cases wait 40 ms
    // instead of 6 seconds.
    WRITE_TIME_LIMIT.baseMs = 40;
    await putStored({ zones: JSON.stringify([lawn, bed]) });
  });
  afterEach(() => {
    // The object outlives each case, so the usual limit has to be put back.
    WRITE_TIME_LIMIT.baseMs = limit;
  });

  it('is told as failed, keeps its change pending, and the next write lands with both', async () => {
    const zones = TestBed.inject(ZonesService);
    await zones.ready;
    const held = withholdNextCompletion();
    const rename = zones.patchZone('a', { name: 'Lawn by the road' });
    await expect(rename).rejects.toBeInstanceOf(WriteTimeoutError);
    expect(zones.problem()).toEqual({ kind: 'write-failed', key: 'zones' });
    expect(zones.hasUnsavedChanges).toBe(true);
    // The rejection does not undo the rename in memory; it stays there for the next write to
    // carry.
    expect(zones.getZone('a')?.name).toBe('Lawn by the road');

    // The queue goes on: a rename of another zone is stored, with the first one. (The writes
    // after the held one have the usual time limit, so that a slow machine does not fail them.)
    WRITE_TIME_LIMIT.baseMs = limit;
    await zones.patchZone('b', { name: 'Roses' });
    expect((await storedList('zones')).map((zone: Zone) => zone.name)).toEqual([
      'Lawn by the road',
      'Roses',
    ]);
    expect(zones.hasUnsavedChanges).toBe(false);
    expect(zones.problem()).toBeUndefined();

    // Heard at last: nothing more changes, nothing is told.
    held.hear();
    await held.committed;
    // Gives the handlers that follow the late completion time to run before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(zones.zones.map((zone) => zone.name)).toEqual(['Lawn by the road', 'Roses']);
    expect(zones.problem()).toBeUndefined();
  });

  it('heard late, takes what it stored as landed: the change is no longer pending', async () => {
    const zones = TestBed.inject(ZonesService);
    await zones.ready;
    const held = withholdNextCompletion();
    // The rejection comes after 40 ms, while the rename is already on its way into the database.
    await expect(zones.patchZone('a', { name: 'Lawn by the road' })).rejects.toThrow();
    held.hear();
    await held.committed;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(zones.hasUnsavedChanges).toBe(false);
    expect(zones.problem()).toBeUndefined();
    expect((await storedList('zones'))[0].name).toBe('Lawn by the road');
  });

  it('of a new test is stored once, and its landing is told once the next write finds it', async () => {
    const measurements = TestBed.inject(MeasurementsService);
    await measurements.ready;
    const held = withholdNextCompletion();
    const landed = vi.fn();
    await expect(measurements.addNewMeasurement(test('m1'), landed)).rejects.toThrow();
    // The next test's write reads the list the first one stored: the first is not added again.
    WRITE_TIME_LIMIT.baseMs = limit;
    await measurements.addNewMeasurement(test('m2'));
    expect((await storedList('measurements')).map((record: Measurement) => record.id)).toEqual([
      'm1',
      'm2',
    ]);
    // The first write's completion is still withheld here, so this one call comes from the second
    // write finding m1 in the stored list.
    expect(landed).toHaveBeenCalledTimes(1);
    expect(measurements.measurements.map((record) => record.id)).toEqual(['m1', 'm2']);
    held.hear();
  });

  it('held open and released later, lands with the write queued behind it, and nothing stays pending', async () => {
    const zones = TestBed.inject(ZonesService);
    await zones.ready;
    // The database holds every transaction until the first is released, in the order asked.
    const storage = TestBed.inject(StorageService);
    const transact = storage.transact.bind(storage);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const completions: Promise<void>[] = [];
    // Every call waits on the gate, not just the first, and callbacks on one promise run in the
    // order they were added, so the rename of zone a reaches the database before that of zone b.
    vi.spyOn(storage, 'transact').mockImplementation((keys, change) => {
      const completion = gate.then(() => transact(keys, change));
      completions.push(completion);
      return completion;
    });
    await expect(zones.patchZone('a', { name: 'Lawn by the road' })).rejects.toThrow();
    // The queue moves on when the first write times out, so this one starts and times out in turn,
    // with nothing stored yet.
    await expect(zones.patchZone('b', { name: 'Roses' })).rejects.toThrow();
    expect(zones.hasUnsavedChanges).toBe(true);

    release();
    // The callers' promises have already been rejected, so the real outcomes are awaited through
    // the collected completions; a failed transaction would fail the case here.
    await Promise.all(completions);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await storedList('zones')).map((zone: Zone) => zone.name)).toEqual([
      'Lawn by the road',
      'Roses',
    ]);
    expect(zones.hasUnsavedChanges).toBe(false);
    expect(zones.problem()).toBeUndefined();
    expect(zones.zones.map((zone) => zone.name)).toEqual(['Lawn by the road', 'Roses']);
  });
});

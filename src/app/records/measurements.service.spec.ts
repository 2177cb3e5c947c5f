/*
 * Checks the list of tests that MeasurementsService keeps in memory against the one in the
 * database: adding, removing and finding records, the text written, and when the service reads
 * again. Each case starts on a fresh database and gets its service from `measurementsService`,
 * which waits for the start-up read but does not call init(). That order matters, because the
 * first init() may be served by the start-up read, while later ones go to the database. Several
 * cases leave a write unawaited on purpose, to see what happens while it is queued.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { Measurement } from './measurement';
import { MeasurementsService } from './measurements.service';
import { StorageService } from './storage.service';

function measurement(id: string | undefined, zoneId = 'z1'): Measurement {
  // The date is a Date here, as in a record just saved; after a reload it is ISO text.
  const record: Measurement = {
    date: new Date('2026-05-04T10:20:30.456Z'),
    zoneId,
    duration: 900,
    cups: [
      { capacity: 20, order: 1 },
      { capacity: 30, order: 2 },
    ],
    type: 'random',
  };
  // Set last, and only where given: the JSON text then ends with the id, and a record without one
  // lacks the member altogether.
  if (id !== undefined) record.id = id;
  return record;
}

async function measurementsService(): Promise<MeasurementsService> {
  // Within one case this gives the same instance at every call.
  const service = TestBed.inject(MeasurementsService);
  await service.ready;
  return service;
}

describe('MeasurementsService', () => {
  beforeEach(() => freshDatabase());

  it('finds a new measurement at once, before its write has completed', async () => {
    const service = await measurementsService();
    const write = service.addNewMeasurement(measurement('m1'));
    expect((await service.getMeasurement('m1'))?.zoneId).toBe('z1');
    // Awaited at the end so that the write does not run on into the next case's database.
    await write;
  });

  // Each row gives the words for the title, the draft stored beforehand and what is left of it;
  // undefined stands for a removed key, which reads as null.
  it.each([
    ['still holds what it held', 'draft of m1', undefined],
    ['was changed meanwhile', 'a newer draft', 'a newer draft'],
  ])(
    'stores a record and removes the key given alongside where it %s, in one transaction',
    async (_case, stored, left) => {
      const storage = new StorageService();
      await storage.set('testDraft', stored);
      const service = await measurementsService();
      // A second record is written onto the newest list like the first.
      await service.addNewMeasurement(measurement('m0'));
      // The key goes only if its stored value still equals the one given: 'draft of m1' is
      // removed, 'a newer draft' stays. The record is stored in both cases.
      await service.addNewMeasurement(measurement('m1'), undefined, {
        key: 'testDraft',
        value: 'draft of m1',
      });
      expect(JSON.parse((await storage.get('measurements'))!)).toHaveLength(2);
      expect(await storage.get('testDraft')).toBe(left ?? null);
    },
  );

  it('removes the key alongside also where the write reads the lists first', async () => {
    const storage = new StorageService();
    await storage.set('testDraft', 'draft of m1');
    // The service starts from this empty list, so the text stored further down differs from the
    // one it knows.
    await storage.set('measurements', '[]');
    const service = await measurementsService();
    // Another tab wrote the list meanwhile: the write takes it as it reads it.
    await storage.set('measurements', JSON.stringify([measurement('other')]));
    await service.addNewMeasurement(measurement('m1'), undefined, {
      key: 'testDraft',
      value: 'draft of m1',
    });
    // The other tab's record and m1: writing from the list in memory alone would have lost the
    // first.
    expect(JSON.parse((await storage.get('measurements'))!)).toHaveLength(2);
    expect(await storage.get('testDraft')).toBeNull();
  });

  it('writes members in record order and reloads the date as ISO text', async () => {
    const service = await measurementsService();
    await service.addNewMeasurement(measurement('m1'));
    const text = await TestBed.inject(StorageService).get('measurements');
    // Compared as exact text, because a parsed comparison would not notice a changed order of
    // members.
    expect(text).toBe(
      '[{"date":"2026-05-04T10:20:30.456Z","zoneId":"z1","duration":900,' +
        '"cups":[{"capacity":20,"order":1},{"capacity":30,"order":2}],"type":"random","id":"m1"}]',
    );

    await service.init();
    const reloaded = await service.getMeasurement('m1');
    expect(reloaded).toEqual({ ...measurement('m1'), date: '2026-05-04T10:20:30.456Z' });
  });

  it('lists the measurements of one zone in list order', async () => {
    const service = await measurementsService();
    await service.addNewMeasurement(measurement('m1', 'z1'));
    await service.addNewMeasurement(measurement('m2', 'z2'));
    await service.addNewMeasurement(measurement('m3', 'z1'));
    const ofZone = await service.getMeasurementsByZone('z1');
    expect(ofZone.map((m) => m.id)).toEqual(['m1', 'm3']);
    // A caller may sort or change the result without touching the service's own list.
    expect(ofZone).not.toBe(service.measurements);
  });

  it('removes the first measurement with the id and nothing for an unknown id', async () => {
    const service = await measurementsService();
    await service.addNewMeasurement(measurement('m1'));
    await service.addNewMeasurement(measurement('m2'));
    // An unknown id is no error: the call resolves and the list stays as it was.
    await service.removeMeasurement('unknown');
    expect(service.measurements.map((m) => m.id)).toEqual(['m1', 'm2']);
    await service.removeMeasurement('m1');
    expect(service.measurements.map((m) => m.id)).toEqual(['m2']);
  });

  it('does not let a reload read past a write that is still queued', async () => {
    const service = await measurementsService();
    // Left unawaited so that init() is called while the write is pending. A read that went ahead
    // of it would find no m1 and replace the list with an empty one.
    void service.addNewMeasurement(measurement('m1'));
    await service.init();
    expect((await service.getMeasurement('m1'))?.id).toBe('m1');
  });

  it('shares a reload asked for while another is pending, but not across a write', async () => {
    // Injected without waiting for `ready`, so that both calls of init() come while the start-up
    // read may still be pending.
    const service = TestBed.inject(MeasurementsService);
    const get = vi.spyOn(TestBed.inject(StorageService), 'readWith');
    await Promise.all([service.init(), service.init()]);
    // A baseline rather than a fixed number; only the reads after it count for the case.
    const afterStart = get.mock.calls.length;
    const write = service.addNewMeasurement(measurement('m1'));
    await Promise.all([write, service.init()]);
    // One more read for the write and the init() after it: the reload does not reuse a read from
    // before the write.
    expect(get.mock.calls.length).toBe(afterStart + 1);
    expect((await service.getMeasurement('m1'))?.id).toBe('m1');
  });

  it('keeps an unreadable list under a backup key and reports it once per text', async () => {
    // Begins like a text that names parts but does not parse, so partKeysOf gives undefined and
    // the list counts as unreadable.
    await TestBed.inject(StorageService).set('measurements', '{broken');
    const service = await measurementsService();
    const first = service.problem();
    await service.init();
    // The very same object: reading the same text again makes no second report.
    expect(service.problem()).toBe(first);
    expect(first?.kind).toBe('unreadable');

    await service.addNewMeasurement(measurement('m1'));
    const keys = await TestBed.inject(StorageService).keys();
    // The broken text was met more than once, yet a single copy of it is kept.
    expect(keys.filter((key) => key.startsWith('measurements.unreadable.'))).toHaveLength(1);
  });

  it('takes the start-up read for the first screen that asks, and reads again after that', async () => {
    await new StorageService().set('measurements', JSON.stringify([measurement('m1')]));
    const prototype = IDBObjectStore.prototype;
    // Spied on at the object store, so that reads of the database are counted and not calls within
    // the app.
    const get = vi.spyOn(prototype, 'get');
    // Other keys may be read as well; only reads of the list count.
    const reads = () => get.mock.calls.filter(([key]) => key === 'measurements').length;
    try {
      const service = await measurementsService();
      expect(reads()).toBe(1);
      await service.init();
      // Still one: this init() was served by the read made at start-up.
      expect(reads()).toBe(1);
      // Every later entry shows what is stored now.
      await service.init();
      expect(reads()).toBe(2);
      expect(service.measurements.map((m) => m.id)).toEqual(['m1']);
    } finally {
      // The prototype is shared by all cases, so the spy is taken off even when an expectation
      // fails.
      get.mockRestore();
    }
  });
});

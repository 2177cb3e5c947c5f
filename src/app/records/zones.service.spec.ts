/*
 * Exercises the zones store from first load to failed writes, comparing three things: the list in
 * memory, the text in the database and the problem the store reports. A test that needs stored
 * data writes it first, then creates the service and waits for its first load. Changes show in
 * memory at once and reach the database later, so the tests await a change before they read the
 * stored text. Injected faults stay active until healed, which lets a test follow a failed write
 * with a good one.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { failIndexedDb } from '../../testing/idb-faults';
import { RecordMissingError } from './record-list-store';
import { StorageService } from './storage.service';
import { Zone } from './zone';
import { ZonesService } from './zones.service';

/**
 * None of these zones has an inline picture, so a write leaves the entries as they are and the
 * tests can compare whole objects.
 */
const lawn: Zone = { id: 'a', name: 'Front lawn', type: 'grid', row: 3, column: 4 };
const bed: Zone = { id: 'b', name: 'Back bed', type: 'random' };
const edge: Zone = { id: 'c', name: 'Border', type: 'edge', cups: 8, referenceCup: true };

/**
 * A storage service of its own reads the database itself, so a change that is only in memory does
 * not pass for a stored one.
 */
async function stored(key: string): Promise<string | null> {
  return new StorageService().get(key);
}

async function store(key: string, text: string): Promise<void> {
  await new StorageService().set(key, text);
}

/**
 * The constructor already starts the load; asserting before ready could see the list still empty.
 */
async function zonesService(): Promise<ZonesService> {
  const service = TestBed.inject(ZonesService);
  await service.ready;
  return service;
}

describe('ZonesService', () => {
  beforeEach(() => freshDatabase());

  // A missing list counts as readable and empty, unlike damaged text, which leaves initialized
  // false.
  it('starts empty and initialized on a first start, writing nothing', async () => {
    const service = await zonesService();
    expect(service.zones).toEqual([]);
    expect(service.initialized).toBe(true);
    expect(await stored('zones')).toBeNull();
  });

  it('loads the stored list, answering lookups by id, first match first', async () => {
    // Two entries share the id "a"; the lookup must answer with the earlier one, not with "Twin".
    await store('zones', JSON.stringify([lawn, bed, { ...lawn, name: 'Twin' }]));
    const service = await zonesService();
    expect(service.getZone('a')?.name).toBe('Front lawn');
    expect(service.getZone('missing')).toBeUndefined();
  });

  it('adds, updates in place and removes by id, writing compact JSON in member order', async () => {
    const service = await zonesService();
    await service.addZone(lawn);
    await service.addZone(bed);
    await service.addZone(edge);
    await service.updateZone({ ...bed, name: 'Rose bed' });
    expect(service.zones.map((zone) => zone.name)).toEqual(['Front lawn', 'Rose bed', 'Border']);

    await service.removeZone('a');
    // An unknown id gives a negative index, which must be skipped: splice(-1, 1) would remove the
    // last zone.
    await service.removeZone('missing');
    // Compared as text, because parsing would hide a changed member order or added white space.
    expect(await stored('zones')).toBe(
      '[{"id":"b","name":"Rose bed","type":"random"},' +
        '{"id":"c","name":"Border","type":"edge","cups":8,"referenceCup":true}]',
    );
  });

  it('rejects an update of an unknown id and stores nothing for it', async () => {
    const service = await zonesService();
    await service.addZone(lawn);
    await expect(service.updateZone({ ...bed, id: 'unknown' })).rejects.toBeInstanceOf(
      RecordMissingError,
    );
    expect(service.zones).toEqual([lawn]);
    expect(JSON.parse((await stored('zones'))!)).toEqual([lawn]);
  });

  it('shows a change in memory before its write has completed', async () => {
    const service = await zonesService();
    // Not awaited on purpose: the lookup on the next line runs before any asynchronous write can
    // finish.
    const write = service.addZone(lawn);
    expect(service.getZone('a')).toBe(lawn);
    await write;
  });

  it('stores the last state when changes are not waited for', async () => {
    const service = await zonesService();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 10; i++)
      writes.push(service.addZone({ id: `z${i}`, name: `Zone ${i}`, type: 'random' }));
    // Ten adds (z0 to z9) and this removal are under way together; the stored list must hold the
    // nine that remain, in the order added.
    writes.push(service.removeZone('z3'));
    await Promise.all(writes);
    const ids = JSON.parse((await stored('zones'))!).map((zone: Zone) => zone.id);
    expect(ids).toEqual(['z0', 'z1', 'z2', 'z4', 'z5', 'z6', 'z7', 'z8', 'z9']);
  });

  it('replaces the list object on a reload', async () => {
    const service = await zonesService();
    await service.addZone(lawn);
    const before = service.zones;
    await service.init();
    // Code that compares lists by reference notices a reload only if the object is a new one.
    expect(service.zones).not.toBe(before);
    expect(service.zones).toEqual([lawn]);
  });

  it('reads the list again when another tab wrote it, so that its own next write keeps that change', async () => {
    const here = await zonesService();
    // Constructed by hand because inject would return the same root instance; two instances over
    // one database stand for two tabs.
    const otherTab = TestBed.runInInjectionContext(() => new ZonesService());
    await otherTab.ready;
    await otherTab.addZone(lawn);
    // The other instance's change arrives asynchronously, so the lookup is repeated until it
    // succeeds.
    await vi.waitFor(() => expect(here.getZone('a')).toBeDefined());
    await here.addZone(bed);
    expect(JSON.parse((await stored('zones'))!)).toEqual([lawn, bed]);
    // The test bed did not create this instance and will not destroy it.
    otherTab.ngOnDestroy();
  });

  describe('with a stored list it cannot read', () => {
    it.each([
      ['text that is not JSON', '[{"id":"a","name":"Fro'],
      ['JSON that is not an array', '{"id":"a"}'],
    ])('keeps %s under a backup key before the first write', async (_case, text) => {
      await store('zones', text);
      const service = await zonesService();
      expect(service.zones).toEqual([]);
      expect(service.initialized).toBe(false);
      const problem = service.problem();
      expect(problem?.kind).toBe('unreadable');
      // The check on kind narrows the type, as backupKey is read only from an unreadable problem.
      const backupKey = problem?.kind === 'unreadable' ? problem.backupKey : '';
      expect(backupKey).toMatch(/^zones\.unreadable\./);

      await service.addZone(bed);
      // The damaged text survives under the backup key, and the list starts again with just the
      // new zone.
      expect(await stored(backupKey)).toBe(text);
      expect(await stored('zones')).toBe(JSON.stringify([bed]));
    });

    it('does not overwrite it while its copy cannot be made', async () => {
      await store('zones', 'not json');
      const service = await zonesService();
      const heal = failIndexedDb('put', 1, 'quota');

      // The copy comes before the list is overwritten, so when it fails the whole change is
      // rejected and the old text stays.
      await expect(service.addZone(bed)).rejects.toThrow('quota');
      expect(await stored('zones')).toBe('not json');

      heal();
      await service.addZone(edge);
      // The rejected zone stayed in memory, so the next successful write stores both.
      expect(await stored('zones')).toBe(JSON.stringify([bed, edge]));
    });

    it('shows what can be shown of odd entries and keeps the stored entries as they are', async () => {
      // Only the first entry has an id and can be shown, with an empty name filled in; the other
      // three stay in the stored list though no screen sees them.
      const text = '[{"id":"x","extra":1},{"name":"no id"},null,7]';
      await store('zones', text);
      const service = await zonesService();
      expect(service.zones).toEqual([{ id: 'x', extra: 1, name: '' }]);
      expect(service.problem()).toBeUndefined();
      await service.addZone(bed);
      expect(JSON.parse((await stored('zones'))!)).toEqual([...JSON.parse(text), bed]);
    });
  });

  describe('when a write fails', () => {
    it('rejects, keeps the change in memory and reports it until a write succeeds', async () => {
      const service = await zonesService();
      const heal = failIndexedDb('put', 1);

      await expect(service.addZone(lawn)).rejects.toThrow('disk');
      expect(service.getZone('a')).toBe(lawn);
      expect(service.problem()).toEqual({ kind: 'write-failed', key: 'zones' });
      expect(await stored('zones')).toBeNull();

      heal();
      await service.addZone(bed);
      // A successful write clears the problem and also stores the zone whose own write had failed.
      expect(service.problem()).toBeUndefined();
      expect(JSON.parse((await stored('zones'))!)).toEqual([lawn, bed]);
    });
  });
});

/*
 * Runs the real zones store over a test database and checks where photos end up: inline base64
 * text goes in with the zone list, and each photo should come out as a Blob under its own key,
 * named by its zone. Every test begins with an empty database, and the tests look at what was
 * written through newly made storage services instead of the store's memory. Seeding must come
 * before the start, because the store loads its list as soon as it is created.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { failIndexedDb } from '../../testing/idb-faults';
import { StorageService } from './storage.service';
import { Zone } from './zone';
import { PHOTO_KEY_PREFIX, blobToBase64 } from './zone-photos';
import { ZonePhotosService } from './zone-photos.service';
import { ZonesService } from './zones.service';

// Two small pictures as the app stores them: base64 without prefix.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Its text begins with "/9j/", which the conversion maps to image/jpeg, so the two pictures also
 * cover two Blob types.
 */
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

const lawn: Zone = { id: 'a', name: 'Front lawn', type: 'random', picture: PNG };
const bed: Zone = { id: 'b', name: 'Back bed', type: 'random', picture: JPEG };
const path: Zone = { id: 'c', name: 'Path', type: 'random' };

const storage = () => new StorageService();
/**
 * A missing list parses to null, so callers destructure or map the result only after something has
 * been stored.
 */
const storedList = async () => JSON.parse((await storage().get('zones')) ?? 'null') as Zone[];
/**
 * Sorted because the keys end in a random part; expected keys are sorted likewise before
 * comparing.
 */
const photoKeys = async () =>
  (await storage().keys()).filter((key) => key.startsWith(PHOTO_KEY_PREFIX)).sort();
const photoText = async (key: string | undefined) =>
  blobToBase64((await storage().getValue(key!)) as Blob);

/** A restart of the app: stores made anew over the same database. */
async function start(): Promise<ZonesService> {
  // Drops the root instance; otherwise inject would return the store already in memory and nothing
  // would be loaded again.
  TestBed.resetTestingModule();
  const zones = TestBed.inject(ZonesService);
  await zones.ready;
  // The move of inline photos runs right after the first load.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return zones;
}

describe('zone photos kept apart from the zone list', () => {
  // The test database clones values as browsers do, but knows only the runtime's own Blobs.
  const pageBlob = globalThis.Blob;
  // The cast declares only the one member of the Node process object that is needed here.
  const runtime = globalThis as unknown as {
    process: { getBuiltinModule(name: string): { Blob: typeof Blob } };
  };
  beforeAll(() => {
    globalThis.Blob = runtime.process.getBuiltinModule('buffer').Blob;
  });
  afterAll(() => {
    globalThis.Blob = pageBlob;
  });
  beforeEach(() => freshDatabase());

  it('moves the inline photos of a stored list of today once, and every zone keeps its photo', async () => {
    await storage().set('zones', JSON.stringify([lawn, path, bed]));
    const zones = await start();

    const stored = await storedList();
    // The move replaces entries at their own index, so the list keeps the order lawn, path, bed.
    expect(stored.map((zone) => zone.picture)).toEqual([undefined, undefined, undefined]);
    // The photo key is left out of the comparison because its random part cannot be predicted;
    // path has none and must be unchanged.
    expect(stored.map(({ photo: _photo, ...zone }) => zone)).toEqual([
      { id: 'a', name: 'Front lawn', type: 'random' },
      path,
      { id: 'b', name: 'Back bed', type: 'random' },
    ]);
    expect(await photoText(stored[0].photo)).toBe(PNG);
    expect(await photoText(stored[2].photo)).toBe(JPEG);
    expect(((await storage().getValue(stored[2].photo!)) as Blob).type).toBe('image/jpeg');
    expect(await photoKeys()).toEqual([stored[0].photo, stored[2].photo].sort());
    expect(zones.getZone('a')?.photo).toBe(stored[0].photo);

    // A second start finds nothing to move and writes nothing.
    const text = await storage().get('zones');
    // Each move makes new random keys, so identical text shows that no photo was moved twice.
    await start();
    expect(await storage().get('zones')).toBe(text);
    expect(await photoKeys()).toHaveLength(2);
  });

  it('leaves the old list whole when the move is interrupted, and moves it on the next start', async () => {
    const before = JSON.stringify([lawn, bed]);
    await storage().set('zones', before);
    const heal = failIndexedDb('put', 2);
    await start();
    heal();
    // Photos and list share one transaction, so the failed put leaves neither a changed list nor a
    // stray Blob.
    expect(await storage().get('zones')).toBe(before);
    expect(await photoKeys()).toEqual([]);

    await start();
    const stored = await storedList();
    expect(await photoText(stored[0].photo)).toBe(PNG);
    expect(await photoText(stored[1].photo)).toBe(JPEG);
  });

  it('never moves anything out of a list that cannot be read', async () => {
    // Holds an inline photo but ends after a comma, so parsing fails and the start stops before
    // the move.
    const broken = `[${JSON.stringify(lawn)},`;
    await storage().set('zones', broken);
    await start();
    expect(await storage().get('zones')).toBe(broken);
    expect(await photoKeys()).toEqual([]);
  });

  it('writes a new photo beside the list and deletes the photos no zone refers to any more', async () => {
    const zones = await start();
    await zones.addZones([lawn, bed]);
    const [first, second] = await storedList();
    expect(await photoKeys()).toEqual([first.photo, second.photo].sort());

    // A rename writes a list of names and keys only.
    await zones.patchZone('a', { name: 'Lawn' });
    // Two entries with a key of about 49 characters each come to roughly 200 characters.
    expect((await storage().get('zones'))!.length).toBeLessThan(300);
    expect(await photoKeys()).toEqual([first.photo, second.photo].sort());

    // The patched entry briefly holds both the old key and the new picture; the write gives it a
    // new key, and the old one, no longer referred to, is deleted.
    await zones.patchZone('a', { picture: JPEG });
    const replaced = (await storedList())[0];
    expect(replaced.photo).not.toBe(first.photo);
    expect(await photoText(replaced.photo)).toBe(JPEG);
    expect(await photoKeys()).toEqual([replaced.photo, second.photo].sort());

    await zones.removeZone('b');
    expect(await photoKeys()).toEqual([replaced.photo]);
  });

  it('gives screens, reports and backups the photo, stored or inline', async () => {
    const zones = await start();
    await zones.addZone(lawn);
    const photos = TestBed.inject(ZonePhotosService);
    const stored = zones.getZone('a')!;
    expect(stored.picture).toBeUndefined();
    // The stored zone is read back from its Blob, while bed below still carries its text inline
    // and needs no read.
    expect(await photos.base64(stored)).toBe(PNG);
    expect(await photos.base64(bed)).toBe(JPEG);
    expect(await photos.address(bed)).toBe(`data:image/png;base64,${JPEG}`);
    expect(await photos.address(path)).toBeUndefined();
  });
});

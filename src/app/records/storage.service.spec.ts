/*
 * Exercises `StorageService` against a database made fresh for each test: first the plain calls by
 * key, then `transact`, which reads, lets a callback decide and writes in one transaction. The
 * transaction tests start from two seeded keys and look at the database afterwards, to show that
 * either every put and delete landed or none did.
 */
import { freshDatabase } from '../../testing/fresh-database';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  beforeEach(() => freshDatabase());

  it('answers an absent key with null, keeps text by key and clears every key', async () => {
    const storage = new StorageService();
    expect(await storage.get('zones')).toBeNull();
    await storage.set('zones', '[]');
    await storage.set('doNotShowAgain', 'true');
    // A new instance holds nothing from the first, so the text has to come from the database.
    expect(await new StorageService().get('zones')).toBe('[]');

    await storage.clear();
    expect(await storage.get('zones')).toBeNull();
    expect(await storage.keys()).toEqual([]);
  });

  describe('a transaction that reads and writes', () => {
    // One change replaces a key, adds one and removes one, so a partly landed write shows. The
    // cast is needed because the inner arrays would be inferred as string arrays, not as pairs.
    const writes = {
      put: [
        ['zones', '["new"]'],
        ['zone-photo.a', 'photo'],
      ],
      delete: ['old'],
    } as {
      put: [string, unknown][];
      delete: string[];
    };

    beforeEach(async () => {
      const storage = new StorageService();
      await storage.set('zones', '["seen"]');
      await storage.set('old', 'gone soon');
    });

    it('hands over the values it read, an absent key included, and lands whole', async () => {
      const storage = new StorageService();
      let seen: unknown[] = [];
      await storage.transact(['zones', 'measurements'], (values) => {
        seen = values;
        return writes;
      });
      // `transact` hands over raw values, so an absent key is undefined here, where `get` would
      // answer null.
      expect(seen).toEqual(['["seen"]', undefined]);
      expect(await storage.get('zones')).toBe('["new"]');
      expect(await storage.get('zone-photo.a')).toBe('photo');
      expect(await storage.get('old')).toBeNull();
    });

    it('pauses within the transaction, each pause ending in a task of its own, and lands whole or not at all', async () => {
      const storage = new StorageService();
      // A pause ends in a later task: the microtasks queued meanwhile, however many, have all
      // run by then, as the page's other work would have had its turn.
      const drained: boolean[] = [];
      await storage.transact(['zones'], async (_values, _read, pause) => {
        for (let step = 0; step < 3; step++) {
          let done = false;
          // This chain is started without being awaited and needs a hundred microtask turns.
          // `done` is true after the pause only if the pause let them all run; one that resolved
          // at once would leave it false.
          void (async () => {
            for (let hop = 0; hop < 100; hop++) await Promise.resolve();
            done = true;
          })();
          await pause();
          drained.push(done);
        }
        return writes;
      });
      expect(drained).toEqual([true, true, true]);
      expect(await storage.get('zones')).toBe('["new"]');
      expect(await storage.get('old')).toBeNull();

      // The refusal comes while the transaction is open, so `transact` has to abort it and pass
      // the error on.
      await expect(
        storage.transact(['zones'], async (_values, _read, pause) => {
          await pause();
          throw new Error('refused after a pause');
        }),
      ).rejects.toThrow('refused after a pause');
      expect(await storage.get('zones')).toBe('["new"]');
    });

    it('commits a long write only once its last value is put: every round lands', async () => {
      const storage = new StorageService();
      // Three and a half million characters go to the database in rounds of about a million.
      const parts = Array.from({ length: 7 }, (_v, index): [string, unknown] => [
        `measurements.part.${index}`,
        String(index).repeat(500_000),
      ]);
      await storage.transact(['zones'], () => ({ put: parts, delete: ['old'] }));
      const stored = await storage.getValues(parts.map(([key]) => key));
      // Each part repeats its own digit, so a lost or swapped part cannot go unnoticed.
      expect(stored).toEqual(parts.map(([, value]) => value));
      expect(await storage.get('old')).toBeNull();
    });

    it('writes nothing where the change throws', async () => {
      const storage = new StorageService();
      const refusal = new Error('not this list');
      await expect(
        storage.transact(['zones'], () => {
          throw refusal;
        }),
      ).rejects.toBe(refusal);
      // Both seeded keys are checked, since the change would have touched both.
      expect(await storage.get('zones')).toBe('["seen"]');
      expect(await storage.get('old')).toBe('gone soon');
    });

    it('writes nothing at all when one of its values is refused', async () => {
      const storage = new StorageService();
      // A function cannot be cloned into IndexedDB. The good value stands first, so its put may
      // already be under way and must be undone by the abort.
      const refused = {
        put: [
          ['zones', '["new"]'],
          ['zone-photo.a', () => 'no value'],
        ],
      } as {
        put: [string, unknown][];
      };
      await expect(storage.transact(['zones'], () => refused)).rejects.toMatchObject({
        name: 'DataCloneError',
      });
      expect(await storage.get('zones')).toBe('["seen"]');
    });
  });
});

import { freshDatabase } from '../../testing/fresh-database';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  beforeEach(() => freshDatabase());

  it('answers an absent key with null, keeps text by key and clears every key', async () => {
    const storage = new StorageService();
    expect(await storage.get('zones')).toBeNull();
    await storage.set('zones', '[]');
    await storage.set('doNotShowAgain', 'true');
    expect(await new StorageService().get('zones')).toBe('[]');

    await storage.clear();
    expect(await storage.get('zones')).toBeNull();
    expect(await storage.keys()).toEqual([]);
  });

  describe('a transaction that reads and writes', () => {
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
      expect(seen).toEqual(['["seen"]', undefined]);
      expect(await storage.get('zones')).toBe('["new"]');
      expect(await storage.get('zone-photo.a')).toBe('photo');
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
      expect(await storage.get('zones')).toBe('["seen"]');
      expect(await storage.get('old')).toBe('gone soon');
    });

    it('writes nothing at all when one of its values is refused', async () => {
      const storage = new StorageService();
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

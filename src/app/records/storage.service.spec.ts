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

  describe('a write on values as last seen', () => {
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

    it('lands whole while the values are still the ones seen, an absent key included', async () => {
      const storage = new StorageService();
      expect(
        await storage.writeIfUnchanged(
          [
            ['zones', '["seen"]'],
            ['measurements', undefined],
          ],
          writes,
        ),
      ).toBe(true);
      expect(await storage.get('zones')).toBe('["new"]');
      expect(await storage.get('zone-photo.a')).toBe('photo');
      expect(await storage.get('old')).toBeNull();
    });

    it.each([
      ['another text', [['zones', '["other"]']]],
      ['text where the key was absent', [['measurements', undefined]]],
    ])('writes nothing where it finds %s', async (_case, expected) => {
      const storage = new StorageService();
      await storage.set('measurements', '[]');
      const seen = expected as [string, unknown][];
      expect(await storage.writeIfUnchanged(seen, writes)).toBe(false);
      expect(await storage.get('zones')).toBe('["seen"]');
      expect(await storage.get('zone-photo.a')).toBeNull();
      expect(await storage.get('old')).toBe('gone soon');
    });
  });
});

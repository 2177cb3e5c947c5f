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
});

import { freshDatabase } from '../../testing/fresh-database';
import { StorageService } from './storage.service';
import { WriteRequest, serveWrites } from './store-writer';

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

  describe.each([
    ['by the page', () => new StorageService()],
    ['by the writer worker', storageWithWriter],
  ])('a write on values as last seen, %s', (_by, makeStorage) => {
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
      const storage = await makeStorage();
      const asked = performance.now();
      let committedAt = 0;
      expect(
        await storage.writeIfUnchanged(
          [
            ['zones', '["seen"]'],
            ['measurements', undefined],
          ],
          writes,
          (at) => (committedAt = at),
        ),
      ).toBe(true);
      expect(committedAt).toBeGreaterThanOrEqual(asked);
      expect(committedAt).toBeLessThanOrEqual(performance.now());
      expect(await storage.get('zones')).toBe('["new"]');
      expect(await storage.get('zone-photo.a')).toBe('photo');
      expect(await storage.get('old')).toBeNull();
    });

    it.each([
      ['another text', [['zones', '["other"]']]],
      ['text where the key was absent', [['measurements', undefined]]],
    ])('writes nothing where it finds %s', async (_case, expected) => {
      const storage = await makeStorage();
      await storage.set('measurements', '[]');
      const seen = expected as [string, unknown][];
      expect(await storage.writeIfUnchanged(seen, writes)).toBe(false);
      expect(await storage.get('zones')).toBe('["seen"]');
      expect(await storage.get('zone-photo.a')).toBeNull();
      expect(await storage.get('old')).toBe('gone soon');
    });

    it('writes nothing at all when one of its values is refused', async () => {
      const storage = await makeStorage();
      const refused = { put: [['zones', '["new"]'], ['zone-photo.a', () => 'no value']] } as {
        put: [string, unknown][];
      };
      await expect(storage.writeIfUnchanged([['zones', '["seen"]']], refused)).rejects.toMatchObject({
        name: 'DataCloneError',
      });
      expect(await storage.get('zones')).toBe('["seen"]');
    });
  });

  describe('the writer worker', () => {
    it('that stops fails the writes it had, and the page writes itself from then on', async () => {
      const worker = new InPageWorker({ answers: false });
      const storage = await storageWithWriter(worker);
      const lost = storage.writeIfUnchanged([['zones', '["seen"]']], { put: [['zones', '[]']] });
      await vi.waitFor(() => expect(worker.asked).toBe(1));
      worker.fail();
      await expect(lost).rejects.toMatchObject({ name: 'UnknownError' });
      expect(worker.terminated).toBe(true);

      expect(
        await storage.writeIfUnchanged([['zones', undefined]], { put: [['zones', '["mine"]']] }),
      ).toBe(true);
      expect(worker.asked).toBe(1);
      expect(await storage.get('zones')).toBe('["mine"]');
    });

    it('that cannot open the database is never asked', async () => {
      const worker = new InPageWorker({ broken: true });
      const storage = new StorageService();
      storage.startWriter(() => worker as unknown as Worker, (start) => start());
      await vi.waitFor(() => expect(worker.terminated).toBe(true));
      expect(
        await storage.writeIfUnchanged([['zones', undefined]], { put: [['zones', '["mine"]']] }),
      ).toBe(true);
      expect(worker.asked).toBe(0);
    });
  });
});

/**
 * The store's writer run in the test's own thread, talking to the page as its worker does;
 * `answers: false` takes writes and never answers, `broken` has no database to open.
 */
class InPageWorker {
  asked = 0;
  terminated = false;
  private readonly toPage = new EventTarget();
  private readonly toWriter = new EventTarget();

  constructor({ answers = true, broken = false } = {}) {
    if (broken) {
      setTimeout(() => this.tell({ broken: true }));
      return;
    }
    serveWrites({
      addEventListener: (_type, listener) =>
        this.toWriter.addEventListener('message', (event) => {
          this.asked++;
          if (answers) listener(event as MessageEvent<WriteRequest>);
        }),
      postMessage: (message) => this.tell(message),
    });
  }

  addEventListener(type: string, listener: EventListener): void {
    this.toPage.addEventListener(type, listener);
  }

  postMessage(data: unknown): void {
    setTimeout(() => this.toWriter.dispatchEvent(new MessageEvent('message', { data })));
  }

  terminate(): void {
    this.terminated = true;
  }

  fail(): void {
    this.toPage.dispatchEvent(new Event('error'));
  }

  private tell(data: unknown): void {
    if (!this.terminated) this.toPage.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/** A store whose checked writes go to the writer, once it told it is ready. */
async function storageWithWriter(worker = new InPageWorker()): Promise<StorageService> {
  const storage = new StorageService();
  let ready = false;
  worker.addEventListener('message', (event) => {
    if ((event as MessageEvent<{ ready?: boolean }>).data.ready) ready = true;
  });
  storage.startWriter(() => worker as unknown as Worker, (start) => start());
  await vi.waitFor(() => expect(ready).toBe(true));
  return storage;
}

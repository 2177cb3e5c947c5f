/*
 * Drives BackgroundWriter with a fake worker in place of a real thread: one write that is answered
 * and one that never is. The reply function passed to started decides which, as an undefined
 * answer is not sent.
 */
import { BackgroundWriter } from './background-writer';

/** A worker that says it is ready and then answers what `reply` makes of each request. */
class FakeWorker extends EventTarget {
  terminated = false;
  constructor(private readonly reply: (request: { id: number }) => unknown) {
    super();
    // Sent in a microtask, because the writer adds its message listener only after this
    // constructor has returned.
    queueMicrotask(() => this.say({ ready: true }));
  }
  postMessage(request: { id: number }): void {
    const answer = this.reply(request);
    if (answer) queueMicrotask(() => this.say(answer));
  }
  terminate(): void {
    this.terminated = true;
  }
  private say(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

async function started(reply: (request: { id: number }) => unknown) {
  const worker = new FakeWorker(reply);
  const writer = new BackgroundWriter(() => worker as unknown as Worker, 100);
  await Promise.resolve();
  await Promise.resolve();
  return { worker, writer };
}

describe('the store writer worker, seen from the page', () => {
  afterEach(() => vi.useRealTimers());

  it('takes the answer of a write', async () => {
    const { writer } = await started(({ id }) => ({ id, written: true, committedAt: 0 }));
    expect(writer.available).toBe(true);
    await expect(writer.write([], { put: [] })).resolves.toMatchObject({ written: true });
  });

  it('tells a write that gets no answer as failed, and stops the worker for the page to write', async () => {
    const { worker, writer } = await started(() => undefined);
    // Fake timers have to be in place before write sets its timeout; the 100 ms given in started
    // then pass at once, and the writer's stop rejects the waiting write.
    vi.useFakeTimers();
    const write = writer.write([], { put: [] });
    const told = expect(write).rejects.toThrow('The store writer stopped');
    vi.advanceTimersByTime(100);
    await told;
    expect(writer.available).toBe(false);
    expect(worker.terminated).toBe(true);
  });
});

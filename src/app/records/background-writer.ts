import { StoreWrites } from './checked-write';
import { WriteReply, WriteRequest, WriterNotice } from './store-writer';

/** A write the writer carried out: whether it landed, and when it was committed (page clock). */
export interface WriteOutcome {
  written: boolean;
  committedAt: number;
}

interface Waiting {
  resolve: (outcome: WriteOutcome) => void;
  reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A write the worker has not answered in this time is taken as lost: the worker is stopped,
 * the write is told as failed (and kept for Try again), and the page writes from then on. A
 * write that did land meanwhile is found by the retry's check.
 */
export const WRITE_TIMEOUT_MS = 4000;

/**
 * The page's side of the store's writer worker. Writes go to it only once it has opened the
 * database; until then, and after it failed, `available` is false and the page writes itself.
 */
export class BackgroundWriter {
  private worker?: Worker;
  private ready = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    create: () => Worker,
    private readonly timeoutMs = WRITE_TIMEOUT_MS,
  ) {
    try {
      this.worker = create();
    } catch {
      return;
    }
    this.worker.addEventListener('message', (event: MessageEvent<WriteReply | WriterNotice>) =>
      this.receive(event.data),
    );
    this.worker.addEventListener('error', () => this.stop());
  }

  /** True while the worker can take writes. */
  get available(): boolean {
    return this.ready;
  }

  /** Has the worker carry out a checked write; rejects with what made it fail. */
  write(expected: readonly (readonly [string, unknown])[], writes: StoreWrites): Promise<WriteOutcome> {
    const worker = this.worker;
    if (!worker || !this.ready) return Promise.reject(new Error('The store writer is not running'));
    const id = this.nextId++;
    return new Promise<WriteOutcome>((resolve, reject) => {
      const timer = setTimeout(() => this.stop(), this.timeoutMs);
      this.waiting.set(id, { resolve, reject, timer });
      try {
        worker.postMessage({ id, expected: [...expected], writes } satisfies WriteRequest);
      } catch (error) {
        // A value that cannot be handed over could not be stored either.
        clearTimeout(timer);
        this.waiting.delete(id);
        reject(error);
      }
    });
  }

  private receive(data: WriteReply | WriterNotice): void {
    if ('ready' in data) {
      this.ready = true;
      // For the browser tests and the speed benchmark to see that writes go to the worker now.
      performance.mark('store-writer-ready');
      return;
    }
    if ('broken' in data) {
      this.stop();
      return;
    }
    const waiting = this.waiting.get(data.id);
    if (!waiting) return;
    clearTimeout(waiting.timer);
    this.waiting.delete(data.id);
    if ('error' in data) waiting.reject(new DOMException(data.error.message, data.error.name));
    else
      waiting.resolve({
        written: data.written,
        committedAt: data.committedAt - performance.timeOrigin,
      });
  }

  /** The worker failed: it takes no more writes, and the ones it had are told they failed. */
  private stop(): void {
    this.ready = false;
    this.worker?.terminate();
    this.worker = undefined;
    const error = new DOMException('The store writer stopped', 'UnknownError');
    for (const waiting of this.waiting.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.waiting.clear();
  }
}

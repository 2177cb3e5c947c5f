import { UseStore, promisifyRequest } from 'idb-keyval';

import { openKeyValueStore } from './key-value-database';
import { DATABASE_NAME, OBJECT_STORE_NAME, StoreWrites, checkedWrite } from './checked-write';

/** A checked write asked of the store's writer (see `checkedWrite`). */
export interface WriteRequest {
  id: number;
  expected: (readonly [string, unknown])[];
  writes: StoreWrites;
}

/** The writer's answer: whether the write landed and when it was committed, or why it failed. */
export type WriteReply =
  | { id: number; written: boolean; committedAt: number }
  | { id: number; error: { name: string; message: string } };

/** What the writer tells of itself: it can write, or it cannot open the database. */
export type WriterNotice = { ready: true } | { broken: true };

/**
 * Carries out one checked write, committing as soon as its reads matched. `committedAt` is a
 * time on the clock every page and worker of the app shares (`performance.timeOrigin` based).
 */
export async function carryOutWrite(store: UseStore, request: WriteRequest): Promise<WriteReply> {
  try {
    const written = await store('readwrite', (objects) =>
      checkedWrite(objects, request.expected, request.writes, true),
    );
    return { id: request.id, written, committedAt: performance.timeOrigin + performance.now() };
  } catch (error) {
    const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
    return {
      id: request.id,
      error: {
        name: typeof name === 'string' ? name : 'UnknownError',
        message: typeof message === 'string' ? message : String(error),
      },
    };
  }
}

/** What the writer talks to the page through: a worker's global scope. */
export interface WriterScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WriteRequest>) => void): void;
  postMessage(message: WriteReply | WriterNotice): void;
}

/** Takes the page's writes in `scope`, and tells it once the database is open. */
export function serveWrites(scope: WriterScope): void {
  // A newer version's upgrade closes the worker's connection: the page writes from then on.
  const store = openKeyValueStore(DATABASE_NAME, OBJECT_STORE_NAME, () =>
    scope.postMessage({ broken: true }),
  );
  scope.addEventListener('message', (event) => {
    void carryOutWrite(store, event.data).then((reply) => scope.postMessage(reply));
  });
  store('readonly', (objects) => promisifyRequest(objects.count())).then(
    () => scope.postMessage({ ready: true }),
    () => scope.postMessage({ broken: true }),
  );
}

/**
 * Faults injected into IndexedDB itself, below the app's storage layer: the next `count` calls
 * of an object store's `get` or `put` throw, as a failing disk or a full quota makes them.
 * Returns the function that ends the fault early.
 */
export function failIndexedDb(
  method: 'get' | 'put',
  count = Infinity,
  message = 'disk',
): () => void {
  const prototype = globalThis.IDBObjectStore.prototype as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  const original = prototype[method];
  let left = count;
  prototype[method] = function (this: unknown, ...args: unknown[]) {
    if (left > 0) {
      left--;
      throw new DOMException(message, 'UnknownError');
    }
    return original.apply(this, args);
  };
  return () => {
    prototype[method] = original;
  };
}

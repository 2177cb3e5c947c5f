/**
 * An id that is safe in every address of the app: what the app makes (UUIDs), not one with a
 * dot or underscores, which a web server or the service worker takes for a file.
 */
export function isSafeId(id: unknown): id is string {
  return typeof id === 'string' && /^[0-9A-Za-z-]{1,64}$/.test(id);
}

import { StoreWrites } from './storage.service';

/** Stored photos of zones live under keys of their own with this prefix, each a Blob. */
export const PHOTO_KEY_PREFIX = 'zone-photo.';

export function newPhotoKey(zoneId: string): string {
  const unique =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `${PHOTO_KEY_PREFIX}${zoneId}.${unique}`;
}

/** The picture type of base64 photo text, judged by its first bytes. */
function pictureType(base64: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/png';
}

/** Base64 photo text as a Blob; synchronous, so that it can run inside a transaction. */
export function base64ToBlob(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: pictureType(base64) });
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(text);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a stored zone list still holds a photo inline, as earlier versions stored them. */
export function hasInlinePhotos(entries: readonly unknown[]): boolean {
  return entries.some((entry) => isRecord(entry) && typeof entry['picture'] === 'string');
}

/** The photo keys that the zones of a list refer to. */
function photoKeys(entries: readonly unknown[]): Set<string> {
  const keys = new Set<string>();
  for (const entry of entries) {
    if (isRecord(entry) && typeof entry['photo'] === 'string') keys.add(entry['photo']);
  }
  return keys;
}

/**
 * What a zone list to be written needs beside it: every photo held inline moves to a Blob under
 * a key of its own (the entry in `next` is replaced by one that names the key), and the photos
 * of `before` that no zone of `next` refers to any more are deleted. `moved` tells whether
 * `next` was changed.
 */
export function photoWrites(
  next: unknown[],
  before: readonly unknown[],
): StoreWrites & { moved: boolean } {
  const put: [string, unknown][] = [];
  let moved = false;
  next.forEach((entry, index) => {
    if (!isRecord(entry) || typeof entry['picture'] !== 'string') return;
    let blob: Blob;
    try {
      blob = base64ToBlob(entry['picture']);
    } catch {
      // Text that is no base64 stays where it is: the write must not fail for it.
      return;
    }
    const key = newPhotoKey(String(entry['id']));
    put.push([key, blob]);
    const rest: Record<string, unknown> = { ...entry, photo: key };
    delete rest['picture'];
    next[index] = rest;
    moved = true;
  });
  const kept = photoKeys(next);
  const gone = [...photoKeys(before)].filter((key) => !kept.has(key));
  return { put, delete: gone, moved };
}

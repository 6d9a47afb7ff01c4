// Photos seen once stay viewable offline: the service worker keeps each picture of the photo folder
// in this cache under its own address, and a picture just uploaded is put there at once.

import { logFailure } from './failure_log';

export const PHOTO_CACHE = 'photos-pandiro';

export function cachePhoto(address: string, blob: Blob): Promise<void> {
  if (!('caches' in globalThis)) return Promise.resolve();
  return caches
    .open(PHOTO_CACHE)
    .then((cache) =>
      cache.put(
        address,
        new Response(blob, { headers: { 'Content-Type': blob.type === '' ? 'image/jpeg' : blob.type } }),
      ),
    )
    .catch((reason: unknown) => logFailure('A photo could not be kept for offline viewing', reason));
}

export function forgetPhoto(address: string): Promise<void> {
  if (!('caches' in globalThis)) return Promise.resolve();
  return caches
    .open(PHOTO_CACHE)
    .then((cache) => cache.delete(address))
    .then(
      () => undefined,
      (reason: unknown) => logFailure('A deleted photo could not be dropped from the offline copies', reason),
    );
}

/**
 * Gives up every cached photo, the first thing to go when storage runs short: the server still has
 * each one, and the gallery fetches it again when online. True when there was anything to free.
 */
export async function freeCachedPhotos(): Promise<boolean> {
  if (!('caches' in globalThis)) return false;
  try {
    if (!(await caches.has(PHOTO_CACHE))) return false;
    const held = (await (await caches.open(PHOTO_CACHE)).keys()).length;
    await caches.delete(PHOTO_CACHE);
    return held > 0;
  } catch (reason) {
    // Nothing was freed; the write that asked goes on to report the full storage itself.
    logFailure('The cached photos could not be given up', reason);
    return false;
  }
}

/** The bytes of the photos kept for offline viewing: this cache's pictures, never the app's own files. */
export async function cachedPhotoBytes(): Promise<number> {
  if (!('caches' in globalThis) || !(await caches.has(PHOTO_CACHE))) return 0;
  const cache = await caches.open(PHOTO_CACHE);
  let total = 0;
  for (const request of await cache.keys()) {
    const hit = await cache.match(request);
    if (hit !== undefined) total += (await hit.blob()).size;
  }
  return total;
}

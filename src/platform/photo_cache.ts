// Photos seen once stay viewable offline: the service worker keeps each picture of the photo folder
// in this cache under its own address, and a picture just uploaded is put there at once.

import { logFailure } from './failure_log';

export const PHOTO_CACHE = 'photos-pandiro';

export function cachePhoto(address: string, blob: Blob): Promise<void> {
  if (!('caches' in globalThis)) return Promise.resolve();
  return caches
    .open(PHOTO_CACHE)
    .then((cache) => cache.put(address, new Response(blob, { headers: { 'Content-Type': 'image/jpeg' } })))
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

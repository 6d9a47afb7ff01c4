// Photos seen once stay viewable offline: the service worker keeps each picture of the photo folder
// in this cache under its own address, and a picture just uploaded is put there at once.

export const PHOTO_CACHE = 'photos-pandiro';

export function cachePhoto(address: string, blob: Blob): Promise<void> {
  if (!('caches' in globalThis)) return Promise.resolve();
  return caches
    .open(PHOTO_CACHE)
    .then((cache) => cache.put(address, new Response(blob, { headers: { 'Content-Type': 'image/jpeg' } })))
    .catch(() => undefined);
}

export function forgetPhoto(address: string): Promise<void> {
  if (!('caches' in globalThis)) return Promise.resolve();
  return caches
    .open(PHOTO_CACHE)
    .then((cache) => cache.delete(address))
    .then(
      () => undefined,
      () => undefined,
    );
}

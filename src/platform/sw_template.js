// Service worker: precaches the app shell at install and serves it cache-first, so the app starts
// again without a network. Server endpoints always go to the network; seen photos are kept (below).
const CACHE = 'pandiro-__VERSION__';
const PRECACHE = __PRECACHE__;
// Seen photos, kept under their own address so they show offline; photo_cache.ts uses the same name.
const PHOTO_CACHE = 'photos-pandiro';
const PHOTO_BASE = new URL(self.location.href).searchParams.get('photos');

function isPhoto(url) {
  return PHOTO_BASE !== null && PHOTO_BASE !== '' && url.startsWith(`${PHOTO_BASE}/`);
}

/** A photo's file never changes under its name: the cache first, else the network (kept for next time). */
function photoResponse(request) {
  return caches.open(PHOTO_CACHE).then((cache) =>
    cache.match(request.url).then(
      (hit) =>
        hit ||
        fetch(request).then((response) => {
          if (response.ok || response.type === 'opaque') cache.put(request.url, response.clone());
          return response;
        }),
    ),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        // Only old app shells go; the photo cache stays from build to build.
        Promise.all(keys.filter((k) => k.startsWith('pandiro-') && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  if (isPhoto(request.url)) {
    event.respondWith(photoResponse(request));
    return;
  }
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const inScope = url.pathname.slice(scope.pathname.length);
  if (request.mode === 'navigate') {
    event.respondWith(caches.match('./', { ignoreSearch: true }).then((hit) => hit || fetch(request)));
    return;
  }
  if (!PRECACHE.includes(`./${inScope}`)) return;
  event.respondWith(caches.match(request).then((hit) => hit || fetch(request)));
});

// The due notification brings the app to the front (or opens it).
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => (windows.length > 0 ? windows[0].focus() : self.clients.openWindow('./'))),
  );
});

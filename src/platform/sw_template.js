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

// An open page keeps loading the code files of the build it started with. So an old app shell
// stays while a page that was open when it was replaced is still open: at activation each old
// cache notes those pages, and it goes once none of them is left.
const PAGES_KEY = '__pages__';

function windowIds() {
  return self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((all) => all.map((c) => c.id));
}

function oldShells() {
  return caches.keys().then((keys) => keys.filter((k) => k.startsWith('pandiro-') && k !== CACHE));
}

/** Notes the open pages in each old shell that has no note yet (they may use it). */
function notePages() {
  return Promise.all([oldShells(), windowIds()]).then(([keys, ids]) =>
    Promise.all(
      keys.map((k) =>
        caches
          .open(k)
          .then((cache) =>
            cache
              .match(PAGES_KEY)
              .then((noted) => noted || cache.put(PAGES_KEY, new Response(JSON.stringify(ids)))),
          ),
      ),
    ),
  );
}

/** Drops each old shell none of whose pages is still open. */
function dropUnusedShells() {
  return Promise.all([oldShells(), windowIds()]).then(([keys, ids]) =>
    Promise.all(
      keys.map((k) =>
        caches
          .open(k)
          .then((cache) => cache.match(PAGES_KEY))
          .then((noted) => (noted ? noted.json() : []))
          .catch(() => [])
          .then((pages) => (pages.some((id) => ids.includes(id)) ? false : caches.delete(k))),
      ),
    ),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    notePages()
      .then(dropUnusedShells)
      .then(() => self.clients.claim()),
  );
});

// A page that starts says so: the shell an earlier page of this tab used may be free now.
self.addEventListener('message', (event) => {
  if (event.data === 'page-started') event.waitUntil(dropUnusedShells());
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
    // This version's page: an old shell still kept must not answer a new start.
    const page = caches.open(CACHE).then((cache) => cache.match('./', { ignoreSearch: true }));
    event.respondWith(page.then((hit) => hit || fetch(request)));
    event.waitUntil(dropUnusedShells());
    return;
  }
  // A build file of this version, or of an older one a page still open was started with.
  if (!PRECACHE.includes(`./${inScope}`) && !inScope.startsWith('assets/')) return;
  const own = caches.open(CACHE).then((cache) => cache.match(request));
  event.respondWith(own.then((hit) => hit || caches.match(request)).then((hit) => hit || fetch(request)));
});

// A reminder the sync server pushed: shown as it came (its texts are the device's own, in its
// language); a newer one of the same item replaces it.
self.addEventListener('push', (event) => {
  let notice = null;
  try {
    notice = event.data ? event.data.json() : null;
  } catch {
    notice = null;
  }
  if (notice === null || typeof notice.title !== 'string') return;
  event.waitUntil(
    self.registration.showNotification(notice.title, {
      body: typeof notice.body === 'string' ? notice.body : '',
      tag: typeof notice.tag === 'string' ? notice.tag : undefined,
      icon: './icon-192.png',
      data: { car: notice.car === 'car2' ? 'car2' : 'car1' },
    }),
  );
});

/**
 * A tap on a notification: a pushed reminder opens the Reminders screen on its car (an open app is
 * told to show it; else the app opens there); the start-up due notification brings the app to the front.
 */
function noticeClicked(notification) {
  notification.close();
  const car = notification.data?.car;
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    if (car !== 'car1' && car !== 'car2')
      return windows.length > 0 ? windows[0].focus() : self.clients.openWindow('./');
    if (windows.length === 0) return self.clients.openWindow(`./?reminders=${car}#33_reminders`);
    windows[0].postMessage({ kind: 'open-reminders', car });
    return windows[0].focus().catch(() => undefined);
  });
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(noticeClicked(event.notification));
});

// The web app's service worker. scripts/service-worker.mjs writes it into
// each web export with that export's own file list and version:
//   PRECACHE: the export's files, kept so the app opens without a network;
//   VERSION: a hash of those files, so a new export installs a new cache and
//   the old one is dropped.
// Pictures and PDF documents the app has shown are kept in a runtime cache of
// at most RUNTIME_LIMIT entries, the oldest dropped first.
const VERSION = /* version */ 'development';
const PRECACHE = /* precache */ [];
const RUNTIME_LIMIT = /* runtime limit */ 60;

const APP_CACHE = `selvane-app-${VERSION}`;
const RUNTIME_CACHE = 'selvane-media';
const OWN_CACHES = /^selvane-app-/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(APP_CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => OWN_CACHES.test(name) && name !== APP_CACHE).map((name) => caches.delete(name))))
      // The browser asks the network for a page while the worker starts, rather than after.
      .then(() => self.registration.navigationPreload?.enable())
      .then(() => self.clients.claim()),
  );
});

/** A picture or a PDF document, by how it was asked for or by its address. */
function isMedia(request, url) {
  if (request.destination === 'image') return true;
  const path = decodeURIComponent(url.pathname).toLowerCase();
  return /\.(pdf|png|jpe?g|gif|webp|svg)$/.test(path);
}

async function trimRuntimeCache(cache) {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - RUNTIME_LIMIT))) await cache.delete(key);
}

/** Network first, so a picture or document that changed is seen; the kept copy without a network. */
async function media(request) {
  const cache = await caches.open(RUNTIME_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok || response.type === 'opaque') {
      await cache.delete(request);
      await cache.put(request, response.clone());
      await trimRuntimeCache(cache);
    }
    return response;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}

/** The app's own files: the kept copy (hashed names never change), else the network. */
async function appFile(request) {
  const kept = await caches.match(request, { cacheName: APP_CACHE });
  return kept ?? fetch(request);
}

/** Pages: the network first, so a new export's page is seen at once; the kept page without a network. */
async function page(request, preloaded) {
  try {
    return (await preloaded) ?? (await fetch(request));
  } catch (error) {
    const kept = await caches.match('/index.html', { cacheName: APP_CACHE });
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const ownOrigin = url.origin === self.location.origin;
  if (request.mode === 'navigate' && ownOrigin) {
    event.respondWith(page(request, event.preloadResponse));
  } else if (ownOrigin && PRECACHE.includes(url.pathname)) {
    event.respondWith(appFile(request));
  } else if (isMedia(request, url)) {
    event.respondWith(media(request));
  }
});

// The site's service worker: opens the application without a network, empties the trip data at each session
// change, shows web pushes and routes a tap on one to the right tab. One plain script, no dependencies.
// The lines marked "build:" are rewritten with this build's values when the site is built; as they stand they
// are the values of a site served with its backend on its own origin and OpenStreetMap's tiles.
/* eslint-disable no-restricted-globals */

// biome-ignore lint/correctness/noUnusedVariables: the build writes its stamp here, which names the caches
const BUILD = 'dev'; // build: stamp
const STATIC_PREFIX = '/_next/static/'; // build: static prefix
const DATA_PREFIX = '/_next/data/'; // build: data prefix
const BACKEND_ORIGIN = ''; // build: backend origin ('' is this site's own origin)
const TILE_PATTERN = '^https://tile\\.openstreetmap\\.org/[^/?#.]*/[^/?#.]*/[^/?#.]*\\.png$'; // build: the map tiles' addresses ('' for none)

// ---- Caches -------------------------------------------------------------------------------------------

const SHELL_CACHE = 'lumra-shell-v12';
const PAGE_CACHE = 'lumra-pages-v3';
const DATA_CACHE = 'lumra-data-v1';
const TILE_CACHE = 'lumra-tiles-v1';
const OUR_CACHES = [SHELL_CACHE, PAGE_CACHE, DATA_CACHE, TILE_CACHE];
const MAX_TILES = 800;

const SHELL = [
  '/manifest.webmanifest',
  '/icon-192.png',
  '/icon-512.png',
  '/icon-maskable-192.png',
  '/icon-maskable-512.png',
  '/apple-touch-icon.png',
  '/lumra-travel-logo.svg',
];
const PAGES = ['/', '/guide-omra/', '/confidentialite/'];

const CLEAR_DATA_CACHE = 'clear-data-cache';
const DEFAULT_TITLE = 'Lumra Travel';

// ---- Routes, first match wins; `null` leaves the request to the browser as if there were no worker ------

const backendOrigin = () => BACKEND_ORIGIN || self.location.origin;
const tileAddress = TILE_PATTERN ? new RegExp(TILE_PATTERN) : null;
const isBackendRead = (url) => url.origin === backendOrigin() && url.pathname.startsWith('/rest/v1/');
const UNTOUCHED_PREFIXES = ['/api/', '/auth/', '/functions/', '/storage/', '/realtime/', DATA_PREFIX, '/downloads/'];

function route(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  // Before the same-origin rules: the local backend answers on the site's own origin.
  if (isBackendRead(url)) return networkFirst;
  if (url.origin === self.location.origin) {
    if (UNTOUCHED_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return null;
    if (request.mode === 'navigate') return pageNetworkFirst;
    if (url.pathname.startsWith(STATIC_PREFIX) || SHELL.includes(url.pathname)) return cacheFirst;
    return null;
  }
  if (tileAddress?.test(url.href)) return tileCacheFirst;
  return null;
}

// ---- Events, in this order: install, activate, message, fetch, push, notificationclick -----------------

self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([
      caches.open(SHELL_CACHE).then((cache) => cache.addAll(SHELL)),
      caches
        .open(PAGE_CACHE)
        .then((cache) => cache.addAll(PAGES))
        .catch(() => undefined),
    ]).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => event.waitUntil(onActivate()));

self.addEventListener('message', (event) => {
  if (event.data === CLEAR_DATA_CACHE) event.waitUntil(caches.delete(DATA_CACHE));
});

self.addEventListener('fetch', (event) => {
  const strategy = route(event.request);
  if (strategy) event.respondWith(strategy(event.request));
});

self.addEventListener('push', (event) => event.waitUntil(onPush(event)));

self.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(event)));

// ---- Lifecycle ---------------------------------------------------------------------------------------

function onActivate() {
  const chain = caches
    .keys()
    .then((names) =>
      Promise.all(
        names
          .filter((name) => name.startsWith('lumra-') && !OUR_CACHES.includes(name))
          .map((name) => caches.delete(name)),
      ),
    )
    .then(() => caches.open(PAGE_CACHE))
    .then((cache) => cache.addAll(PAGES))
    .then(() => warmPageAssets())
    .catch(() => undefined);
  return Promise.all([chain, self.clients.claim()]);
}

const isOk = (response) => Boolean(response) && response.ok;
const isStorable = (response) => isOk(response) && response.type !== 'opaque' && response.type !== 'opaqueredirect';

/** Stores a copy in the background when the answer is worth keeping; the answer itself is returned untouched. */
function putIfOk(cacheName, request, response) {
  if (isStorable(response) && new URL(response.url || request.url).origin === self.location.origin) {
    const copy = response.clone();
    caches
      .open(cacheName)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined);
  }
  return response;
}

async function warmPageAssets() {
  try {
    const pages = await caches.open(PAGE_CACHE);
    const texts = await Promise.all(
      PAGES.map(async (page) => {
        const copy = await pages.match(page);
        return isOk(copy) ? copy.text() : '';
      }),
    );
    // Inside the pages' inline data the quotes come escaped (\"/_next/…\"): the backslash is not part of the path.
    const quoted = new RegExp(`["'](${escapeRegExp(STATIC_PREFIX)}[^"'?#\\\\]*)\\\\?["']`, 'g');
    const paths = new Set();
    for (const text of texts) for (const match of text.matchAll(quoted)) paths.add(match[1]);
    const shell = await caches.open(SHELL_CACHE);
    await Promise.all(
      [...paths].map(async (path) => {
        try {
          if (isOk(await shell.match(path))) return;
          const response = await fetch(path);
          if (isStorable(response)) await shell.put(path, response);
        } catch {
          // One file missing offline is better than a failed activation.
        }
      }),
    );
  } catch {
    // Warming is a bonus.
  }
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// ---- Strategies --------------------------------------------------------------------------------------

async function cacheFirst(request) {
  const copy = await caches.match(request).catch(() => undefined);
  if (isOk(copy)) return copy;
  return putIfOk(SHELL_CACHE, request, await fetch(request));
}

/** Pages share one key with and without their trailing slash, and whatever their query. */
function pageKey(request) {
  const path = new URL(request.url).pathname;
  return path.endsWith('/') || path.includes('.') ? path : `${path}/`;
}

async function pageNetworkFirst(request) {
  const key = pageKey(request);
  try {
    return putIfOk(PAGE_CACHE, key, await fetch(request));
  } catch (failure) {
    const pages = await caches.open(PAGE_CACHE);
    const copy = await pages.match(key);
    if (isOk(copy)) return copy;
    const home = await pages.match('/');
    if (isOk(home)) return home;
    throw failure;
  }
}

async function networkFirst(request) {
  try {
    const response = await fetch(request);
    // Answers of a backend on another origin come in CORS mode: stored whatever their response type.
    if (isOk(response)) {
      const copy = response.clone();
      caches
        .open(DATA_CACHE)
        .then((cache) => cache.put(request, copy))
        .catch(() => undefined);
    }
    return response;
  } catch (failure) {
    const copy = await caches.match(request).catch(() => undefined);
    if (isOk(copy)) return copy;
    throw failure;
  }
}

async function tileCacheFirst(request) {
  const cache = await caches.open(TILE_CACHE);
  const copy = await cache.match(request).catch(() => undefined);
  const network = fetch(request).then((response) => {
    if (isOk(response) && response.type === 'cors') {
      const stored = response.clone();
      cache
        .put(request, stored)
        .then(() => trimTiles(cache))
        .catch(() => undefined);
    }
    return response;
  });
  if (isOk(copy)) {
    network.catch(() => undefined);
    return copy;
  }
  return network;
}

async function trimTiles(cache) {
  const keys = await cache.keys();
  const excess = keys.length - MAX_TILES;
  if (excess > 0) await Promise.all(keys.slice(0, excess).map((key) => cache.delete(key)));
}

// ---- Pushes and taps ---------------------------------------------------------------------------------

function onPush(event) {
  let payload = { title: DEFAULT_TITLE, body: '', data: {} };
  if (event.data) {
    const text = event.data.text();
    try {
      const parsed = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) payload = { ...payload, ...parsed };
    } catch {
      payload = { ...payload, body: text };
    }
  }
  const data = payload.data && typeof payload.data === 'object' ? payload.data : {};
  const type = typeof data.type === 'string' ? data.type : '';
  return self.registration.showNotification(String(payload.title), {
    body: String(payload.body ?? ''),
    icon: '/icon-192.png',
    badge: '/icon-maskable-192.png',
    data,
    ...(type ? { tag: `lumra-${type}`, renotify: true } : { renotify: false }),
  });
}

async function onNotificationClick(event) {
  event.notification.close();
  const data = event.notification.data && typeof event.notification.data === 'object' ? event.notification.data : {};
  const tab = typeof data.tab === 'string' && data.tab ? data.tab : '';
  const address = tab ? `/?open=${encodeURIComponent(tab)}` : '/';
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open) {
    open.postMessage({ type: 'open-tab', tab: tab || 'home' });
    await open.focus().catch(() => undefined);
    return;
  }
  await self.clients.openWindow(address);
}

// The web app's service worker. scripts/make-web-app.mjs writes it into the build as
// sw.js, with Workbox's list of every file of that build in place of __WB_MANIFEST:
// the app shell and onboarding first (marked `shell`), then the rest, each part
// smallest first.
//
// The member's link is shared by the screens they open and this worker's downloads,
// so the worker takes it only when the screens are done with it:
// - It installs with the shell and onboarding alone. The page registers it once the
//   dashboard's first pictures are in (or on a later visit, once loaded), so the
//   browser's own cache answers nearly all of those.
// - The rest waits until the page asks for it. The worker then keeps, first, every
//   file the browser's cache already holds (what the page has fetched costs nothing
//   again), and then fetches the others one at a time, smallest first, pausing while
//   a page it controls waits for a file of its own.
// - With Save-Data on (the page says so, or a request carries `Save-Data: on`) it
//   fetches nothing more of its own: beside the shell it keeps what the browser has
//   and each file as the member opens it.
// - pdf.js's data files (CMaps, standard fonts, decoders) that the shipped handbook
//   does not need are marked `onDemand`: the worker never fetches them of its own. It
//   keeps one as a page fetches it through the worker, or, fetched before the worker
//   was in charge, when the page names it (a `keep` message) or the browser's cache
//   holds it as the rest is kept, so a later visit offline still has it.
//
// It keeps only whole answers of its own origin (200), without the coding a host
// sent them in (the cache holds them decoded), never an error, and never a
// redirect's answer as it came: a browser refuses a navigation answered with a
// redirected response (Chromium fails it outright), and hosts redirect (Pages sends
// /index.html to /). It asks for the page at the address members open, follows any
// redirect to a clean copy, and a kept answer that is not sound (left by an older
// worker) is dropped and fetched again, so a member holding one recovers without
// clearing anything.
//
// Updates never reach a running app: there is no skipWaiting() or clientsClaim(), so
// a new build's worker installs its files beside the old ones and waits until every
// tab of the app has closed. Until then the old worker answers from the old files,
// and a page never gets chunks of two builds. Once the new one is active, it drops
// the old build's files.
// A browser lets the new worker take over only once the old one has no event under
// way, so the old one stops keeping its build as soon as a newer one has installed:
// a keeping still running as the last tab closes would hand the next launch to the
// old build (and WebKit then moves that page under the new worker, which has dropped
// its files).
/* global workbox, importScripts */
importScripts('workbox/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: 'workbox/', debug: false });
const { PrecacheController, PrecacheRoute, cleanupOutdatedCaches } = workbox.precaching;
const { NavigationRoute, Route, registerRoute } = workbox.routing;
const { createPartialResponse } = workbox.rangeRequests;

const precache = new PrecacheController();
// Answers vary by Accept-Encoding, which no request here carries: a kept file is the
// same whichever coding brought it.
const matchOptions = { ignoreVary: true };
precache.strategy.matchOptions = matchOptions;
const manifest = self.__WB_MANIFEST;
precache.addToCacheList(manifest);
// The page is asked for at the folder's own address, where members open it: a host
// may answer /index.html with a redirect to it.
const pageName = 'index.html';
const files = manifest.map((entry) => ({
  ...entry,
  url: new URL(entry.url === pageName ? './' : entry.url, self.location.href).href,
  key: precache.getCacheKeyForURL(entry.url),
}));
const openCache = () => caches.open(precache.strategy.cacheName);
// What the worker keeps of its own; the rest only as pages use it.
const keptAhead = files.filter(({ onDemand }) => !onDemand);

/** A kept answer fit to answer with: whole, and not the end of a redirect. */
const isSound = (response) =>
  response.status === 200 && !response.redirected && !response.headers.has('content-encoding');

/**
 * What of a network answer may be kept: a whole answer of this origin, as a clean
 * copy if redirects led to it or the host sent it compressed; null for anything else
 * (an error, a part of a file, a redirect itself, another origin's answer). The
 * cache keeps the body decoded, so a compressed answer's coding and length would
 * describe other bytes: Firefox cuts a kept answer off at that length (the icon of
 * a page opened offline was "corrupt or truncated").
 */
function keepable(response) {
  if (response.status !== 200 || response.type !== 'basic') return null;
  const isCoded = response.headers.has('content-encoding');
  if (!response.redirected && !isCoded) return response;
  const { status, statusText } = response;
  const headers = new Headers(response.headers);
  if (isCoded) {
    headers.delete('content-encoding');
    headers.delete('content-length');
  }
  return new Response(response.body, { status, statusText, headers });
}

/** The kept answer for `key` if it is sound; one that is not is dropped. */
async function keptAnswer(cache, key) {
  const kept = await cache.match(key, matchOptions);
  if (!kept || isSound(kept)) return kept;
  await cache.delete(key, matchOptions);
  return undefined;
}

/**
 * A file from the network, by way of the browser's cache: one named by its content
 * hash is the same wherever it comes from, any other one is asked again (a 304 where
 * the browser's copy is current) and must match its digest.
 */
async function download(file) {
  const ask = (cache) =>
    fetch(file.url, {
      cache,
      integrity: file.integrity,
      credentials: 'same-origin',
      priority: 'low',
    });
  const response = await ask(file.revision ? 'no-cache' : 'default');
  // Firefox answers from the part of a clip its media player asked for (206),
  // which no cache may keep: then the whole file comes from the network.
  return response.status === 206 ? ask('reload') : response;
}

/** A file as the browser's cache holds it, or null; never from the network. */
async function fromBrowserCache(file) {
  try {
    // Only a whole file: a part of one (206) cannot be kept.
    return keepable(await fetch(file.url, { cache: 'only-if-cached', mode: 'same-origin' }));
  } catch {
    return null;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await openCache();
      for (const file of files.filter(({ shell }) => shell)) {
        if (await keptAnswer(cache, file.key)) continue;
        // A file that fails fails the install: the worker never runs without its shell.
        const response = await download(file);
        const copy = keepable(response);
        if (!copy) throw new Error(`${file.url}: ${response.status} ${response.type}`);
        await cache.put(file.key, copy);
      }
    })(),
  );
});
self.addEventListener('activate', precache.activate);
cleanupOutdatedCaches();

let saveData = false;

// Whether this worker is the build in charge: the browser says so where it can
// (self.serviceWorker), else this worker has activated since it started.
let hasActivated = false;
self.addEventListener('activate', () => {
  hasActivated = true;
});
const isInCharge = () =>
  self.serviceWorker ? self.serviceWorker.state === 'activated' : hasActivated;
const isSuperseded = () => isInCharge() && Boolean(self.registration.waiting);
/** The items of `list` one by one, until a newer build's worker has installed. */
function* untilSuperseded(list) {
  for (const item of list) {
    if (isSuperseded()) return;
    yield item;
  }
}

// Pictures (marked `picture`) come in several sizes and formats, of which a browser
// draws one of each: the page names those, and only they are kept ahead.
const picturesWanted = new Set();

// Requests that a page this worker controls is waiting for from the network; the
// rest of the build waits while there are any.
let pageFetches = 0;
let whenLinkFree = [];
const linkFree = () =>
  pageFetches === 0 ? Promise.resolve() : new Promise((resolve) => whenLinkFree.push(resolve));
function pageFetchDone() {
  pageFetches -= 1;
  if (pageFetches === 0) whenLinkFree.splice(0).forEach((resolve) => resolve());
}

async function keepDownload(cache, file) {
  const copy = keepable(await download(file));
  if (copy) await cache.put(file.key, copy);
}

/**
 * Keeps the files of `list` that are not kept yet and that the browser's cache
 * holds (what a page fetched before this worker was in charge), checked against
 * their digests; `ifNotHeld` is called with each one it does not hold.
 */
async function keepHeld(cache, list, ifNotHeld = () => {}) {
  for (const file of untilSuperseded(list)) {
    try {
      if (await keptAnswer(cache, file.key)) continue;
      const held = await fromBrowserCache(file);
      if (held) await keepSeen(cache, { cacheKey: file.key, integrity: file.integrity }, held);
      else await ifNotHeld(file);
    } catch {
      // Gone from the server or cut off: the next visit tries again.
    }
  }
}

/**
 * Keeps every file not kept yet, as the comment at the top says; counts what is kept.
 * A worker whose build a newer one replaces stops, and says so.
 */
async function keepTheRest() {
  const cache = await openCache();
  const wanted = keptAhead.filter((file) => !file.picture || picturesWanted.has(file.url));
  const missing = [];
  for (const file of untilSuperseded(wanted)) {
    if (!(await keptAnswer(cache, file.key))) missing.push(file);
  }
  const notHeld = [];
  for (const file of untilSuperseded(missing)) {
    const held = await fromBrowserCache(file);
    try {
      if (!held) notHeld.push(file);
      else if (!file.revision) await cache.put(file.key, held);
      else {
        await held.body?.cancel();
        await keepDownload(cache, file);
      }
    } catch {
      // Gone from the server or cut off: the next visit tries again.
    }
  }
  for (const file of untilSuperseded(notHeld)) {
    await linkFree();
    if (saveData || isSuperseded()) break;
    try {
      await keepDownload(cache, file);
    } catch {
      // As above.
    }
  }
  await keepHeld(
    cache,
    files.filter(({ onDemand }) => onDemand),
  );
  let kept = 0;
  for (const file of untilSuperseded(wanted)) {
    if (await cache.match(file.key, matchOptions)) kept += 1;
  }
  return isSuperseded() ? { superseded: true } : { kept, of: wanted.length };
}

let keeping = null;
// A page not in this worker's charge names the build's files it fetched: each is
// kept from the browser's cache, or fetched again.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'keep' || !Array.isArray(event.data.urls)) return;
  const named = new Set(
    event.data.urls.map((address) => new URL(address, self.location.href).href),
  );
  const list = files.filter(({ url }) => named.has(url));
  const kept = openCache().then((cache) =>
    keepHeld(cache, list, (file) => keepDownload(cache, file)),
  );
  event.waitUntil(kept);
  void kept.then(() => event.ports[0]?.postMessage({ type: 'kept' }));
});

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'keep-the-rest') return;
  if (event.data.saveData === true) saveData = true;
  for (const url of event.data.pictures ?? [])
    picturesWanted.add(new URL(url, self.location.href).href);
  // A page that names pictures while a round runs gets a round of its own after it.
  if (!keeping) keeping = keepTheRest();
  else if (event.data.pictures) keeping = keeping.then(keepTheRest);
  const round = keeping;
  void round.finally(() => keeping === round && (keeping = null)).catch(() => {});
  event.waitUntil(round);
  // The page does not wait for the answer; a test can.
  void round.then((counts) => event.ports[0]?.postMessage(counts));
});

self.addEventListener('fetch', (event) => {
  if (event.request.headers.get('save-data') === 'on') saveData = true;
});

const base64 = (buffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));

/** Keeps a file a page fetched; one without a hash in its name only if it is this build's. */
async function keepSeen(cache, { cacheKey, integrity }, seen) {
  const response = keepable(seen);
  if (!response) return;
  if (!integrity) {
    await cache.put(cacheKey, response);
    return;
  }
  const body = await response.arrayBuffer();
  const digest = `sha256-${base64(await crypto.subtle.digest('SHA-256', body))}`;
  if (digest !== integrity) return;
  const { status, statusText, headers } = response;
  await cache.put(cacheKey, new Response(body, { status, statusText, headers }));
}

/** A file of the build: the kept copy, or the network's, which is kept as it is seen. */
async function fromKept({ request, event, params }) {
  const cache = await openCache();
  const kept = await keptAnswer(cache, params.cacheKey);
  // The clips are played by media elements, which ask for byte ranges.
  if (kept) return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  pageFetches += 1;
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    pageFetchDone();
    throw error;
  }
  // Only a whole file is kept, never a range of one (keepable() says which).
  if (response.status === 200 && response.type === 'basic') {
    event.waitUntil(
      keepSeen(cache, params, response.clone())
        .catch(() => {})
        .finally(pageFetchDone),
    );
  } else {
    pageFetchDone();
  }
  return response;
}

registerRoute(new Route(new PrecacheRoute(precache).match, fromKept));
// The server answers every path with the app's page; so does the worker, from its
// kept copy, or from the network where it has none fit to answer with.
const pageKey = precache.getCacheKeyForURL(pageName);
const page = { cacheKey: pageKey, integrity: precache.getIntegrityForCacheKey(pageKey) };
registerRoute(new NavigationRoute((options) => fromKept({ ...options, params: page })));

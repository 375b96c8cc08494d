// The web build works offline after one visit because a service worker keeps every
// file of the build (sw.js, written by scripts/make-web-app.mjs). Its downloads
// share the member's link with the screens being opened, so they wait for them:
// - A first visit registers the worker only once the dashboard and its first
//   pictures are in. It installs with the app shell and onboarding, which the page
//   has fetched already, and then is asked for the rest of the build.
// - A later visit (a worker in charge, or the start-up scripts answered by the
//   browser's cache) registers it, and asks for the rest, once the page has loaded
//   and gone idle: a member who never reached the dashboard gets it there.
// - With Save-Data on, the worker keeps the shell and onboarding and, beyond them,
//   only what the member has seen or opens (web/service-worker.js).
// The development server gets none: a worker there would serve stale files to fast
// refresh.
const base = process.env.EXPO_BASE_URL ?? '';

let registration: Promise<ServiceWorkerRegistration> | null = null;
// The picture files the dashboard's screens draw here (one size of each, in one
// format), named once its pictures are in; until then the worker keeps none ahead.
let pictures: (() => readonly string[]) | null = null;

const hasWorkers = () => !__DEV__ && 'serviceWorker' in navigator;

function saveData(): boolean {
  const { connection } = navigator as Navigator & { connection?: { saveData?: boolean } };
  return connection?.saveData === true;
}

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run);
  else setTimeout(run, 0);
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') whenIdle(run);
  else window.addEventListener('load', () => whenIdle(run), { once: true });
}

/**
 * Whether this browser has been here before: a start-up script came from its cache.
 * The first screen fetches each script itself, to watch its bytes, and runs it from
 * them; where it cannot, a script element downloads it. A script is judged by every
 * download of its address in this page, so one asked for again in the same page
 * (a retried chunk) is no earlier visit.
 */
function isLaterVisit(): boolean {
  if (navigator.serviceWorker.controller) return true;
  const entries = performance
    .getEntriesByType('resource')
    .filter((entry) => entry instanceof PerformanceResourceTiming)
    .filter((entry) => entry.initiatorType === 'script' || entry.initiatorType === 'fetch');
  const downloaded = new Set(
    entries
      .filter((entry) => entry.encodedBodySize > 0 && entry.transferSize >= entry.encodedBodySize)
      .map((entry) => entry.name),
  );
  return entries.some(
    (entry) =>
      entry.encodedBodySize > 0 &&
      entry.transferSize < entry.encodedBodySize &&
      !downloaded.has(entry.name),
  );
}

/** What the page asks a worker for: the rest of the build, and the pictures drawn here. */
const message = () => ({ type: 'keep-the-rest', saveData: saveData(), pictures: pictures?.() });

/** Asks every worker of the registration that has its shell for the rest of the build. */
function askForTheRest(registration: ServiceWorkerRegistration): void {
  const ask = (worker: ServiceWorker | null) => worker?.postMessage(message());
  const onceInstalled = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'activated') ask(worker);
    });
  ask(registration.active);
  ask(registration.waiting);
  onceInstalled(registration.installing);
  registration.addEventListener('updatefound', () => onceInstalled(registration.installing));
}

function register(): void {
  if (registration) return;
  registration = navigator.serviceWorker
    // Workbox's scripts beside sw.js skip the HTTP cache at every update check, as sw.js
    // does: a cached copy, on a host that caches them, would hold back the next build.
    .register(`${base}/sw.js`, { scope: `${base}/`, updateViaCache: 'none' });
  registration.then(askForTheRest).catch(() => {
    // Without a worker the app still runs; it only needs the network on the next visit.
  });
}

/** Whether a picture is fetched now: one the browser loads lazily only once it is in view. */
function isWanted(image: HTMLImageElement): boolean {
  if (image.loading !== 'lazy') return true;
  const { top, right, bottom, left } = image.getBoundingClientRect();
  return bottom > 0 && right > 0 && top < window.innerHeight && left < window.innerWidth;
}

/**
 * Resolves once the page shows pictures and none of them is still arriving (one
 * that fails counts as in). The dashboard's route is mounted before its page is in
 * the document, so this watches the document for the pictures to come.
 */
function picturesIn(): Promise<void> {
  return new Promise((resolve) => {
    const watched = new Set<HTMLImageElement>();
    const check = () => {
      const pictures = [...document.images].filter(isWanted);
      const arriving = pictures.filter((image) => !image.complete);
      if (pictures.length > 0 && arriving.length === 0) {
        observer.disconnect();
        resolve();
        return;
      }
      for (const image of arriving.filter((image) => !watched.has(image))) {
        watched.add(image);
        image.addEventListener('load', check, { once: true });
        image.addEventListener('error', check, { once: true });
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
}

/**
 * Call with files of the build the page fetched that the worker keeps only once a
 * page uses them (pdf.js's data): a worker not yet in charge of this page never saw
 * those requests, so it is told of them. One in charge keeps them as it answers.
 */
export function keepFetched(urls: readonly string[]): void {
  if (!hasWorkers() || navigator.serviceWorker.controller) return;
  void navigator.serviceWorker
    .getRegistration(`${base}/`)
    .then((registration) => registration?.active?.postMessage({ type: 'keep', urls }))
    .catch(() => {
      // The file stays in the browser's cache, where the worker also looks.
    });
}

/** Call once, after the first screen is live. */
export function registerServiceWorker(): void {
  if (hasWorkers() && isLaterVisit()) afterLoad(register);
}

/** Whether a file is missing from every cache the app's workers keep. */
async function notKept(url: string): Promise<boolean> {
  return (await caches.match(url, { ignoreVary: true })) === undefined;
}

/**
 * Call when the dashboard is shown, with what names the picture files to keep:
 * once its pictures are in, the worker may take the link. A worker registered
 * earlier in this visit is asked again, now with the pictures, if it lacks any.
 */
export function dashboardShown(picturesToKeep: () => readonly string[]): void {
  if (!hasWorkers()) return;
  void picturesIn().then(() =>
    whenIdle(() => {
      pictures = picturesToKeep;
      if (!registration) {
        register();
        return;
      }
      void Promise.all([registration, ...picturesToKeep().map(notKept)])
        .then(
          ([ready, ...missing]) => missing.includes(true) && ready.active?.postMessage(message()),
        )
        .catch(() => {});
    }),
  );
}

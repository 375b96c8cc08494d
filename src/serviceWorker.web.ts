// The web build works offline after one visit because a service worker keeps every
// file of the build (sw.js, written by scripts/make-web-app.mjs). The first visit must
// not pay for it: the worker is registered only once the first screen is live and the
// page has finished loading, and then in idle time, so fetching the whole build starts
// after everything the first screen needs has arrived. The development server gets
// none: a worker there would serve stale files to fast refresh.
const base = process.env.EXPO_BASE_URL ?? '';

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run);
  else setTimeout(run, 0);
}

function register(): void {
  navigator.serviceWorker
    // Workbox's scripts beside sw.js skip the HTTP cache at every update check, as sw.js
    // does: a cached copy, on a host that caches them, would hold back the next build.
    .register(`${base}/sw.js`, { scope: `${base}/`, updateViaCache: 'none' })
    .catch(() => {
      // Without a worker the app still runs; it only needs the network on the next visit.
    });
}

/** Call once, after the first screen is live. */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') whenIdle(register);
  else window.addEventListener('load', () => whenIdle(register), { once: true });
}

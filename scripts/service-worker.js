// The web app's service worker. scripts/make-web-app.mjs writes it into the build as
// sw.js, with Workbox's list of every file of that build in place of __WB_MANIFEST.
//
// Updates never reach a running app: there is no skipWaiting() or clientsClaim(), so
// a new build's worker installs its files beside the old ones and waits until every
// tab of the app has closed. Until then the old worker answers from the old files,
// and a page never gets chunks of two builds. Once the new one is active, Workbox
// drops the old build's files.
/* global workbox */
importScripts('workbox/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: 'workbox/', debug: false });

// The clips are played by media elements, which ask for byte ranges; answer those
// from the kept file too, or playback from the cache can fail.
workbox.precaching.addPlugins([new workbox.rangeRequests.RangeRequestsPlugin()]);
workbox.precaching.precacheAndRoute(self.__WB_MANIFEST);
workbox.precaching.cleanupOutdatedCaches();

// The server answers every path with the app's page; so does the worker.
workbox.routing.registerRoute(
  new workbox.routing.NavigationRoute(workbox.precaching.createHandlerBoundToURL('index.html')),
);

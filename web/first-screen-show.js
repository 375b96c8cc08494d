// Runs inline in the web build's index.html right after the painted copy of the
// language screen and the app's root, while the page is still being parsed
// (scripts/prerender-first-screen.mjs puts it there). Script that runs as the page is
// parsed holds up its first frame, so this one does only what must be in place
// before that frame:
// - on a slow link, asks for the app's entry script, the longest by far, so that
//   it gets the connection the page came on (each further one costs a round trip
//   before its first byte): every moment before the request is a moment the
//   screen is live later. The rest, and on a fast link all, are asked for as that
//   frame begins. It only starts the downloads and compiles nothing;
// - shows the copy, now that all of it is parsed: its banner draws the banner's
//   inlined placeholder until the banner itself is in, so no frame lacks it.
//   Where the page came whole within a fast round trip, the link has room for
//   the banner beside the scripts, and it is asked for with them;
//   on a slower link it waits until the scripts are in (web/first-screen.js);
// - keeps a tap on the copy's buttons for the app, and shows that it was taken:
//   the buttons dim and a bar along the top says the app is on its way;
// - runs the rest of the copy's script (web/first-screen.js, kept in the page as
//   text) once that first frame is drawn, or after a second if the page draws
//   no frames. It watches the downloads' bytes and runs the scripts.
// A page that a service worker controls gets its scripts from the worker's cache,
// and a browser that cannot watch a download's bytes gets plain script elements:
// web/first-screen.js runs those itself.
/* global document, window, navigator, performance */
(function () {
  var copy = document.getElementById('first-screen');
  // Read by web/first-screen.js.
  var state = (window.quellmarFirstScreen = { hasChosen: false, isLive: false });

  // The page's own wait for its first byte, in milliseconds, beyond which a link
  // counts as slow: a phone's 4G takes 50-100, Wi-Fi far less.
  var SLOW_ROUND_TRIP = 40;
  var canWatch =
    window.fetch &&
    window.AbortController &&
    window.ReadableStream &&
    'body' in window.Response.prototype;
  var isServedByWorker = Boolean(navigator.serviceWorker && navigator.serviceWorker.controller);
  var downloads = {};
  var scripts = (window.quellmarScripts = {
    isServedByWorker: isServedByWorker,
    isWatched: Boolean(canWatch && !isServedByWorker),
    downloads: downloads,
    // Asks for each script not yet asked for, the last (the entry) first.
    ask: function (onlyTheEntry) {
      if (!scripts.isWatched) return;
      JSON.parse(document.getElementById('app-scripts').textContent)
        .slice(onlyTheEntry ? -1 : 0)
        .reverse()
        .forEach(function (src) {
          if (downloads[src]) return;
          var controller = new window.AbortController();
          var answer = window.fetch(src, { signal: controller.signal });
          // Its failure is handled once web/first-screen.js runs.
          answer.catch(function () {});
          downloads[src] = { controller: controller, answer: answer, askedAt: performance.now() };
        });
    },
  });
  // Over a link of long round trips the entry is asked for now, ahead of the
  // frame. Over a fast one it waits for the frame: its answer would come in
  // before it and hold it up, for a gain of a few milliseconds.
  var page = performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
  if (page && page.responseStart - page.requestStart > SLOW_ROUND_TRIP) scripts.ask(true);
  // A slow link may also show only in how long the whole page took to come,
  // known once all of it is in (not yet while it is parsed).
  function isFast() {
    var whole = performance.getEntriesByType('navigation')[0];
    return Boolean(
      whole && whole.responseEnd && whole.responseEnd - whole.requestStart <= SLOW_ROUND_TRIP,
    );
  }

  /** Lets the copy's banner load: its addresses wait in data- attributes until then. */
  scripts.showBanner = function () {
    // Gone once the app has taken over, with its own banner.
    if (!copy.isConnected) return;
    copy.querySelectorAll('[data-srcset], [data-src]').forEach(function (element) {
      // The source before the picture's img, so the img picks from it.
      if (element.dataset.srcset) element.setAttribute('srcset', element.dataset.srcset);
      if (element.dataset.src) element.setAttribute('src', element.dataset.src);
      delete element.dataset.srcset;
      delete element.dataset.src;
    });
  };

  document.addEventListener('click', function (event) {
    var target = event.target;
    if (state.isLive || !(target instanceof window.Element)) return;
    if (!copy.contains(target) || !target.closest('button')) return;
    state.hasChosen = true;
    // The tap is taken: the copy says so, and that the app is on its way.
    copy.classList.add('first-screen-waiting');
  });

  var hasRun = false;
  function runRest() {
    if (hasRun) return;
    hasRun = true;
    scripts.ask();
    var script = document.createElement('script');
    script.textContent = document.getElementById('first-screen-script').textContent;
    document.head.appendChild(script);
  }
  // A page opened in the background draws no frames.
  window.setTimeout(runRest, 1000);

  copy.classList.add('first-screen-shown');
  window.requestAnimationFrame(function () {
    scripts.ask();
    scripts.hasFastLink = Boolean(page && isFast());
    if (scripts.hasFastLink) scripts.showBanner();
    // In a task of its own after the frame that shows the copy, not in it.
    window.setTimeout(runRest, 0);
  });
})();

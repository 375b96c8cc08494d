// The rest of the painted copy's script: web/first-screen-show.js runs it once
// the copy's first frame is drawn, or a second after the page was parsed if no
// frame comes. It
// - watches the downloads of the app's scripts (web/first-screen-show.js asked
//   for them) and runs them; then lets the banner load;
// - puts a reload button in the copy's place when loading has failed, and only
//   then: a download that errors (an HTTP error, a network error, the browser
//   going offline) or receives no bytes for STALL_LIMIT; a script that throws
//   before the app has taken over; or an app that has run all its scripts
//   without error and still not taken over long after. A slow link is no
//   failure: while bytes arrive, however slowly, the copy stays and keeps its tap;
// - hands over to the app: it removes the copy and says whether a language was
//   tapped on it, so that the app goes on to the pledge, once.
// A script element says nothing until its download ends, so on a first visit
// each script is also fetched, to watch its bytes arrive. Once that answer
// has begun, a script element of the same address runs it, in order: the
// browser's cache hands both the one download (the build's scripts are named by
// their content, so a host may keep them for good), and the browser still
// compiles the script off the main thread, eagerly where the file asks for
// that, and caches its code. A host that forbids keeping them gets plain script
// elements, which error but cannot tell a stall past the first byte. A page that
// a service worker controls gets its scripts from the worker's cache, where
// nothing stalls, and runs them at once.
/* global document, window, location, performance, FIRST_SCREEN_TEXTS */
(function () {
  var state = window.quellmarFirstScreen;
  // Long enough for any link that still carries bytes; a link that carries none
  // for this long has dropped the download.
  var STALL_LIMIT = 20000;
  // Running the app's scripts to its first frame takes a fraction of a second
  // even on a slow phone; this only catches an app that neither starts nor throws.
  var START_LIMIT = 15000;

  var scripts = window.quellmarScripts;
  var hasFailed = false;
  var downloads = [];
  var loaded = 0;
  var startTimer;

  function byId(id) {
    return document.getElementById(id);
  }
  function remove(id) {
    var element = byId(id);
    if (element) element.remove();
  }

  /** Lets the copy's banner load: its addresses wait in data- attributes until then. */
  function showBanner() {
    var copy = byId('first-screen');
    if (!copy) return;
    copy.querySelectorAll('[data-srcset], [data-src]').forEach(function (element) {
      // The source before the picture's img, so the img picks from it.
      if (element.dataset.srcset) element.setAttribute('srcset', element.dataset.srcset);
      if (element.dataset.src) element.setAttribute('src', element.dataset.src);
    });
  }

  // The words of src/content/texts.ts, written in by the build, as are the
  // colours named in capitals below (src/content/brand.ts).
  var texts = FIRST_SCREEN_TEXTS;

  function showFailure() {
    if (state.isLive || hasFailed) return;
    hasFailed = true;
    window.clearTimeout(startTimer);
    // What is still on its way would only take the link from the reload.
    downloads.forEach(function (download) {
      download.abort();
    });
    remove('first-screen');
    var box = document.createElement('div');
    box.id = 'start-failed';
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:20px;padding:8px;background:FIRST_SCREEN_BACKGROUND;color:BRAND_RED;' +
      'font:700 20px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;' +
      'text-align:center';
    var text = document.createElement('p');
    text.style.margin = '0';
    text.textContent = texts.loadFailed;
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = texts.reload;
    button.style.cssText =
      'width:70%;height:40px;border:0;border-radius:10px;background:BRAND_RED;color:BRAND_GOLD;' +
      'font:13px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
    button.addEventListener('click', function () {
      location.reload();
    });
    box.appendChild(text);
    box.appendChild(button);
    document.body.appendChild(box);
  }

  // A script that throws before the app has taken over: the app is not coming.
  // (Resource errors do not bubble, so a picture that fails is not one.)
  window.addEventListener('error', function (event) {
    if (event.target === window) showFailure();
  });

  /** Called by the app once its own first screen is drawn; true when a language was tapped. */
  window.quellmarTakeOver = function () {
    state.isLive = true;
    window.clearTimeout(startTimer);
    remove('first-screen');
    remove('first-screen-styles');
    remove('start-failed');
    var icon = document.querySelector('link[rel="icon"][data-href]');
    if (icon) icon.setAttribute('href', icon.dataset.href);
    return state.hasChosen;
  };

  function run(src, isLast) {
    var script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.addEventListener('error', showFailure);
    script.addEventListener('load', function () {
      loaded += 1;
      if (isLast && !state.isLive) startTimer = window.setTimeout(showFailure, START_LIMIT);
    });
    document.body.appendChild(script);
  }

  /** Whether the browser's cache may serve a response again, fresh or once revalidated. */
  function isKept(headers) {
    var caching = (headers.get('cache-control') || '').toLowerCase();
    if (caching.indexOf('no-store') !== -1) return false;
    if (headers.get('etag') || headers.get('last-modified')) return true;
    if (caching.indexOf('no-cache') !== -1) return false;
    return /max-age=[1-9]|immutable/.test(caching) || headers.get('expires') !== null;
  }

  /**
   * Watches the download of a script that web/first-screen-show.js asked for,
   * into the browser's cache: its bytes must keep coming. Resolves once all are
   * in, rejects when it fails or stalls.
   */
  function download(src, onHeaders) {
    var asked = scripts.downloads[src];
    var controller = asked.controller;
    var lastBytesAt = asked.askedAt;
    var watch;
    function check() {
      var quiet = performance.now() - lastBytesAt;
      if (quiet < STALL_LIMIT) {
        watch = window.setTimeout(check, STALL_LIMIT - quiet);
      } else {
        controller.abort();
      }
    }
    check();
    downloads.push(controller);
    return asked.answer
      .then(function (response) {
        if (!response.ok) throw new Error(src + ': HTTP ' + response.status);
        // A host that has its scripts fetched afresh every time would send each
        // one twice: the script element downloads this one itself, unwatched.
        if (!isKept(response.headers)) {
          controller.abort();
          return onHeaders();
        }
        onHeaders();
        lastBytesAt = performance.now();
        var reader = response.body.getReader();
        function read() {
          return reader.read().then(function (chunk) {
            lastBytesAt = performance.now();
            return chunk.done ? undefined : read();
          });
        }
        return read();
      })
      .then(
        function () {
          window.clearTimeout(watch);
        },
        function (error) {
          window.clearTimeout(watch);
          throw error;
        },
      );
  }

  var appScripts = JSON.parse(byId('app-scripts').textContent);
  var isLast = function (index) {
    return index === appScripts.length - 1;
  };
  // Offline while a script is still to come over the network: it is not coming.
  window.addEventListener('offline', function () {
    if (!scripts.isServedByWorker && loaded < appScripts.length) showFailure();
  });
  if (!scripts.isWatched) {
    showBanner();
    appScripts.forEach(function (src, index) {
      run(src, isLast(index));
    });
    return;
  }

  // Downloaded side by side; each is run once its answer has begun and every one
  // before it is running, so that they run in order. The banner waits until
  // they are all in: the placeholder holds its place, and on a slow link its
  // bytes would come before the last of the scripts'.
  var finished = [];
  var answered = appScripts.map(function (src) {
    var answer;
    var hasAnswered = new Promise(function (resolve) {
      answer = resolve;
    });
    var done = download(src, answer);
    done.catch(showFailure);
    finished.push(done);
    return hasAnswered;
  });
  Promise.all(finished).then(showBanner, function () {});
  answered.reduce(function (before, current, index) {
    return before.then(function () {
      return current.then(function () {
        if (!hasFailed) run(appScripts[index], isLast(index));
      });
    });
  }, Promise.resolve());
})();

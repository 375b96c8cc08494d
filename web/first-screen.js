// The rest of the painted copy's script: web/first-screen-show.js runs it once
// the copy's first frame is drawn, or a second after the page was parsed if no
// frame comes. It
// - watches the downloads of the app's scripts (web/first-screen-show.js asked
//   for them) and runs them; then lets the banner load;
// - puts a reload button in the copy's place when loading has failed, and only
//   then: a download that errors (an HTTP error, a network error, the browser
//   going offline), or one still waiting for bytes while none of the scripts'
//   downloads has moved for STALL_LIMIT; a script that throws
//   before the app has taken over; or an app that has run all its scripts
//   without error and still not taken over long after. A slow link is no
//   failure: while bytes arrive, however slowly, the copy stays and keeps its tap.
//   A script gone from the server says that a new version came instead;
// - hands over to the app: it removes the copy and says whether a language was
//   tapped on it, so that the app goes on to the pledge, once.
// A script element says nothing until its download ends, so on a first visit
// each script is fetched instead, to watch its bytes arrive, and it crosses the
// link once whatever the host's caching headers say. Where the host lets the
// browser keep it fresh (the build's scripts are named by their content), a
// script element of the same address runs it as soon as the answer begins: the
// browser's cache hands it that one download, and the browser compiles it as it
// comes in. Anywhere else (no caching headers, no-cache, no-store) such a script
// element would download it again, so it runs from the fetched bytes themselves
// (a blob: address) once all of them are in. Either way in order. A page that a
// service worker controls gets its scripts from the worker's cache, where
// nothing stalls, and runs them at once, as plain script elements; so does a
// browser that cannot watch a download's bytes.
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
  // When any of the scripts' downloads last moved (asked for, answered, or a
  // byte in). A link may serve one answer before it starts the next, as HTTP/2
  // does and a congested cell queue does: a request with no answer yet, or an
  // answer with no new bytes, waits its turn while another still comes in.
  // Only a link on which none of them has moved for the limit has dropped them.
  var movedAt = -Infinity;
  var waiting = 0;
  var linkWatch;
  function moved() {
    movedAt = performance.now();
  }
  function watchLink() {
    var quiet = performance.now() - movedAt;
    if (quiet < STALL_LIMIT) {
      linkWatch = window.setTimeout(watchLink, STALL_LIMIT - quiet);
      return;
    }
    downloads.forEach(function (download) {
      download.abort();
    });
  }

  function byId(id) {
    return document.getElementById(id);
  }
  function remove(id) {
    var element = byId(id);
    if (element) element.remove();
  }

  // The words of src/content/texts.ts, written in by the build, as are the
  // colours named in capitals below (src/content/brand.ts): each message in
  // Tamil first, then in English, since no language has been chosen yet.
  var texts = FIRST_SCREEN_TEXTS;
  var latinFont = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
  // As src/theme.ts names them for the app: left to itself, a browser may pick a
  // fallback font that lacks Tamil's vowel signs.
  var tamilFont = '"Noto Sans Tamil","Nirmala UI","Tamil Sangam MN",' + latinFont;

  /** The Tamil and the English of `words`, one after the other, each in its own font. */
  function inBothLanguages(parent, tag, words) {
    [
      ['ta', words.tamil, tamilFont],
      ['en', words.english, latinFont],
    ].forEach(function (line) {
      var element = document.createElement(tag);
      element.lang = line[0];
      element.textContent = line[1];
      element.style.cssText = 'display:block;margin:0;font-family:' + line[2];
      parent.appendChild(element);
    });
  }

  /** `isNewVersion`: a script is gone from the server, as after a new build was put up. */
  function showFailure(isNewVersion) {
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
      'font:700 20px ' +
      latinFont +
      ';text-align:center';
    var text = document.createElement('div');
    text.style.cssText = 'display:flex;flex-direction:column;gap:12px';
    inBothLanguages(text, 'p', isNewVersion === true ? texts.newVersion : texts.loadFailed);
    var button = document.createElement('button');
    button.type = 'button';
    inBothLanguages(button, 'span', texts.reload);
    button.style.cssText =
      'width:70%;min-height:40px;padding:4px;border:0;border-radius:10px;background:BRAND_RED;' +
      'color:BRAND_GOLD;font:13px ' +
      latinFont;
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

  /**
   * Runs the script of `src` in order after those run before it: from `code`,
   * the bytes already downloaded, or else from the network (or the worker).
   */
  function run(src, isLast, code) {
    var script = document.createElement('script');
    script.src = code ? URL.createObjectURL(code) : src;
    script.async = false;
    script.addEventListener('error', showFailure);
    script.addEventListener('load', function () {
      loaded += 1;
      if (code) {
        URL.revokeObjectURL(script.src);
        // A chunk's last line records the address it ran from; later imports
        // look for the real one, and would run it again.
        var completed =
          window[(window.__METRO_GLOBAL_PREFIX__ || '') + '__expo_chunk_completion__'];
        if (completed && completed.delete(script.src))
          completed.add(new URL(src, location.href).href);
      }
      if (isLast && !state.isLive) startTimer = window.setTimeout(showFailure, START_LIMIT);
    });
    document.body.appendChild(script);
  }

  /**
   * Whether the browser's cache may hand the answer to a script element of the
   * same address without asking the host again: revalidating would cost a round
   * trip, and without caching the script would come down twice.
   */
  function isFresh(headers) {
    var caching = (headers.get('cache-control') || '').toLowerCase();
    if (/no-store|no-cache|max-age=0(?!\d)/.test(caching)) return false;
    return /immutable|max-age=[1-9]/.test(caching);
  }

  /**
   * Watches the download of a script that web/first-screen-show.js asked for:
   * it fails when the link has carried nothing of any script for the limit.
   * Calls `onFresh` as the answer begins if the browser's cache will keep it;
   * resolves once all bytes are in, with them as a script where it will not;
   * rejects when it fails or stalls.
   */
  function download(src, onFresh) {
    var asked = scripts.downloads[src];
    movedAt = Math.max(movedAt, asked.askedAt);
    waiting += 1;
    if (waiting === 1) watchLink();
    downloads.push(asked.controller);
    function settled() {
      waiting -= 1;
      if (waiting === 0) window.clearTimeout(linkWatch);
    }
    return asked.answer
      .then(function (response) {
        moved();
        if (!response.ok) {
          // Gone: the server has a newer build than this page names.
          if (response.status === 404 || response.status === 410) showFailure(true);
          throw new Error(src + ': HTTP ' + response.status);
        }
        var isKept = isFresh(response.headers);
        if (isKept) onFresh();
        var reader = response.body.getReader();
        var parts = [];
        function read() {
          return reader.read().then(function (chunk) {
            moved();
            if (chunk.done) {
              if (isKept) return null;
              // The source map comment and the errors' stacks name the script's own address.
              parts.push('\n//# sourceURL=' + new URL(src, location.href).href + '\n');
              return new Blob(parts, { type: 'text/javascript' });
            }
            if (!isKept) parts.push(chunk.value);
            return read();
          });
        }
        return read();
      })
      .then(
        function (code) {
          settled();
          return code;
        },
        function (error) {
          settled();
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
    scripts.showBanner();
    appScripts.forEach(function (src, index) {
      run(src, isLast(index));
    });
    return;
  }

  // Downloaded side by side; each is run once it is ready (its answer has begun,
  // where the browser's cache keeps it, or else all its bytes are in) and every
  // one before it is running, so that they run in order. The banner waits until
  // they are all in: the placeholder holds its place, and on a slow link its
  // bytes would come before the last of the scripts'.
  var finished = [];
  var ready = appScripts.map(function (src) {
    var isReady;
    var hasBecomeReady = new Promise(function (resolve) {
      isReady = resolve;
    });
    var done = download(src, function () {
      isReady(null);
    });
    done.then(
      function (code) {
        if (code) isReady(code);
      },
      function () {
        showFailure();
      },
    );
    finished.push(done);
    return hasBecomeReady;
  });
  Promise.all(finished).then(scripts.showBanner, function () {});
  ready.reduce(function (before, current, index) {
    return before.then(function () {
      return current.then(function (code) {
        if (!hasFailed) run(appScripts[index], isLast(index), code || undefined);
      });
    });
  }, Promise.resolve());
})();

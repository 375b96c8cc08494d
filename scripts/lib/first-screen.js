// Runs inline in the web build's index.html, before any of the app's scripts
// (scripts/prerender-first-screen.mjs puts it there with the painted copy of the
// language screen). It
// - shows the copy only once its banner is in, so its first frame already has it,
//   and fetches and runs the app's scripts from that frame on;
// - keeps a tap on the copy's buttons: the app, when it takes over, asks whether
//   a language was chosen and goes on to the pledge, once;
// - puts a reload button in the copy's place if the app's script fails to load,
//   or has not taken over a few seconds after it should have.
/* global document, window, location */
(function () {
  var isLive = false;
  var hasChosen = false;
  var timers = [];

  function byId(id) {
    return document.getElementById(id);
  }
  function remove(id) {
    var element = byId(id);
    if (element) element.remove();
  }
  function inCopy(node) {
    return node instanceof window.Element && node.closest('#first-screen') !== null;
  }

  // Shown when its banner is in and the whole copy is parsed. The banner is
  // preloaded, so it is usually in by then and the copy shows in its first frame.
  var isBannerDone = false;
  var isCopyParsed = false;
  function showCopy() {
    if (!isBannerDone || !isCopyParsed) return;
    byId('first-screen').classList.add('first-screen-shown');
    runAfterFrame();
  }

  // The app's scripts are fetched from the copy's first frame on, and run after
  // it: fetched and run as soon as the page is parsed (as `defer` does), they
  // hold that frame up.
  var appScripts = JSON.parse(byId('app-scripts').textContent);
  var isScheduled = false;
  var hasRun = false;
  function runApp() {
    if (hasRun) return;
    hasRun = true;
    appScripts.forEach(function (src, index) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      // Run, but not started a few seconds later: it is not going to.
      if (index === appScripts.length - 1) {
        script.addEventListener('load', function () {
          timers.push(window.setTimeout(showFailure, 3000));
        });
      }
      document.body.appendChild(script);
    });
  }
  function runAfterFrame() {
    if (isScheduled) return;
    isScheduled = true;
    // Scripts added as the copy's first frame is drawn run in tasks of their
    // own, once that frame is done.
    window.requestAnimationFrame(runApp);
  }
  // A page opened in the background draws no frames; a banner may never come.
  window.setTimeout(runApp, 1000);
  function onBannerDone(event) {
    if (!inCopy(event.target)) return;
    isBannerDone = true;
    showCopy();
  }
  document.addEventListener('load', onBannerDone, true);
  document.addEventListener('error', onBannerDone, true);
  /** Called by an inline script right after the copy. */
  window.quellmarCopyParsed = function () {
    var banner = byId('first-screen').querySelector('img');
    isCopyParsed = true;
    if (!banner || banner.complete) isBannerDone = true;
    showCopy();
  };

  document.addEventListener('click', function (event) {
    if (!isLive && inCopy(event.target) && event.target.closest('button')) {
      hasChosen = true;
    }
  });

  function showFailure() {
    if (isLive || byId('start-failed')) return;
    remove('first-screen');
    var box = document.createElement('div');
    box.id = 'start-failed';
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:20px;padding:8px;background:#fff;color:#a40000;' +
      'font:700 20px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;' +
      'text-align:center';
    var text = document.createElement('p');
    text.style.margin = '0';
    text.textContent = 'The app could not be loaded. Check the connection and try again.';
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'RELOAD';
    button.style.cssText =
      'width:70%;height:40px;border:0;border-radius:10px;background:#a40000;color:#fdd400;' +
      'font:13px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
    button.addEventListener('click', function () {
      location.reload();
    });
    box.appendChild(text);
    box.appendChild(button);
    document.body.appendChild(box);
  }

  // A script of the app's own that fails to load (resource errors reach the
  // window only while capturing).
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target instanceof window.HTMLScriptElement && target.src.indexOf('/_expo/') !== -1) {
        showFailure();
      }
    },
    true,
  );
  // Or its download hangs.
  timers.push(window.setTimeout(showFailure, 6000));

  /** Called by the app once its own first screen is drawn; true when a language was tapped. */
  window.quellmarTakeOver = function () {
    isLive = true;
    timers.forEach(window.clearTimeout);
    remove('first-screen');
    remove('first-screen-styles');
    remove('start-failed');
    return hasChosen;
  };
})();

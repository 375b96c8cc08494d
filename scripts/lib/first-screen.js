// The rest of the painted copy's script: lib/first-screen-show.js runs it once
// the copy's first frame is drawn, or a second after the page was parsed if no
// frame comes. It
// - fetches and runs the app's scripts;
// - puts a reload button in the copy's place if the app's script fails to load,
//   or has not taken over a few seconds after it should have;
// - hands over to the app: it removes the copy and says whether a language was
//   tapped on it, so that the app goes on to the pledge, once.
/* global document, window, location */
(function () {
  var state = window.quellmarFirstScreen;
  var timers = [];

  function byId(id) {
    return document.getElementById(id);
  }
  function remove(id) {
    var element = byId(id);
    if (element) element.remove();
  }

  function showFailure() {
    if (state.isLive || byId('start-failed')) return;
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
    state.isLive = true;
    timers.forEach(window.clearTimeout);
    remove('first-screen');
    remove('first-screen-styles');
    remove('start-failed');
    return state.hasChosen;
  };

  // Fetched and run once the copy's first frame is drawn: fetched and run as soon
  // as the page is parsed (as `defer` does), they held that frame up.
  var appScripts = JSON.parse(byId('app-scripts').textContent);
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
})();

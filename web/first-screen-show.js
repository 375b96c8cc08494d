// Runs inline in the web build's index.html right after the painted copy of the
// language screen and the app's root, while the page is still being parsed
// (scripts/prerender-first-screen.mjs puts it there). Script that runs as the page is
// parsed holds up its first frame, so this one does only what must be in place
// before that frame:
// - shows the copy, now that all of it is parsed: its banner's box holds the
//   banner's placeholder until the banner itself is in, so no frame lacks it;
// - keeps a tap on the copy's buttons for the app;
// - runs the rest of the copy's script (web/first-screen.js, kept in the page as
//   text) once that first frame is drawn, or after a second if the page draws
//   no frames.
/* global document, window */
(function () {
  var copy = document.getElementById('first-screen');
  // Read by web/first-screen.js.
  var state = (window.quellmarFirstScreen = { hasChosen: false, isLive: false });

  document.addEventListener('click', function (event) {
    var target = event.target;
    if (state.isLive || !(target instanceof window.Element)) return;
    if (copy.contains(target) && target.closest('button')) state.hasChosen = true;
  });

  var hasRun = false;
  function runRest() {
    if (hasRun) return;
    hasRun = true;
    var script = document.createElement('script');
    script.textContent = document.getElementById('first-screen-script').textContent;
    document.head.appendChild(script);
  }
  // A page opened in the background draws no frames.
  window.setTimeout(runRest, 1000);

  copy.classList.add('first-screen-shown');
  // In a task of its own after the frame that shows the copy, not in it.
  window.requestAnimationFrame(function () {
    window.setTimeout(runRest, 0);
  });
})();

// What the walk reads in the page. Each function here is sent to the browser as
// its source text (puppeteer's evaluate, WebDriver's execute script), so it uses
// nothing from outside its own body.

/**
 * Installed in every document the walk visits: errors the page leaves uncaught,
 * rejections nobody handled, breaches of its Content-Security-Policy, and every media element's error with its code and
 * message, so that one kind of clip error can be told from the rest.
 */
export function observe() {
  if (window.__walk) return;
  const walk = (window.__walk = { errors: [], mediaErrors: [] });
  window.addEventListener('error', (event) => {
    // Resource errors reach the window only while capturing; those are the page's own
    // concern (its start-up script shows a reload button for them).
    if (event.error || event.message) walk.errors.push(`uncaught: ${event.message}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    walk.errors.push(`unhandled rejection: ${reason?.message ?? String(reason)}`);
  });
  // The walk runs under the policy the server sends: any breach of it ends the walk.
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      walk.errors.push(
        `policy breached: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`,
      );
    },
    true,
  );
  document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLMediaElement) || !target.error) return;
      walk.mediaErrors.push({
        src: target.currentSrc,
        code: target.error.code,
        message: target.error.message,
        ended: target.ended,
      });
    },
    true,
  );
  // The app's clips are players made with `new Audio()`, never in the document, so
  // their errors do not pass through it.
  const NativeAudio = window.Audio;
  window.Audio = function (src) {
    const audio = new NativeAudio(src);
    audio.addEventListener('error', () => {
      if (!audio.error) return;
      walk.mediaErrors.push({
        src: audio.currentSrc,
        code: audio.error.code,
        message: audio.error.message,
        ended: audio.ended,
      });
    });
    return audio;
  };
  window.Audio.prototype = NativeAudio.prototype;
}

/** What the walk has seen in this document so far, and which document it is. */
export function report() {
  const walk = window.__walk ?? { errors: ['the observer is missing'], mediaErrors: [] };
  return { errors: walk.errors, mediaErrors: walk.mediaErrors, document: window.__walkDocument };
}

/** Names the document, so that a later step can tell whether it is still the same one. */
export function nameDocument(name) {
  window.__walkDocument = name;
}

/**
 * The first control or text that matches, shown on the page in front: its centre,
 * how much of it is in the window, and whether a tap at that centre would reach it.
 * A query is { button }, { img }, or { text } (exact), each a string or, with
 * `prefix: true`, the start of one. `scroll: true` brings it into the window first,
 * if it is not whole in it.
 */
export function locate(query) {
  const wanted = query.button ?? query.img ?? query.text;
  const matches = (name) =>
    typeof name === 'string' && (query.prefix ? name.startsWith(wanted) : name === wanted);
  const nameOf = (el) =>
    (el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '').trim();
  let candidates;
  if (query.button !== undefined) {
    candidates = [...document.querySelectorAll('button, [role="button"], a[href]')].filter((el) =>
      matches(nameOf(el)),
    );
  } else if (query.img !== undefined) {
    candidates = [...document.querySelectorAll('[role="img"], img')].filter((el) =>
      matches(nameOf(el)),
    );
  } else {
    // The innermost element that holds the whole text.
    candidates = [...document.querySelectorAll('body *')].filter(
      (el) =>
        matches(el.textContent?.trim()) &&
        ![...el.children].some((child) => matches(child.textContent?.trim())),
    );
  }
  const isShown = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]')
    );
  };
  const el = candidates.find(isShown);
  if (!el) return null;
  let box = el.getBoundingClientRect();
  const isWhole =
    box.left >= 0 &&
    box.top >= 0 &&
    box.right <= window.innerWidth &&
    box.bottom <= window.innerHeight;
  if (query.scroll && !isWhole) {
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    box = el.getBoundingClientRect();
  }
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const seenWidth = Math.max(0, Math.min(box.right, window.innerWidth) - Math.max(box.left, 0));
  const seenHeight = Math.max(0, Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0));
  const hit = document.elementFromPoint(x, y);
  return {
    x: Math.round(x),
    y: Math.round(y),
    inView: (seenWidth * seenHeight) / (box.width * box.height),
    isReachable: hit !== null && (el === hit || el.contains(hit)),
    busy: el.getAttribute('aria-busy'),
  };
}

/** The live language screen has replaced the copy that index.html paints. */
export function isLive() {
  return document.getElementById('first-screen') === null && document.readyState === 'complete';
}

/** The service worker is active, its precache filled. */
export function workerState() {
  return navigator.serviceWorker?.controller
    ? 'controlling'
    : (navigator.serviceWorker && window.__walkWorker) || 'none';
}

/** Starts watching for an active worker (a promise cannot be handed back to every driver). */
export function watchWorker() {
  window.__walkWorker = 'waiting';
  navigator.serviceWorker?.ready.then((registration) => {
    window.__walkWorker = registration.active?.state ?? 'waiting';
    registration.active?.addEventListener('statechange', (event) => {
      window.__walkWorker = event.target.state;
    });
  });
}

/** The paged list in front (the carousel, the handbook), if one is shown. */
export function pagedList() {
  return [...document.querySelectorAll('[tabindex="0"]')].find(
    (el) => el.scrollWidth > el.clientWidth && el.checkVisibility({ visibilityProperty: true }),
  );
}

/** Focuses the paged list in front for the keyboard. */
export function focusPagedList() {
  const list = window.__walkPage.pagedList();
  list?.focus();
  return list !== undefined && document.activeElement === list;
}

/** How far the paged list in front has scrolled, in pages, or null when none is shown. */
export function pagedListOffset() {
  const list = window.__walkPage.pagedList();
  return list ? list.scrollLeft / list.clientWidth : null;
}

/** Every picture drawn on the page: its address, and whether it is drawn as broken (no source, or a failed one). */
export function drawnPictures() {
  return [...document.images]
    .filter((img) => {
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && img.checkVisibility({ visibilityProperty: true });
    })
    .map((img) => ({
      src: img.currentSrc.slice(0, 40),
      isBroken: img.complete && img.naturalWidth === 0,
    }));
}

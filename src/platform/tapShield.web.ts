// While taps on a spot are ignored, a bare layer covers that spot (the whole
// page when the spot is unknown, as after a key press). Ignoring the taps in the
// handlers is not enough in a browser: Chromium moves a touch that misses every
// control to a control near it (touch adjustment). The layer takes the touch
// instead, and a test driver waits for it to go, as for anything else in the way.
import type { Point, Touch } from '@/platform/tapShield.types';

let touch: Touch | null = null;
/** Touches down and not yet clicked, by pointer. */
const down = new Map<number, Touch>();

if (typeof window !== 'undefined') {
  // A pointer event's timeStamp is when the finger went down, on the clock of
  // performance.now(), however long the page took to get to it.
  window.addEventListener(
    'pointerdown',
    (event) => {
      touch = { time: event.timeStamp, at: { x: event.clientX, y: event.clientY } };
      down.set(event.pointerId, touch);
    },
    { capture: true, passive: true },
  );
  window.addEventListener('pointercancel', (event) => down.delete(event.pointerId), {
    capture: true,
    passive: true,
  });
  // A tap acts on its click, which a busy page may take only after the next
  // finger is down: the click names its pointer, so it is dated by its own.
  // A key or a screen reader clicks with no pointer (a click of no clicks):
  // such a tap counts from when it is handled, and its spot is unknown.
  window.addEventListener(
    'click',
    (event) => {
      const id = (event as Partial<PointerEvent>).pointerId ?? NaN;
      const own = down.get(id);
      down.delete(id);
      if (event.detail === 0) touch = null;
      else if (own) touch = own;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'keydown',
    () => {
      touch = null;
    },
    { capture: true, passive: true },
  );
}

/** The touch whose tap is being handled; null for a key's or a screen reader's tap. */
export function currentTouch(): Touch | null {
  return touch;
}

/** The phone's root view notes its touches; here the window does. */
export const touchTimeProps = {};

let layer: HTMLDivElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let heldUntil = -Infinity;

// A page busy for longer than the quiet moment takes the touches that came
// meanwhile before the timer that lifts the layer. One that came after the
// moment is a tap of its own: it goes on to what lies under the layer.
function passOnLateTap(event: MouseEvent) {
  if (!touch || touch.time < heldUntil) return;
  lift();
  const { clientX, clientY, detail } = event;
  const { pointerId, pointerType } = event as Partial<PointerEvent>;
  document.elementFromPoint(clientX, clientY)?.dispatchEvent(
    new PointerEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX,
      clientY,
      detail,
      pointerId,
      pointerType,
    }),
  );
}

function lift() {
  clearTimeout(timer);
  layer?.remove();
}

/** Covers the spot `at` (or the page) until `until`, on the clock of the touches' timeStamp. */
export function holdTaps(until: number, at: Point | null, slop: number): void {
  if (typeof document === 'undefined') return;
  heldUntil = until;
  // A handler that runs after the quiet moment has nothing left to hold.
  const left = until - performance.now();
  if (left <= 0) return lift();
  if (!layer) {
    layer = document.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.tapShield = '';
    Object.assign(layer.style, { position: 'fixed', zIndex: '2147483647' });
    layer.addEventListener('click', passOnLateTap);
  }
  Object.assign(
    layer.style,
    at
      ? {
          left: `${at.x - slop}px`,
          top: `${at.y - slop}px`,
          width: `${2 * slop}px`,
          height: `${2 * slop}px`,
        }
      : { left: '0', top: '0', width: '100%', height: '100%' },
  );
  document.body.appendChild(layer);
  clearTimeout(timer);
  timer = setTimeout(lift, left);
}

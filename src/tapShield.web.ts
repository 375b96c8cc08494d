// While taps on a spot are ignored, a bare layer covers that spot (the whole
// page when the spot is unknown, as after a key press). Ignoring the taps in the
// handlers is not enough in a browser: Chromium moves a touch that misses every
// control to a control near it (touch adjustment). The layer takes the touch
// instead, and a test driver waits for it to go, as for anything else in the way.
import type { Point } from './tapShield';

export type { Point };

let lastPointer: Point | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (event) => {
      lastPointer = { x: event.clientX, y: event.clientY };
    },
    { capture: true, passive: true },
  );
}

/** Where the tap being handled went down. */
export function tapPoint(): Point | null {
  return lastPointer;
}

let layer: HTMLDivElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

export function holdTaps(ms: number, at: Point | null, slop: number): void {
  if (typeof document === 'undefined') return;
  if (!layer) {
    layer = document.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.tapShield = '';
    Object.assign(layer.style, { position: 'fixed', zIndex: '2147483647' });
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
  timer = setTimeout(() => layer?.remove(), ms);
}

// One tap, one move. A quick second tap (a double tap, a finger that bounces)
// lands on whatever took the first tap's place: the page that was just opened,
// the page below after "back", or the button that replaced the one tapped. So
// once a tap has acted, a tap on the same spot is ignored for a moment, on any
// page. Where the spot is not known (the phone), every tap is ignored then.
// The moment counts from when the finger went down, not from when the handler
// runs: on a slow phone the page the first tap opened can hold the JavaScript
// thread for longer than the moment, and the second touch comes in after it.
import { currentTouch, holdTaps } from '@/platform/tapShield';
import type { Point } from '@/platform/tapShield.types';

/** How long taps are ignored after one has acted: longer than a slow double tap. */
export const tapSettleMs = 600;
/** How far from the first tap a second one still counts as the same, as on Android (dp). */
const doubleTapSlop = 100;

let quiet: { until: number; at: Point | null } = { until: -Infinity, at: null };

const near = (a: Point | null, b: Point | null) =>
  !a || !b || (Math.abs(a.x - b.x) <= doubleTapSlop && Math.abs(a.y - b.y) <= doubleTapSlop);

/** Runs an action unless a tap acted on this spot a moment ago; then holds the spot. */
export function throttleTap(action: () => void): void {
  const now = performance.now();
  const touch = currentTouch();
  // A tap with no touch (a key's, a screen reader's) counts from now. A touch is
  // never later than its handler, whatever clock reported it.
  const time = touch ? Math.min(touch.time, now) : now;
  const at = touch?.at ?? null;
  if (time < quiet.until && near(at, quiet.at)) return;
  quiet = { until: time + tapSettleMs, at };
  holdTaps(quiet.until, at, doubleTapSlop);
  action();
}

/** The app's tap throttle, for a screen's actions that are not moves. */
export function useTapThrottle(): (action: () => void) => void {
  return throttleTap;
}

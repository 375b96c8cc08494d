// Where and when a tap's touch went down, and what holds the screen while taps
// are ignored. On the phone the throttle alone ignores them and does not know
// where a tap is.
import type { GestureResponderEvent, ViewProps } from 'react-native';

import type { Point, Touch } from '@/platform/tapShield.types';

let touch: Touch | null = null;

/**
 * The touch whose tap is being handled; null for a tap with no touch (a screen
 * reader's, a key's), which counts from when it is handled.
 */
export function currentTouch(): Touch | null {
  return touch;
}

// A touch event's `timestamp` is the system's time of the touch, in ms on the
// clock of `performance.now()`, however late the JavaScript thread takes it.
function touchStarted(event: GestureResponderEvent) {
  const time = event.nativeEvent.timestamp;
  touch = Number.isFinite(time) ? { time, at: null } : null;
}

// The press a touch makes is handled while its end is dispatched. Forgotten
// after that, it cannot stand in for a later tap that had no touch.
function touchEnded() {
  const ended = touch;
  setTimeout(() => {
    if (touch === ended) touch = null;
  }, 0);
}

/** For the app's root view: it sees every touch go down before any control does. */
export const touchTimeProps: Pick<
  ViewProps,
  'onTouchStartCapture' | 'onTouchEndCapture' | 'onTouchCancelCapture'
> = {
  onTouchStartCapture: touchStarted,
  onTouchEndCapture: touchEnded,
  onTouchCancelCapture: touchEnded,
};

/** Holds taps until `until` (the `performance.now()` clock) around `at`; nothing to draw here. */
export function holdTaps(_until: number, _at: Point | null, _slop: number): void {}

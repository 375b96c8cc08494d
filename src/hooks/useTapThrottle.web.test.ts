// The throttle in the browser, where each touch has a place: a second touch
// near the first is the same tap again, one farther off is a tap of its own; a
// key's or a screen reader's click has no touch of its own; and a touch that came
// after the quiet moment on a page too busy to have lifted the layer still acts.
import '../../test/pointerEvent';
import { tapSettleMs, throttleTap } from '@/hooks/useTapThrottle';

// The page's clock; each test starts far from the one before's taps.
let clock = 0;
let start = 0;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  start += 100_000;
  clock = start;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const first = { x: 200, y: 500 };
let pointer = 0;

/** An event whose timeStamp is `at` ms after the test's start, as the browser dates input. */
function dated<E extends Event>(event: E, at: number): E {
  Object.defineProperty(event, 'timeStamp', { value: start + at });
  return event;
}

/** A finger down at `where` at `down`, its click dispatched on `target`, handled at `handled`. */
function touch(where: { x: number; y: number }, down: number, target: EventTarget = window) {
  pointer += 1;
  const place = { clientX: where.x, clientY: where.y, pointerId: pointer, bubbles: true };
  window.dispatchEvent(dated(new PointerEvent('pointerdown', place), down));
  return () =>
    target.dispatchEvent(dated(new PointerEvent('click', { ...place, detail: 1 }), down));
}

/** Runs a tap through the throttle at `handled`; whether it acted. */
function acts(handled: number): boolean {
  clock = start + handled;
  let acted = false;
  throttleTap(() => (acted = true));
  return acted;
}

/** A first tap at `first`, down at 0 and acted on at once. */
function firstTap() {
  touch(first, 0)();
  expect(acts(5)).toBe(true);
}

describe('throttleTap in the browser', () => {
  it.each`
    dx     | dy     | acts
    ${0}   | ${0}   | ${false}
    ${10}  | ${0}   | ${false}
    ${50}  | ${-50} | ${false}
    ${100} | ${0}   | ${false}
    ${0}   | ${-99} | ${false}
    ${150} | ${0}   | ${true}
    ${0}   | ${101} | ${true}
  `(
    'a second touch $dx, $dy px from the first in its quiet moment acts: $acts',
    ({ dx, dy, acts: expected }) => {
      firstTap();
      touch({ x: first.x + dx, y: first.y + dy }, 300)();
      expect(acts(310)).toBe(expected);
    },
  );

  // A key or a screen reader clicks with no pointer (detail 0): dated by the
  // last touch, such a click would count as the old tap once more.
  it.each`
    after                | acts
    ${100}               | ${false}
    ${tapSettleMs + 100} | ${true}
  `('a click with no touch $after ms after a tap acts: $acts', ({ after, acts: expected }) => {
    firstTap();
    window.dispatchEvent(dated(new MouseEvent('click', { detail: 0 }), after));
    expect(acts(after)).toBe(expected);
  });

  // The first tap's page keeps the thread busy past the quiet moment, so the
  // layer over the spot is still there when the next touch's click comes.
  it.each`
    down                | reaches
    ${tapSettleMs / 2}  | ${false}
    ${tapSettleMs + 50} | ${true}
  `(
    'a touch down at $down ms on a busy page reaches the control under the layer: $reaches',
    ({ down, reaches }) => {
      const control = document.createElement('button');
      document.body.appendChild(control);
      let clicked = 0;
      control.addEventListener('click', () => (clicked += 1));
      document.elementFromPoint = () => control;

      firstTap();
      const layer = document.querySelector('[data-tap-shield]');
      expect(layer).not.toBeNull();
      touch(first, down, layer!)();
      expect(clicked).toBe(reaches ? 1 : 0);
      control.remove();
    },
  );
});

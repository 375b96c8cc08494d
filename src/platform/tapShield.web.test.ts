// The layer that takes taps while they are ignored must lie over the tap, on
// every side of it: Chromium moves a touch that lands just beside a control onto
// it, whichever way the finger slipped.
import '../../test/pointerEvent';
import { currentTouch, holdTaps } from '@/platform/tapShield.web';

/** The box the layer covers, from the place and size it is given. */
function shieldBox() {
  const layer = document.querySelector<HTMLElement>('[data-tap-shield]');
  if (!layer) return null;
  const px = (value: string) => (value.endsWith('%') ? NaN : parseFloat(value));
  const { left, top, width, height } = layer.style;
  return {
    left: px(left),
    top: px(top),
    right: px(left) + px(width),
    bottom: px(top) + px(height),
  };
}

const covers = (box: ReturnType<typeof shieldBox>, x: number, y: number) =>
  box !== null && box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;

describe('the tap shield', () => {
  const tap = { x: 200, y: 500 };
  const slop = 24;
  // Holds are dated on the page's clock, which has run on by however long the
  // suite took to get here: a moment still to come is one counted from now.
  const soon = () => performance.now() + 600;

  it.each([
    ['the tap itself', 0, 0],
    ['left and above it', -(slop - 1), -(slop - 1)],
    ['right and below it', slop - 1, slop - 1],
    ['right and above it', slop - 1, -(slop - 1)],
    ['left and below it', -(slop - 1), slop - 1],
  ])('covers %s', (_where, dx, dy) => {
    holdTaps(soon(), tap, slop);
    expect(covers(shieldBox(), tap.x + dx, tap.y + dy)).toBe(true);
  });

  it('covers no more than the slop around the tap', () => {
    holdTaps(soon(), tap, slop);
    const box = shieldBox();
    expect(covers(box, tap.x - slop - 2, tap.y)).toBe(false);
    expect(covers(box, tap.x, tap.y + slop + 2)).toBe(false);
  });

  it('covers the whole page where the tap has no place, as after a key press', () => {
    holdTaps(soon(), null, slop);
    const layer = document.querySelector<HTMLElement>('[data-tap-shield]')!;
    expect(layer.style).toMatchObject({ left: '0px', top: '0px', width: '100%', height: '100%' });
  });
});

describe('the layer over a held spot', () => {
  // The page's clock, under the test's hand.
  let clock = 0;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    clock += 100_000;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const layer = () => document.querySelector<HTMLElement>('[data-tap-shield]');

  it.each([
    ['lifts once the held time is up', 600, 600, false],
    ['stays until then', 600, 599, true],
    ['is never laid when the time is up already', -1, 0, false],
  ])('%s', (_name, holdFor, after, isThere) => {
    holdTaps(clock + holdFor, { x: 10, y: 10 }, 24);
    jest.advanceTimersByTime(after);
    expect(layer() !== null).toBe(isThere);
  });

  it('lies fixed over the window, above everything the page draws', () => {
    holdTaps(clock + 600, null, 24);
    const style = getComputedStyle(layer()!);
    expect([style.position, style.zIndex]).toEqual(['fixed', '2147483647']);
  });

  // Two controls side by side under the layer, found by where a tap lands.
  function controlsUnder() {
    const clicks: string[] = [];
    const controls = ['left', 'right'].map((name) => {
      const control = document.createElement('button');
      control.addEventListener('click', (event) => {
        const { clientX, clientY, pointerId } = event as PointerEvent;
        clicks.push(`${name} at ${clientX},${clientY} by ${pointerId}`);
      });
      document.body.appendChild(control);
      return control;
    });
    document.elementFromPoint = (x: number) => (x < 100 ? controls[0]! : controls[1]!);
    return { clicks, remove: () => controls.forEach((control) => control.remove()) };
  }

  /** A finger down at (x, y) `at` ms from now on the page's clock, whose click lands on the layer. */
  function tapLayer(x: number, y: number, at: number, pointerId: number) {
    const place = { clientX: x, clientY: y, pointerId, bubbles: true, detail: 1 };
    const down = new PointerEvent('pointerdown', place);
    Object.defineProperty(down, 'timeStamp', { value: clock + at });
    window.dispatchEvent(down);
    layer()!.dispatchEvent(new PointerEvent('click', place));
  }

  // A page busy past the held time takes a later touch's click before the timer
  // that lifts the layer: that tap is the member's next, and goes on to what
  // lies under it, where it landed.
  it.each([
    [
      'a touch that came after the held time goes on where it landed',
      700,
      ['right at 150,40 by 7'],
    ],
    ['a touch within the held time is taken by the layer', 300, []],
  ])('%s', (_name, downAt, expected) => {
    const { clicks, remove } = controlsUnder();
    holdTaps(clock + 600, null, 24);
    tapLayer(150, 40, downAt, 7);
    expect(clicks).toEqual(expected);
    expect(layer() === null).toBe(expected.length > 0);
    remove();
  });
});

// react-native-web's controls stop their events from reaching the window, so the
// window hears the touches only while they go down through the page.
describe('the touch a tap is dated by', () => {
  function stopping() {
    const control = document.createElement('button');
    for (const type of ['click', 'keydown']) {
      control.addEventListener(type, (event) => event.stopPropagation());
    }
    document.body.appendChild(control);
    return control;
  }
  const down = (pointerId: number, x: number, at: number) => {
    const event = new PointerEvent('pointerdown', {
      pointerId,
      clientX: x,
      clientY: 5,
      bubbles: true,
    });
    Object.defineProperty(event, 'timeStamp', { value: at });
    window.dispatchEvent(event);
  };

  it("is the click's own pointer, even when the next finger is down already", () => {
    const control = stopping();
    down(1, 10, 1000);
    down(2, 300, 1200);
    control.dispatchEvent(new PointerEvent('click', { pointerId: 1, detail: 1, bubbles: true }));
    expect(currentTouch()).toEqual({ time: 1000, at: { x: 10, y: 5 } });
    control.remove();
  });

  it.each([
    ['a key press', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })],
    ["a screen reader's click", () => new MouseEvent('click', { detail: 0, bubbles: true })],
  ])('is none for %s', (_name, event) => {
    const control = stopping();
    down(3, 10, 2000);
    control.dispatchEvent(event());
    expect(currentTouch()).toBeNull();
    control.remove();
  });
});

// The layer that takes taps while they are ignored must lie over the tap, on
// every side of it: Chromium moves a touch that lands just beside a control onto
// it, whichever way the finger slipped.
import { holdTaps } from '@/platform/tapShield.web';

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

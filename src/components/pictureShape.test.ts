/*
 * Checks the stretch limits with real window sizes, and that unmeasured boxes or pictures count as
 * fitting.
 */
import { isStretchedTooFar } from '@/components/pictureShape';

// The language screen's banner, 1080 by 1170, in the half of each window.
const banner = { width: 1080, height: 1170 };
/**
 * The banner's ratio is 1080/1170, about 0.923, which allows about 0.803 to 1.062. A 360x640
 * window gives 360/320 = 1.125, too wide; 412x915 gives about 0.901, which fits.
 */
const half = (width: number, height: number) => ({ width, height: height / 2 });

describe('isStretchedTooFar', () => {
  it.each([
    ['a tall phone, 412x915 (2 % narrower)', half(412, 915), false],
    ['a shorter phone, 412x823 (8 % wider)', half(412, 823), false],
    ['a 16:9 phone, 360x640 (22 % wider)', half(360, 640), true],
    ['a tablet upright, 800x1280', half(800, 1280), true],
    ['a tablet on its side, 1280x800', half(1280, 800), true],
    ['a desktop window, 1350x940', half(1350, 940), true],
    ['a narrow window, 320x915 (24 % narrower)', half(320, 915), true],
    ['a box not yet measured', { width: 0, height: 0 }, false],
  ])('%s', (_, box, expected) => {
    expect(isStretchedTooFar(box, banner)).toBe(expected);
  });

  it('takes a picture of no known size as fitting', () => {
    expect(isStretchedTooFar(half(1280, 800), { width: 0, height: 0 })).toBe(false);
  });
});

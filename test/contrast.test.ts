// The darker gold for members who asked for more contrast is derived from the
// brand's own colours, so it follows them when the brand changes.
import {
  brandGold,
  brandGoldOnWhite,
  brandRed,
  channels,
  contrastRatio,
  firstScreenBackground,
  shadeWithContrast,
} from '@/content/brand';

const white = '#FFFFFF';

/** Whether `shade` is `colour` darkened: each channel the same share of the colour's own. */
function isShadeOf(shade: string, colour: string): boolean {
  const [c, s] = [channels(colour), channels(shade)];
  const k = Math.max(...s) / Math.max(...c);
  return c.every((channel, i) => Math.abs(channel * k - s[i]!) <= 1);
}

/** `colour` mixed with black: each channel times `k`, rounded. */
const mix = (colour: string, k: number) =>
  `#${channels(colour)
    .map((c) =>
      Math.min(255, Math.round(c * k))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

describe('shadeWithContrast', () => {
  it.each([
    ['gold on white, for small text', brandGold, [white], 4.5],
    ['gold on white, for large text', brandGold, [white], 3],
    ['gold on white and on a cream', brandGold, [white, '#FFF3D6'], 4.5],
    ['red on a mid grey', brandRed, ['#999999'], 3],
  ])('%s: the lightest shade of the colour that has the ratio', (_, colour, backgrounds, ratio) => {
    const shade = shadeWithContrast(colour, backgrounds, ratio);
    expect(isShadeOf(shade, colour)).toBe(true);
    const enough = (hex: string) => backgrounds.every((bg) => contrastRatio(hex, bg) >= ratio);
    expect(enough(shade)).toBe(true);
    // The next shade up, a step lighter in the brightest channel, falls short.
    const brightest = Math.max(...channels(colour));
    const k = Math.max(...channels(shade)) / brightest;
    expect(enough(mix(colour, k + 1 / brightest))).toBe(false);
  });

  it('leaves a colour that has the ratio already as it is', () => {
    expect(shadeWithContrast(brandRed, [white], 4.5)).toBe(brandRed);
  });
});

describe('brandGoldOnWhite', () => {
  it('is a shade of brand gold with 4.5:1 on white and on the first screen', () => {
    expect(isShadeOf(brandGoldOnWhite, brandGold)).toBe(true);
    expect(contrastRatio(brandGoldOnWhite, white)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(brandGoldOnWhite, firstScreenBackground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', white, 21],
    [white, white, 1],
    // WCAG's own example pair: mid grey on white.
    ['#777777', white, 4.48],
  ])('of %s and %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

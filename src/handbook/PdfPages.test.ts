import { canvasSize, maxCanvasPixels } from '@/handbook/PdfPages';

// An A4 page (595 x 842 points) fitted into a box, at each kind of screen: the
// bitmap never takes more than twice the page's CSS size, nor more than the pixel
// budget, and never less than the screen's own ratio below that.
describe('canvasSize', () => {
  const a4 = { width: 595, height: 842 };
  it.each([
    ['a 1x screen', { width: 360, height: 740 }, 1, 1],
    ['a 2x screen', { width: 360, height: 740 }, 2, 2],
    ['a 3x phone, capped at 2x', { width: 360, height: 740 }, 3, 2],
    ['a ratio the browser does not report', { width: 360, height: 740 }, 0, 1],
  ])('%s', (_case, box, devicePixelRatio, ratio) => {
    const { css, scale } = canvasSize(a4, box, devicePixelRatio);
    expect(css).toEqual({ width: 360, height: 509 });
    expect(scale).toBeCloseTo((360 / 595) * ratio);
  });

  it('keeps a page on a large screen within the pixel budget', () => {
    const { css, scale } = canvasSize(a4, { width: 2560, height: 2560 }, 2);
    const pixels = a4.width * scale * (a4.height * scale);
    expect(css.height).toBe(2560);
    expect(pixels).toBeLessThanOrEqual(maxCanvasPixels * 1.001);
    expect(pixels).toBeGreaterThan(maxCanvasPixels * 0.99);
  });
});

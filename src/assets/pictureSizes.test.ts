/**
 * @jest-environment node
 */
import {
  chooseWidth,
  drawnWidth,
  pictureUses,
  variantUri,
  widthsFor,
  albumPhotoUse,
  type PictureUse,
  type Size,
} from '@/assets/pictureSizes';

const uses: [string, PictureUse, Size][] = [
  ['a square news picture in its tile', pictureUses.newsTile, { width: 800, height: 800 }],
  ['a wide news picture in its tile', pictureUses.newsTile, { width: 800, height: 760 }],
  ['a tall news picture in its tile', pictureUses.newsTile, { width: 760, height: 800 }],
  ['a video thumbnail', pictureUses.videoTile, { width: 640, height: 384 }],
  ['a narrow thumbnail, which 3x would enlarge', pictureUses.videoTile, { width: 400, height: 240 }],
  ['a landscape album photo', albumPhotoUse({ width: 800, height: 600 }), { width: 800, height: 600 }],
  ['a portrait album photo', albumPhotoUse({ width: 600, height: 800 }), { width: 600, height: 800 }],
  ['the pledge', pictureUses.pledge, { width: 1080, height: 1500 }],
  ['a news picture on its page', pictureUses.newsPage, { width: 800, height: 760 }],
  ['a resolution picture', pictureUses.carouselPage, { width: 540, height: 1080 }],
];
const screens: Size[] = [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
];
// Every ratio phones and zoomed desktops report, including those where a browser's
// own srcset choice would round down (2.25 between 2x and 3x, 1.3 above 1x).
const ratios = [0.5, 1, 1.3, 1.5, 1.75, 2, 2.25, 2.625, 2.75, 3, 3.5, 4];

describe.each(uses)('%s', (_, use, picture) => {
  const made = widthsFor(picture, use);

  it('is made at widths no wider than the picture', () => {
    expect(made.length).toBeGreaterThan(0);
    expect(Math.max(...made)).toBeLessThanOrEqual(picture.width);
    expect([...made].sort((a, b) => a - b)).toEqual([...new Set(made)]);
  });

  it.each(screens)('on %o is drawn from a made width with the pixels its box needs', (window) => {
    for (const scale of ratios) {
      const screen = { ...window, scale };
      const box = use.follows === 'window' ? use.box(screen) : use.box;
      const width = chooseWidth(picture, use, screen);
      expect(made).toContain(width);
      const needed = drawnWidth(picture, box) * Math.min(Math.max(scale, 1), 3);
      // Never fewer pixels than the box at the ratio, unless the picture itself has fewer.
      expect(width).toBeGreaterThanOrEqual(Math.min(Math.ceil(needed - 0.001), picture.width));
      // And not a wider one than needed when a narrower made one would do.
      const narrower = made.filter((w) => w < width);
      expect(narrower.every((w) => w < needed - 0.001)).toBe(true);
    }
  });
});

describe('drawn width', () => {
  it.each([
    ['cover, the box is wider than the picture is', { width: 96, height: 96, fit: 'cover' }, { width: 800, height: 760 }, 96 * (800 / 760)],
    ['cover, the box is taller', { width: 196, height: 116, fit: 'cover' }, { width: 640, height: 384 }, 196],
    ['contain, bound by the height', { width: 412, height: 274, fit: 'contain' }, { width: 800, height: 800 }, 274],
    ['contain, bound by the width', { width: 396, height: 859, fit: 'contain' }, { width: 1080, height: 1500 }, 396],
    ['contain, never enlarged', { width: 1280, height: 2000, fit: 'contain' }, { width: 540, height: 1080 }, 540],
  ] as const)('%s', (_, box, picture, expected) => {
    expect(drawnWidth(picture, box)).toBeCloseTo(expected, 6);
  });
});

it('names a copy beside the shipped file, by width and format, keeping its content hash', () => {
  expect(variantUri('/q/assets/assets/images/news1.41715db499f825acc514968825adb6f0.jpg', 288, 'avif')).toBe(
    '/q/assets/assets/images/news1.41715db499f825acc514968825adb6f0.288.avif',
  );
});

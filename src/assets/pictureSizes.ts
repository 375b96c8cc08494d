// How large each picture is drawn, and so which sizes of it the web build makes
// (scripts/make-picture-sizes.mjs reads this file) and which of them a screen in
// the browser draws from. Both sides compute the same widths from the same
// rules, so the page never asks for a size the build did not make, and a member
// never downloads many more pixels than the box shows: a picture is drawn from at
// least its box's width times the screen's pixel ratio (up to 3), never fewer.
// Imports nothing: the build reads it in plain Node.

/** A picture's own size in pixels, or a box's in CSS pixels. */
export type Size = Readonly<{ width: number; height: number }>;

/**
 * How a picture fills its box: `cover` crops it to fill the box; `contain` shows it
 * whole, scaled down to fit and never enlarged.
 */
export type Fit = 'cover' | 'contain';

/** A box a picture is drawn in, in CSS pixels. */
export type PictureBox = Size & Readonly<{ fit: Fit }>;

/**
 * Where a picture is drawn: a box of a fixed size (the rails' tiles, the album
 * strips), made at exactly its width at each pixel ratio; or a box that follows
 * the window (the pledge, the news page, the carousel), made at the widths of
 * `windowWidths`.
 */
export type PictureUse =
  | Readonly<{ follows: 'nothing'; box: PictureBox }>
  | Readonly<{ follows: 'window'; box: (window: Size) => PictureBox }>;

/** The window a page is drawn in, with its pixel ratio. */
export type Screen = Size & Readonly<{ scale: number }>;

/** The pixel ratios a picture is made for; a denser screen gets the 3x one. */
export const densities = [1, 2, 3] as const;
const maxDensity = 3;

/**
 * The widths made for boxes that follow the window, a quarter to a half apart,
 * and always the picture's own width beside them.
 */
export const windowWidths = [240, 360, 480, 640, 800, 960] as const;

/** The formats made beside the shipped file, best first: a browser takes the first it can show. */
export const pictureFormats = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
] as const;

export type PictureFormat = (typeof pictureFormats)[number]['extension'];

/** The boxes of the dashboard's tiles: each tile's frame less its 2-wide border. */
export const tileBoxes = {
  news: { width: 96, height: 96, fit: 'cover' },
  video: { width: 196, height: 116, fit: 'cover' },
} as const satisfies Record<string, PictureBox>;

/** An album photo fills its strip's height; its width follows from its proportions. */
export const albumPhotoHeight = 270;

export function albumPhotoBox(picture: Size): PictureBox {
  return {
    width: Math.round((albumPhotoHeight * picture.width) / picture.height),
    height: albumPhotoHeight,
    fit: 'cover',
  };
}

/** The width in CSS pixels at which a picture is drawn in a box. */
export function drawnWidth(picture: Size, box: PictureBox): number {
  const heightBound = (box.height * picture.width) / picture.height;
  return box.fit === 'cover'
    ? Math.max(box.width, heightBound)
    : Math.min(box.width, heightBound, picture.width);
}

/** The widths the web build makes of a picture for one use, narrowest first. */
export function widthsFor(picture: Size, use: PictureUse): number[] {
  const widths =
    use.follows === 'window'
      ? [...windowWidths.filter((width) => width < picture.width), picture.width]
      : densities.map((density) =>
          Math.min(picture.width, Math.ceil(drawnWidth(picture, use.box) * density - 0.001)),
        );
  return [...new Set(widths)].sort((a, b) => a - b);
}

/** How many pixels wide a picture must be to fill this use's box on a screen (ratio at most 3). */
export function neededWidth(picture: Size, use: PictureUse, screen: Screen): number {
  const box = use.follows === 'window' ? use.box(screen) : use.box;
  const ratio = Math.min(Math.max(screen.scale, 1), maxDensity);
  return drawnWidth(picture, box) * ratio;
}

/**
 * The width to draw a picture from in this use's box on a screen: the narrowest
 * of the widths made (by default those of `widthsFor`) that has the pixels the
 * box needs, or the widest when none has.
 */
export function chooseWidth(
  picture: Size,
  use: PictureUse,
  screen: Screen,
  widths: readonly number[] = widthsFor(picture, use),
): number {
  const needed = neededWidth(picture, use, screen) - 0.001;
  return widths.find((width) => width >= needed) ?? widths[widths.length - 1]!;
}

/**
 * The address of a picture's copy at a width and in a format, beside the shipped
 * file: `news1.<hash>.jpg` gives `news1.<hash>.288.webp`. The content hash in the
 * name is the shipped file's, so a new photo is a new address.
 */
export function variantUri(uri: string, width: number, format: PictureFormat): string {
  return uri.replace(/\.[a-z]+$/i, `.${width}.${format}`);
}

// The boxes that follow the window, as upper bounds of what the screens lay out
// (a safe-area inset or an app bar only makes the box smaller, never larger).

/** The dashboard's banner: as wide as the page and 300 high. */
export function headerBox(window: Size): PictureBox {
  return { width: window.width, height: 300, fit: 'cover' };
}

/** The pledge: the page less its margin of 8 and the 40-high button below it. */
export function pledgeBox(window: Size): PictureBox {
  return { width: window.width - 16, height: window.height - 16 - 40, fit: 'contain' };
}

/** The news page's picture: the top three tenths of the page. */
export function newsPictureBox(window: Size): PictureBox {
  return { width: window.width, height: window.height * 0.3, fit: 'contain' };
}

/** One page of the resolution carousel: the largest box twice as high as wide. */
export function carouselPageBox(window: Size): PictureBox {
  const width = Math.floor(Math.min(window.width, window.height / 2));
  return { width, height: width * 2, fit: 'contain' };
}

/** Each place a picture is drawn, by the screen that draws it. */
export const pictureUses = {
  header: { follows: 'window', box: headerBox },
  newsTile: { follows: 'nothing', box: tileBoxes.news },
  videoTile: { follows: 'nothing', box: tileBoxes.video },
  pledge: { follows: 'window', box: pledgeBox },
  newsPage: { follows: 'window', box: newsPictureBox },
  carouselPage: { follows: 'window', box: carouselPageBox },
} as const satisfies Record<string, PictureUse>;

export function albumPhotoUse(picture: Size): PictureUse & { follows: 'nothing' } {
  return { follows: 'nothing', box: albumPhotoBox(picture) };
}

/**
 * Pictures whose web copies are drawn once and committed (the banner, which the
 * first screen shows before any script runs: `npm run banner`); the build makes
 * no sizes of its own for them.
 */
export const committedWebCopies: readonly string[] = ['assets/images/banner.jpeg'];

/** How a use fits its picture, whatever the window. */
export function fitOf(use: PictureUse): Fit {
  return use.follows === 'window' ? use.box({ width: 1, height: 1 }).fit : use.box.fit;
}

// The files a picture is drawn from in the browser: the copy of the size its box
// needs on this screen, in each modern format, before the shipped file, which a
// browser that takes neither shows instead. Only web code imports this file: the
// banner's committed copies must stay out of the phone's bundle. It takes the
// picture's module rather than the registry, which the pledge's chunk does without.
import {
  chooseWidth,
  committedWebCopies,
  pictureFormats,
  variantUri,
  widthsFor,
  type PictureUse,
  type Screen,
  type Size,
} from '@/assets/pictureSizes';
import type { AssetPath } from '@/assets/registry';
import { webBanner } from '@/assets/webBanner';

/** A web build's image module: its address and its own size. */
export type WebImage = Size & { uri: string };

export type PictureFile = Readonly<{ type: string; uri: string }>;

/** The copies of one width, best format first, and the shipped file after them. */
export type PictureFiles = Readonly<{ width: number; sources: readonly PictureFile[]; fallback: string }>;

const banner = {
  widths: webBanner.sources.map(({ width }) => width),
  at: (width: number): PictureFile[] => [
    {
      type: 'image/webp',
      uri: webBanner.sources.find((source) => source.width === width)!.image.uri,
    },
  ],
};

function committed(path: AssetPath) {
  return committedWebCopies.includes(path) ? banner : null;
}

/**
 * The picture's files for this use on this screen, and then, in the order to try
 * them when one cannot be had (offline, after the window changed size since the
 * worker kept what it drew), every other width: wider ones first, then narrower.
 */
export function pictureFiles(
  path: AssetPath,
  image: WebImage,
  use: PictureUse,
  screen: Screen,
): PictureFiles[] {
  const { uri, ...picture } = image;
  const own = committed(path);
  const widths = own?.widths ?? widthsFor(picture, use);
  const chosen = chooseWidth(picture, use, screen, widths);
  const order = [
    chosen,
    ...widths.filter((width) => width > chosen),
    ...widths.filter((width) => width < chosen).reverse(),
  ];
  return order.map((width) => ({
    width,
    fallback: uri,
    sources:
      own?.at(width) ??
      pictureFormats.map(({ extension, type }) => ({ type, uri: variantUri(uri, width, extension) })),
  }));
}

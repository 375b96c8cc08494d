// Every place the app draws each picture, read from the catalogue: the web build
// makes the sizes of a picture for these uses (scripts/make-picture-sizes.mjs),
// and a browser's service worker keeps the one each use draws on its screen.
import { albumPhotoUse, pictureUses, type PictureUse, type Size } from '@/assets/pictureSizes';
import type { AssetPath } from '@/assets/registry';
import { newsImages, resolutionImages, sections, videos } from '@/content/catalogue';

/** Each picture with each of its uses; `sizeOf` gives a picture's own size (album photos follow it). */
export function picturesDrawn(sizeOf: (path: AssetPath) => Size): [AssetPath, PictureUse][] {
  const banner: AssetPath = 'assets/images/banner.jpeg';
  const drawn: [AssetPath, PictureUse][] = [
    ['assets/images/first_page.jpeg', pictureUses.pledge],
    // The constituency badges draw the banner from the header's copy.
    [banner, pictureUses.header],
    [banner, pictureUses.newsPage],
  ];
  for (const path of newsImages) {
    drawn.push([path, pictureUses.newsTile], [path, pictureUses.newsPage]);
  }
  for (const { thumbnail } of videos) drawn.push([thumbnail, pictureUses.videoTile]);
  for (const path of resolutionImages) drawn.push([path, pictureUses.carouselPage]);
  for (const section of sections) {
    for (const albums of [section.studyCentreAlbums, section.breadMilkAlbums]) {
      for (const photos of albums.values()) {
        for (const path of photos) drawn.push([path, albumPhotoUse(sizeOf(path))]);
      }
    }
  }
  return drawn;
}

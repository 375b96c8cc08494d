// The picture files the service worker keeps for this browser: for each place
// the app draws a picture (src/content/picturesDrawn.ts), the one file it draws
// from on this screen, in the format the browser has been taking. The build
// holds every size in two formats; a browser needs one of each.
import { Dimensions } from 'react-native';

import { images, type AssetPath } from '@/assets/registry';
import { pictureFiles, type WebImage } from '@/assets/webPictures';
import { picturesDrawn } from '@/content/picturesDrawn';

/** The modern format this browser draws the app's pictures in, or null for the shipped files. */
function formatTaken(): string | null {
  const taken = [...document.images].map(
    ({ currentSrc }) => /\.[0-9a-f]{32}\.\d+\.(avif|webp)$/.exec(currentSrc)?.[1],
  );
  if (taken.includes('avif')) return 'image/avif';
  if (taken.includes('webp')) return 'image/webp';
  return null;
}

/** Call once the dashboard's pictures are in: the addresses to keep. */
export function picturesToKeep(): string[] {
  const screen = Dimensions.get('window');
  const format = formatTaken();
  const urls = new Set<string>();
  const image = (path: AssetPath) => images[path] as unknown as WebImage;
  for (const [path, use] of picturesDrawn(image)) {
    const [files] = pictureFiles(path, image(path), use, screen);
    if (!files) continue;
    const source =
      format === null ? null : (files.sources.find((s) => s.type === format) ?? files.sources[0]);
    urls.add(source?.uri ?? files.fallback);
  }
  return [...urls];
}

// A picture in the browser (Picture's web twin draws it), drawn from the copy of
// the size its box needs at the screen's pixel ratio (src/assets/pictureSizes.ts),
// in AVIF or WebP where the browser takes them and from the shipped file where it
// takes neither. A copy
// that cannot be had (offline, when the window has changed size since the
// service worker kept what it drew) gives way to the next width, and the last
// to the shipped file.
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { fitOf } from '@/assets/pictureSizes';
import { pictureFiles, type WebImage } from '@/assets/webPictures';
import type { PictureProps } from '@/components/Picture.types';

export type WebPictureProps = PictureProps & { image: WebImage };

export function WebPicture({
  path,
  image,
  use,
  style,
  label,
  testID,
  eager = false,
}: WebPictureProps) {
  const screen = useWindowDimensions();
  const files = pictureFiles(path, image, use, screen);
  const first = files[0]!;
  // Failures count for the width first chosen: a new window starts afresh.
  const [failed, setFailed] = useState({ width: first.width, count: 0 });
  const count = failed.width === first.width ? failed.count : 0;
  const current = files[count];
  const drawn: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fitOf(use) === 'cover' ? 'cover' : 'scale-down',
  };
  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <picture key={count} style={{ display: 'contents' }}>
        {current?.sources.map(({ type, uri }) => (
          <source key={type} type={type} srcSet={uri} />
        ))}
        <img
          src={first.fallback}
          alt={label ?? ''}
          style={drawn}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          // The shipped file is the last to try: its failure is final, so nothing
          // asks again and again for a file that is not to be had.
          onError={() => current && setFailed({ width: first.width, count: count + 1 })}
        />
      </picture>
    </View>
  );
}

// A picture of the app's own, drawn by expo-image from the shipped file. The web
// twin draws the size its box needs instead.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { fitOf } from '@/assets/pictureSizes';
import { images } from '@/assets/registry';
import type { PictureProps } from '@/components/Picture.types';
import { decorativeImage } from '@/platform/decorativeImage';

export function Picture({ path, use, style, label, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={images[path]}
      contentFit={fitOf(use) === 'cover' ? 'cover' : 'scale-down'}
      style={style ?? StyleSheet.absoluteFill}
      {...(label === undefined ? decorativeImage : { accessible: true, accessibilityLabel: label })}
    />
  );
}

import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { images, type AssetPath } from '@/assets/registry';
import { decorativeImage } from '@/platform/decorativeImage';

/** A picture that fills its frame, cropped; it only decorates, so readers pass over it. */
export function Cover({ path, testID }: { path: AssetPath; testID?: string }) {
  return (
    <Image
      testID={testID}
      source={images[path]}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      {...decorativeImage}
    />
  );
}

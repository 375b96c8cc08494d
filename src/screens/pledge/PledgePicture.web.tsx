// The pledge's picture in the browser: the size the page needs at the screen's
// pixel ratio, fetched at once, since it is the page.
import type { ImageStyle, StyleProp } from 'react-native';

import { onboardingImages } from '@/assets/onboarding';
import { pictureUses } from '@/assets/pictureSizes';
import type { WebImage } from '@/assets/webPictures';
import { WebPicture } from '@/components/WebPicture';

const path = 'assets/images/first_page.jpeg';

export function PledgePicture({ style, label }: { style: StyleProp<ImageStyle>; label: string }) {
  return (
    <WebPicture
      path={path}
      image={onboardingImages[path] as unknown as WebImage}
      use={pictureUses.pledge}
      style={style}
      label={label}
      eager
    />
  );
}

// The pledge's picture in the browser: the size the page needs at the screen's
// pixel ratio, fetched at once, since it is the page.
import type { ImageStyle, StyleProp } from 'react-native';

import { pictureUses } from '@/assets/pictureSizes';
import { Picture } from '@/components/Picture';

export function PledgePicture({ style, label }: { style: StyleProp<ImageStyle>; label: string }) {
  return (
    <Picture
      path="assets/images/first_page.jpeg"
      use={pictureUses.pledge}
      style={style}
      label={label}
      eager
    />
  );
}

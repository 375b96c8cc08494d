import type { ImageStyle, StyleProp } from 'react-native';

import type { PictureUse } from '@/assets/pictureSizes';
import type { AssetPath } from '@/assets/registry';

export type PictureProps = {
  path: AssetPath;
  /** Where the picture is drawn, which sets its fit and, on the web, the size fetched. */
  use: PictureUse;
  /** The picture's box; without one it fills its parent. */
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says of it; without one the picture only decorates. */
  label?: string;
  testID?: string;
  /** Fetched at once, not as it nears the view (the browser's lazy loading). */
  eager?: boolean;
};

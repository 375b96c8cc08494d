// The pledge's picture on the phone: react-native's own Image, shown whole and
// never enlarged (contain, in a box no larger than the picture).
import { Image, type StyleProp, type ImageStyle } from 'react-native';

import { onboardingImages } from '@/assets/onboarding';

const pledge = onboardingImages['assets/images/first_page.jpeg'];

export function PledgePicture({ style, label }: { style: StyleProp<ImageStyle>; label: string }) {
  return (
    <Image
      source={pledge}
      resizeMode="contain"
      style={style}
      role="img"
      accessibilityLabel={label}
    />
  );
}

import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

import { throttleTap } from './useOnce';

/** The app bar's back arrow, read out in Tamil; a double tap goes back one page. */
export function BackArrow({ tintColor }: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel="பின் செல்"
      onPress={() => throttleTap(() => navigation.goBack())}
      style={tapArea}
    />
  );
}

// On Android the button is already 48 square and takes taps 16 beyond it. On the
// web its box is only the 24 arrow with 3 around it, set 3 from the bar's top and
// 11 from its start, and taps outside the box are lost. Padding grows the box to
// 48 about the same centre; the margins shrink by as much, so the arrow stays put.
const webGrowth = (48 - 30) / 2;
const tapArea = Platform.select<ViewStyle | undefined>({
  web: {
    paddingHorizontal: webGrowth,
    paddingVertical: webGrowth,
    marginHorizontal: 11 - webGrowth,
    marginVertical: 3 - webGrowth,
  },
  default: undefined,
});

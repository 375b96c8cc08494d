// The back arrow as every app bar draws it, also drawn by pages that have no app
// bar of their own (the handbook while it loads or has failed).
import { HeaderBackButton } from '@react-navigation/elements';
import { Platform, type ViewStyle } from 'react-native';

import { appBarTexts } from '@/content/texts';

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

/** Read out in Tamil. */
export function BackButton({ tintColor, onPress }: { tintColor?: string; onPress: () => void }) {
  return (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel={appBarTexts.back}
      onPress={onPress}
      style={tapArea}
    />
  );
}

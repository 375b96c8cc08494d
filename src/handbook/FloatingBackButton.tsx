// The back arrow laid over the handbook's pages where nothing else leads back
// (a home-screen web app has no browser controls). It is the app bars' own arrow,
// on a disc of the page colour so it stays in sight over any page; the disc is the
// arrow's whole 48 square target.
import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { colorScheme } from '@/theme';

const size = 48;

/** Tells this arrow from the app bar's, which looks the same to a screen reader. */
export const floatingBackId = 'handbook-floating-back';

export function FloatingBackButton({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.disc} testID={floatingBackId}>
      <BackButton tintColor={colorScheme.onSurface} onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Inside the page's safe area, 8 from its corner, as the app bar's arrow sits.
  disc: {
    position: 'absolute',
    top: 8,
    start: 8,
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorScheme.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorScheme.outlineVariant,
  },
});

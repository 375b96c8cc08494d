// The first screen: the banner and a choice of language while the intro clip
// plays once. Either choice leads to the same pledge screen. The banner is
// react-native's own Image: expo-image would add to the start-up bundle. The
// browser draws this screen with the DOM alone (LanguageSelection.web.tsx).
import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { onboardingImages } from '@/assets/onboarding';
import { languageTexts as words } from '@/content/texts';
import { CustomButton } from '@/components/CustomButton';
import { useClip } from '@/hooks/useClip';
import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import type { LanguageSelectionProps } from '@/screens/LanguageSelection.types';
import { brandRed, white } from '@/theme';

const banner = onboardingImages['assets/images/banner.jpeg'];

export function LanguageSelection({ onChoose }: LanguageSelectionProps) {
  useClip('splash_audio.mpeg');
  useDocumentLanguage('en');
  const half = useHalfHeight();

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onLayout={half.onLayout}
      >
        <View style={[styles.half, { height: half.height }]}>
          <Image source={banner} resizeMode="stretch" style={styles.banner} accessible={false} />
        </View>
        <View style={[styles.half, { minHeight: half.height }]}>
          <View style={styles.choices}>
            <AppText variant="heading" color={brandRed} size={30} style={styles.line}>
              {words.select}
            </AppText>
            <View style={styles.gap10} />
            <AppText variant="heading" size={40} style={styles.line}>
              {words.language}
            </AppText>
            <View style={styles.gap30} />
            <View style={styles.button}>
              <CustomButton label={words.tamil} onPressed={onChoose} />
            </View>
            <View style={styles.gap20} />
            <View style={styles.button}>
              <CustomButton label={words.english} onPressed={onChoose} />
            </View>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Half the height the page has. The banner takes exactly that; the choices take
 * at least that and more when they need it (landscape, large zoom or text),
 * and then the page scrolls. Until the page is measured, the window stands in.
 */
function useHalfHeight() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height);
  const pageHeight = measured ?? window.height - insets.top - insets.bottom;
  return { height: pageHeight / 2, onLayout };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  half: { alignItems: 'center' },
  banner: { width: '100%', height: '100%' },
  choices: {
    flex: 1,
    alignSelf: 'stretch',
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A word wider than the screen (large zoom or text) breaks rather than runs
  // off both edges: the texts take the column's width, centred within it.
  line: { alignSelf: 'stretch', textAlign: 'center' },
  button: { width: '70%' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});

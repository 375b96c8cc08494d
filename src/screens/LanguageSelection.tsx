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
import { isStretchedTooFar } from '@/components/pictureShape';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useMoreContrast } from '@/platform/accessibilitySettings';
import { brandGoldOnWhite, brandRed, white } from '@/theme';

const banner = onboardingImages['assets/images/banner.jpeg'];
const { width = 0, height = 0 } = Image.resolveAssetSource(banner) ?? {};
const bannerSize = { width, height };

export function LanguageSelection({ onChoose }: LanguageSelectionProps) {
  useClip('splash_audio.mpeg');
  useDocumentLanguage('en');
  const half = useHalfHeight();
  // Brand gold on white is too faint for a member who asked for more contrast.
  const moreContrast = useMoreContrast();
  // Stretched to its half, as a phone in portrait shows it; in a box of another
  // shape (a tablet, landscape) it keeps its own, whole, on the page's white.
  const keepsShape = isStretchedTooFar({ width: half.width, height: half.height }, bannerSize);

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onLayout={half.onLayout}
      >
        <View style={[styles.half, { height: half.height }]}>
          <Image
            source={banner}
            resizeMode={keepsShape ? 'contain' : 'stretch'}
            style={styles.banner}
            accessible={false}
          />
        </View>
        <View style={[styles.half, { minHeight: half.height }]}>
          <View style={styles.choices}>
            <ScreenTitle style={styles.title}>
              <AppText variant="heading" color={brandRed} size={30} style={styles.line}>
                {words.select}
              </AppText>
              <View style={styles.gap10} />
              <AppText
                variant="heading"
                color={moreContrast ? brandGoldOnWhite : undefined}
                size={40}
                style={styles.line}
              >
                {words.language}
              </AppText>
            </ScreenTitle>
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
 * Half the height the page has, and its width. The banner takes exactly that;
 * the choices take at least that and more when they need it (landscape, large
 * zoom or text), and then the page scrolls. Until the page is measured, the
 * window stands in.
 */
function useHalfHeight() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const page = measured ?? {
    width: window.width - insets.left - insets.right,
    height: window.height - insets.top - insets.bottom,
  };
  return { width: page.width, height: page.height / 2, onLayout };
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
  title: { alignSelf: 'stretch', alignItems: 'center' },
  line: { alignSelf: 'stretch', textAlign: 'center' },
  button: { width: '70%' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});

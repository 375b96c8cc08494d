// The first screen: the banner and a choice of language while the intro clip
// plays once. Either choice leads to the same pledge screen. The banner is
// react-native's own Image: expo-image would add to the start-up bundle.
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onboardingImages as images } from './content/onboardingAssets';
import { CustomButton } from './CustomButton';
import { brandGold, brandRed, headingTextStyle, white } from './theme';
import { useClip } from './useClip';
import { useDocumentLanguage } from './useDocumentLanguage';

const banner = images['assets/images/banner.jpeg'];

export type LanguageSelectionProps = {
  /** Either language: the pledge replaces everything. */
  onChoose: () => void;
};

export function LanguageSelection({ onChoose }: LanguageSelectionProps) {
  useClip('splash_audio.mpeg');
  useDocumentLanguage('en');

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.half}>
        <Image
          source={banner}
          // Drawn from the first render on (the web build otherwise waits a render
          // for its own loader): the painted copy has already fetched it.
          defaultSource={banner}
          resizeMode="stretch"
          style={styles.banner}
          accessible={false}
        />
      </View>
      <View style={styles.half}>
        <View style={styles.choices}>
          <Text style={styles.select}>SELECT YOUR</Text>
          <View style={styles.gap10} />
          <Text style={styles.language}>LANGUAGE</Text>
          <View style={styles.gap30} />
          <View style={styles.button}>
            <CustomButton label="TAMIL" onPressed={onChoose} />
          </View>
          <View style={styles.gap20} />
          <View style={styles.button}>
            <CustomButton label="ENGLISH" onPressed={onChoose} />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  half: { flex: 1, alignItems: 'center' },
  banner: { width: '100%', height: '100%' },
  choices: {
    flex: 1,
    alignSelf: 'stretch',
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  select: { ...headingTextStyle, color: brandRed, fontSize: 30 },
  language: { color: brandGold, fontSize: 40, fontWeight: '700' },
  button: { width: '70%' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});

// The first screen: the banner and a choice of language while the intro clip
// plays once. Either choice leads to the same pledge screen.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/AppText';
import { onboardingImages } from '@/content/onboardingAssets';
import { CustomButton } from '@/CustomButton';
import { decorativeImage } from '@/decorativeImage';
import { useClip } from '@/hooks/useClip';
import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import { brandRed, white } from '@/theme';

export type LanguageSelectionProps = {
  /** Either language leads on to the pledge. */
  onChoose: () => void;
};

export function LanguageSelection({ onChoose }: LanguageSelectionProps) {
  useClip('splash_audio.mpeg');
  useDocumentLanguage('en');

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.half}>
        <Image
          source={onboardingImages['assets/images/banner.jpeg']}
          contentFit="fill"
          style={styles.banner}
          {...decorativeImage}
        />
      </View>
      <View style={styles.half}>
        <View style={styles.choices}>
          <AppText variant="heading" color={brandRed} size={30}>
            SELECT YOUR
          </AppText>
          <View style={styles.gap10} />
          <AppText variant="heading" size={40}>
            LANGUAGE
          </AppText>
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
  button: { width: '70%' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});

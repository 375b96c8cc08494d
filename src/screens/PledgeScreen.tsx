// The pledge: accepting it swaps the accept button for the continue button,
// which leads on to the dashboard. The theme clip plays once meanwhile. The
// continue button appears where the accept button was, so accepting goes through
// the tap throttle like a move: a double tap accepts and stops there. Drawn
// before the navigator loads (see App.tsx), so its picture is react-native's
// own Image: expo-image would add to the chunk that brings it.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onboardingImages } from '@/assets/onboarding';
import { pledgeTexts as words } from '@/content/texts';
import { CustomButton } from '@/components/CustomButton';
import { useClip } from '@/hooks/useClip';
import { throttleTap } from '@/hooks/useTapThrottle';
import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import { pledgeBackground } from '@/theme';

const pledge = onboardingImages['assets/images/first_page.jpeg'];

export type PledgeScreenProps = {
  /** Leads on to the dashboard, once the pledge is accepted. */
  onContinue: () => void;
};

export function PledgeScreen({ onContinue }: PledgeScreenProps) {
  useClip('theme.mpeg');
  useDocumentLanguage('ta');
  const [accepted, setAccepted] = useState(false);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <Image
          source={pledge}
          // Scaled down to fit, never up: contain, in a box no larger than the picture.
          resizeMode="contain"
          style={styles.pledge}
          accessibilityLabel={words.picture}
        />
        {accepted ? (
          <CustomButton label={words.proceed} onPressed={onContinue} />
        ) : (
          <CustomButton
            label={words.accept}
            onPressed={() => throttleTap(() => setAccepted(true))}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pledgeBackground },
  column: { flex: 1, margin: 8 },
  pledge: { flex: 1, width: '100%', maxWidth: 1080, maxHeight: 1500, alignSelf: 'center' },
});

// The pledge: accepting it swaps the accept button for the continue button,
// which leads on to the dashboard. The theme clip plays once meanwhile. The
// continue button appears where the accept button was, so accepting goes through
// the tap throttle like a move: a double tap accepts and stops there.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onboardingImages as images } from './content/onboardingAssets';
import { CustomButton } from './CustomButton';
import { useMoves } from './navigation';
import { pledgeBackground } from './theme';
import { useClip } from './useClip';
import { throttleTap } from './useOnce';
import { useDocumentLanguage } from './useDocumentLanguage';

export function PledgeScreen() {
  useClip('theme.mpeg');
  useDocumentLanguage('ta');
  const { replaceAll } = useMoves();
  const [accepted, setAccepted] = useState(false);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <Image
          source={images['assets/images/first_page.jpeg']}
          contentFit="scale-down"
          style={styles.pledge}
          accessibilityLabel="உறுதிமொழி"
        />
        {accepted ? (
          <CustomButton label="தொடரவும்" onPressed={() => replaceAll('DashboardScreen')} />
        ) : (
          <CustomButton
            label="நான் ஏற்றுக்கொண்டேன்"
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
  pledge: { flex: 1, width: '100%' },
});

// The pledge: accepting it swaps the accept button for the continue button,
// which leads on to the dashboard. The theme clip plays once meanwhile. The
// continue button appears where the accept button was, so accepting goes through
// the tap throttle like a move: a double tap accepts and stops there. Drawn
// before the navigator loads (see App.tsx), so its picture is not expo-image,
// which would add to the chunk that brings it (pledge/PledgePicture).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pledgeTexts as words } from '@/content/texts';
import { CustomButton } from '@/components/CustomButton';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useClip } from '@/hooks/useClip';
import { throttleTap } from '@/hooks/useTapThrottle';
import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import { PledgePicture } from '@/screens/pledge/PledgePicture';
import { pledgeBackground } from '@/theme';

export type PledgeScreenProps = {
  /** Leads on to the dashboard, once the pledge is accepted. */
  onContinue: () => void;
};

export function PledgeScreen({ onContinue }: PledgeScreenProps) {
  useClip('theme.mpeg');
  useDocumentLanguage('ta');
  const [accepted, setAccepted] = useState(false);

  // The continue button is a new one, which takes focus as it comes: a screen
  // reader then says that it took the place of the accept button.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column} role="main">
        {/* The pledge is a picture of its text: it is the page's title. */}
        <ScreenTitle label={words.picture} style={styles.pledge}>
          {/* Scaled down to fit, never up: contained in a box no larger than the picture.
              Sized in full: without a size, the browser's image takes the picture's own.
              In the browser the heading's words are the picture's. */}
          <PledgePicture style={styles.picture} label={words.picture} />
        </ScreenTitle>
        {accepted ? (
          <CustomButton key="proceed" label={words.proceed} onPressed={onContinue} takesFocus />
        ) : (
          <CustomButton
            key="accept"
            label={words.accept}
            spokenLabel={words.acceptSpoken}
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
  picture: { width: '100%', height: '100%' },
});

// What a screen shows in its own place while its code is still on the way or
// could not be fetched. Every screen loaded this way comes after onboarding, so
// the words are Tamil; the colours follow the page the screen will be.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { CustomButton, LightButton } from '@/components/CustomButton';
import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import {
  failedWords,
  isDark,
  loadingLabel,
  type FailedProps,
  type LoadingProps,
  useLongWait,
} from '@/startup/loadStatusText';
import { brandGold, brandRed } from '@/theme';

/** The page's colour alone; a spinner joins it only if the wait outlasts `delayMs`. */
export function ScreenLoading({ background, delayMs }: LoadingProps) {
  const waiting = useLongWait(delayMs);
  return (
    <View style={[styles.page, { backgroundColor: background }]} accessibilityLiveRegion="polite">
      {waiting ? (
        <ActivityIndicator
          size="large"
          color={isDark(background) ? brandGold : brandRed}
          accessibilityLabel={loadingLabel}
        />
      ) : null}
    </View>
  );
}

/** In place of a screen whose code could not be fetched; back still leads out. */
export function ScreenLoadFailed(props: FailedProps) {
  useDocumentLanguage('ta');
  const { background } = props;
  const words = failedWords(props);
  const dark = isDark(background);
  const Button = dark ? LightButton : CustomButton;
  const colour = dark ? undefined : brandRed;
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View
        style={styles.message}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
      >
        <AppText variant="heading" color={colour} style={styles.centred}>
          {words.title}
        </AppText>
        <AppText variant="body" color={colour} style={styles.centred}>
          {words.hint}
        </AppText>
      </View>
      <View style={styles.button}>
        <Button label={words.button} onPressed={words.onPressed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  button: { width: 240, maxWidth: '100%' },
});

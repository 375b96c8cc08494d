// The handbook's loading and error views, shared by the phone and the web viewer.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/AppText';
import { Icon } from '@/Icon';
import { errorHint, errorTitle, loadingLabel } from '@/pdfViewerText';
import { colorScheme } from '@/theme';

export function HandbookLoading() {
  return (
    <View style={styles.centre} accessibilityLiveRegion="polite">
      <ActivityIndicator
        size="large"
        color={colorScheme.primary}
        accessibilityLabel={loadingLabel}
      />
      {/* The spinner already says it; the caption is for sighted readers. */}
      <AppText
        variant="body"
        color={colorScheme.onSurfaceVariant}
        style={styles.centred}
        importantForAccessibility="no"
        aria-hidden
      >
        {loadingLabel}
      </AppText>
    </View>
  );
}

/** Shown in place of the pages; the back action still leads out. */
export function HandbookError() {
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      <Icon name="error-outline" size={48} color={colorScheme.error} />
      <AppText variant="heading" color={colorScheme.onSurface} style={styles.centred}>
        {errorTitle}
      </AppText>
      <AppText variant="body" color={colorScheme.onSurfaceVariant} style={styles.centred}>
        {errorHint}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  centred: { textAlign: 'center' },
});

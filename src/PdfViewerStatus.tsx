// The handbook's loading and error views, shared by the phone and the web viewer.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { errorHint, errorTitle, loadingLabel } from './pdfViewerText';
import { colorScheme } from './theme';

export function HandbookLoading() {
  return (
    <View style={styles.centre} accessibilityLiveRegion="polite">
      <ActivityIndicator
        size="large"
        color={colorScheme.primary}
        accessibilityLabel={loadingLabel}
      />
      {/* The spinner already says it; the caption is for sighted readers. */}
      <Text style={styles.caption} importantForAccessibility="no" aria-hidden>
        {loadingLabel}
      </Text>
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
      <Text style={styles.title}>{errorTitle}</Text>
      <Text style={styles.caption}>{errorHint}</Text>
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
  title: {
    color: colorScheme.onSurface,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
  caption: {
    color: colorScheme.onSurfaceVariant,
    fontSize: 13,
    textAlign: 'center',
  },
});

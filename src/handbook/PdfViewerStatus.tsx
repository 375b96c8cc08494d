// The handbook's loading and error views, shared by the phone and the web viewer.
// The pages fill the screen with no app bar; while they are not there, an app
// bar with the back arrow lies over the view, so the way back is in sight.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { CustomButton } from '@/components/CustomButton';
import { Icon } from '@/components/Icon';
import { BackButton } from '@/components/BackButton';
import { reloadLabel, retryLabel } from '@/startup/loadStatusText';
import {
  errorHint,
  errorTitle,
  loadingLabel,
  replacedHint,
  replacedTitle,
  unansweredHint,
  unreachableHint,
} from '@/content/pdfViewerText';
import { colorScheme } from '@/theme';

/**
 * Why the handbook is not shown: a file pdf.js cannot read, a download that failed,
 * a file a new build replaced, or the phone's page that never answered or whose
 * web view died.
 */
export type HandbookFailure = 'damaged' | 'unreachable' | 'replaced' | 'unanswered';

/**
 * An app bar like the other pages' (64 high, the back arrow at its start), laid
 * over the loading and error views. The screen already sits below the status
 * bar, so the bar needs no room for it.
 */
export function HandbookBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <BackButton tintColor={colorScheme.onSurface} onPress={onBack} />
    </View>
  );
}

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

type HandbookErrorProps = {
  failure?: HandbookFailure;
  /** Opens the handbook again; offered when its download failed or its page did not answer. */
  onRetry?: () => void;
  /** Reloads the app; offered when a new build replaced the handbook's files. */
  onReload?: () => void;
  /** A further line under the hint, for what only a developer's build meets. */
  note?: string;
};

const words = {
  damaged: { title: errorTitle, hint: errorHint },
  unreachable: { title: errorTitle, hint: unreachableHint },
  replaced: { title: replacedTitle, hint: replacedHint },
  unanswered: { title: errorTitle, hint: unansweredHint },
} as const;

/** Shown in place of the pages; the back action still leads out. */
export function HandbookError({
  failure = 'damaged',
  onRetry,
  onReload,
  note,
}: HandbookErrorProps) {
  const { title, hint } = words[failure];
  const action =
    failure === 'replaced' && onReload
      ? { label: reloadLabel, onPressed: onReload }
      : (failure === 'unreachable' || failure === 'unanswered') && onRetry
        ? { label: retryLabel, onPressed: onRetry }
        : undefined;
  return (
    <View style={styles.centre}>
      <View
        style={styles.message}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
      >
        <Icon name="error-outline" size={48} color={colorScheme.error} />
        <AppText variant="heading" color={colorScheme.onSurface} style={styles.centred}>
          {title}
        </AppText>
        <AppText variant="body" color={colorScheme.onSurfaceVariant} style={styles.centred}>
          {hint}
        </AppText>
        {note ? (
          <AppText variant="body" color={colorScheme.onSurfaceVariant} style={styles.centred}>
            {note}
          </AppText>
        ) : null}
      </View>
      {action ? (
        <View style={styles.button}>
          <CustomButton label={action.label} onPressed={action.onPressed} />
        </View>
      ) : null}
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
  message: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  button: { width: 240, maxWidth: '100%' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorScheme.surface,
  },
});

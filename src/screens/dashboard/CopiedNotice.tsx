// A short notice over the foot of the page, shown for a moment after the share
// text went to the clipboard: without it a tap on share in a browser with no
// share sheet looks as if it did nothing.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { dashboardTexts as words } from '@/content/texts';
import { black, white } from '@/theme';

/** Long enough to read four words, short enough not to linger over the page. */
export const noticeShownFor = 4000;

/**
 * Whether the notice shows, and how to show it. Each call shows it for the
 * full time again; it is taken down when the page unmounts.
 */
export function useCopiedNotice(): readonly [shown: boolean, show: () => void] {
  // Counts the showings, so a second copy while the notice is up starts its time again.
  const [showing, setShowing] = useState<number | null>(null);
  useEffect(() => {
    if (showing === null) return;
    const timer = setTimeout(() => setShowing(null), noticeShownFor);
    return () => clearTimeout(timer);
  }, [showing]);
  const show = useCallback(() => setShowing((n) => (n ?? 0) + 1), []);
  return [showing !== null, show];
}

/**
 * The live region is there from the start, empty, so a screen reader hears the
 * words when they come in (a region that arrives with its words is often not
 * read). It takes no taps: the page under it stays usable.
 */
export function CopiedNotice({ shown }: { shown: boolean }) {
  return (
    <View
      style={styles.place}
      pointerEvents="none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {shown && (
        <View style={styles.notice} testID="copied-notice">
          <AppText variant="body" color={white} style={styles.centred}>
            {words.shareCopied}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  notice: {
    backgroundColor: black,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});

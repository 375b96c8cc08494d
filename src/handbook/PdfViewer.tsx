// The handbook on the phone: the browser's pdf.js pages, drawn in a web view by
// `HandbookPages`, a DOM component whose page ships inside the app. expo-asset
// unpacks the PDF to a file as the screen is made, and the page reads that file
// itself, so the document never crosses the bridge and the web view fetches
// nothing. The loading and error views are the app's own, drawn here.
// The web view reports no load error of its own: a page that is missing, whose
// script fails before it reports, or whose renderer dies would leave the spinner
// up for good, so the page's silence past a limit counts as a failure too. The
// limit counts only while the app is in front: React Native's timers stop while
// it is away and fire on its return, when the page may only have been waiting.
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { documents } from '@/assets/registry';
import { isEmbeddedPageMissing, isPageFromFiles } from '@/handbook/embeddedPage';
import HandbookPages from '@/handbook/HandbookPages';
import {
  HandbookBar,
  HandbookError,
  HandbookLoading,
  type HandbookFailure,
} from '@/handbook/PdfViewerStatus';
import { useTitleRef } from '@/components/ScreenTitle';
import { handbookPath, missingPageNote, pageLabel } from '@/content/pdfViewerText';
import { dashboardTexts } from '@/content/texts';
import { colorScheme } from '@/theme';
import type { PdfViewerProps } from '@/handbook/PdfViewer.types';

type Shown = Readonly<{ page: number; total: number }>;

/**
 * How long the page may take, with the app in front, to say whether the document
 * opened. Its first word comes once the web view has started, run the page's
 * script and opened the PDF: about 0.3 s on a desktop, a few seconds on a slow
 * phone's cold start. 30 s is several times a slow phone's worst, so only a page
 * that will never answer reaches it, and a member is not left looking at a
 * spinner longer. Time away from the app does not count, and on return the page
 * has the whole limit again.
 */
export const pageAnswerLimitMs = 30_000;

/** What the page of this opening has said: nothing yet, opened, or why there are no pages. */
type Answer = 'waiting' | 'opened' | 'damaged' | 'unanswered';

/**
 * Where the page reads the handbook: the file expo-asset unpacks from the APK for
 * the APK's page, the server's copy for the development server's page (a page
 * served over the network may not read the phone's files). Null when there is
 * none; never rejects.
 */
function handbookSource(): Promise<string | null> {
  return new Promise<Asset>((resolve) => {
    const asset = Asset.fromModule(documents[handbookPath]);
    resolve(isPageFromFiles() ? asset.downloadAsync() : asset);
  })
    .then((asset) => (isPageFromFiles() ? asset.localUri : asset.uri) || null)
    .catch(() => null);
}

const isInFront = (state: string | null | undefined) => state !== 'background';

/** Whether the app is in front, following it as it goes away and comes back. */
function useIsInFront(): boolean {
  const [isFront, setIsFront] = useState(() => isInFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setIsFront(isInFront(state)),
    );
    return () => subscription.remove();
  }, []);
  return isFront;
}

export function PdfViewer({ onBack }: PdfViewerProps) {
  const titleRef = useTitleRef();
  const [file] = useState(handbookSource);
  // undefined while the file is unpacked, null when it cannot be.
  const [source, setSource] = useState<string | null | undefined>(undefined);
  const [shown, setShown] = useState<Shown | null>(null);
  const [answer, setAnswer] = useState<Answer>('waiting');
  const [isPageMissing] = useState(isEmbeddedPageMissing);
  const isFront = useIsInFront();

  useEffect(() => {
    let isMounted = true;
    void file.then((found) => {
      if (isMounted) setSource(found);
    });
    return () => {
      isMounted = false;
    };
  }, [file]);

  // Counted afresh each time the app comes to the front while the page is silent.
  useEffect(() => {
    if (!source || answer !== 'waiting' || !isFront) return;
    const limit = setTimeout(() => setAnswer('unanswered'), pageAnswerLimitMs);
    return () => clearTimeout(limit);
  }, [source, answer, isFront]);

  const onOpened = useCallback(async (total: number) => {
    setAnswer((old) => (old === 'waiting' ? 'opened' : old));
    setShown({ page: 1, total });
  }, []);
  const onPageShown = useCallback(
    async (page: number, total: number) => setShown({ page, total }),
    [],
  );
  const onFailed = useCallback(async () => setAnswer('damaged'), []);
  // Left to itself the web view reloads a dead renderer in place, and the page
  // starts again with no word to the app; the error view offers that retry instead.
  const onRendererGone = useCallback(() => setAnswer('unanswered'), []);
  const webView = useMemo(
    () => ({
      style: styles.web,
      onRenderProcessGone: onRendererGone,
      onContentProcessDidTerminate: onRendererGone,
    }),
    [onRendererGone],
  );

  // The error view took the web view's place, so the pages come back in a new
  // one, and waiting again starts a fresh limit.
  const retry = useCallback(() => {
    setShown(null);
    setAnswer('waiting');
  }, []);

  // Made once per document: a new element would hand the web view its props again.
  const pages = useMemo(
    () =>
      source ? (
        <HandbookPages
          source={source}
          onOpened={onOpened}
          onPageShown={onPageShown}
          onFailed={onFailed}
          dom={webView}
        />
      ) : null,
    [source, onOpened, onPageShown, onFailed, webView],
  );

  const failure: HandbookFailure | null = isPageMissing
    ? 'unanswered'
    : source === null || answer === 'damaged'
      ? 'damaged'
      : answer === 'unanswered'
        ? 'unanswered'
        : null;
  if (failure) {
    return (
      <SafeAreaView style={styles.page}>
        <HandbookError
          failure={failure}
          // A missing page stays missing: only the way back is offered.
          onRetry={isPageMissing ? undefined : retry}
          note={isPageMissing ? missingPageNote : undefined}
        />
        <HandbookBar onBack={onBack} />
      </SafeAreaView>
    );
  }

  // With no app bar over the pages, they sit between the system bars, never under them.
  return (
    <SafeAreaView style={styles.page}>
      {/* It stands for the page's title, for TalkBack's focus to move to as it comes. */}
      <View
        ref={titleRef}
        style={styles.pages}
        accessible
        accessibilityLabel={shown ? pageLabel(shown.page, shown.total) : dashboardTexts.handbook}
      >
        {pages}
        {shown ? null : (
          <View style={[StyleSheet.absoluteFill, styles.page]}>
            <HandbookLoading />
          </View>
        )}
      </View>
      {shown ? null : <HandbookBar onBack={onBack} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  pages: { flex: 1 },
  web: { flex: 1 },
});

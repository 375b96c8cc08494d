// The handbook on the phone: the browser's pdf.js pages, drawn in a web view by
// `HandbookPages`, a DOM component whose page ships inside the app. The PDF is read
// from the file that expo-asset unpacks and handed over as base64, so the web view
// fetches nothing; the reading starts as the screen is made, while the first
// frames are drawn. The loading and error views are the app's own, drawn here.
// The web view reports no load error of its own: a page that is missing, whose
// script fails before it reports, or whose renderer dies would leave the spinner
// up for good, so the page's silence past a limit counts as a failure too.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { documents } from '@/assets/registry';
import { isEmbeddedPageMissing } from '@/handbook/embeddedPage';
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
 * How long the page may take to say whether the document opened. Its first word
 * comes once the web view has started, run the page's 2.5 MB of script and
 * opened the 73 KB PDF: about 0.3 s on a desktop, a few seconds on a slow phone's
 * cold start. 30 s is several times a slow phone's worst, so only a page that will
 * never answer reaches it, and a member is not left looking at a spinner longer.
 */
export const pageAnswerLimitMs = 30_000;

/** What the page of this opening has said: nothing yet, opened, or why there are no pages. */
type Answer = 'waiting' | 'opened' | 'damaged' | 'unanswered';

/** The handbook's bytes in base64, or null when they cannot be had; never rejects. */
function readHandbook(): Promise<string | null> {
  return new Promise<Asset>((resolve) =>
    resolve(Asset.fromModule(documents[handbookPath]).downloadAsync()),
  )
    .then((asset) => (asset.localUri ? new File(asset.localUri).base64() : null))
    .then((data) => data || null)
    .catch(() => null);
}

export function PdfViewer({ onBack }: PdfViewerProps) {
  const titleRef = useTitleRef();
  const [file] = useState(readHandbook);
  // undefined while the file is read, null when it cannot be.
  const [data, setData] = useState<string | null | undefined>(undefined);
  const [shown, setShown] = useState<Shown | null>(null);
  const [answer, setAnswer] = useState<Answer>('waiting');
  const [isPageMissing] = useState(isEmbeddedPageMissing);

  useEffect(() => {
    let isMounted = true;
    void file.then((read) => {
      if (isMounted) setData(read);
    });
    return () => {
      isMounted = false;
    };
  }, [file]);

  useEffect(() => {
    if (!data || answer !== 'waiting') return;
    const limit = setTimeout(() => setAnswer('unanswered'), pageAnswerLimitMs);
    return () => clearTimeout(limit);
  }, [data, answer]);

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

  // Made once per document: every new element would hand the whole PDF to the
  // web view again.
  const pages = useMemo(
    () =>
      data ? (
        <HandbookPages
          data={data}
          onOpened={onOpened}
          onPageShown={onPageShown}
          onFailed={onFailed}
          dom={webView}
        />
      ) : null,
    [data, onOpened, onPageShown, onFailed, webView],
  );

  const failure: HandbookFailure | null = isPageMissing
    ? 'unanswered'
    : data === null || answer === 'damaged'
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

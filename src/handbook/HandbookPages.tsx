'use dom';
// The handbook's pages on the phone: this file is a DOM component, built as a web
// page of its own that the app ships inside the APK and shows in a web view, so
// the phone draws the handbook with the same pdf.js pages as the browser. The PDF
// comes in as a prop (base64): the page is read from the APK's assets, and nothing
// in it is fetched. pdf.js's worker runs in the page's own thread, from this bundle:
// a page opened from a file has no origin that a worker file could share.
import 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';

import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { isSameSize, PdfPages, type Size } from '@/handbook/PdfPages';
import { errorTitle } from '@/content/pdfViewerText';
import { colorScheme } from '@/theme';

export type HandbookPagesProps = {
  /** The PDF's bytes in base64. */
  data: string;
  /** The document is open and page 1 is on its way. */
  onOpened: (total: number) => Promise<void>;
  onPageShown: (page: number, total: number) => Promise<void>;
  /** The document cannot be opened. */
  onFailed: () => Promise<void>;
  dom?: WebViewSettings;
};

/**
 * What the app hands the web view itself, read by the app's side of the component
 * and never by the page: the page's own build (the web one) has no `DOMProps` type,
 * so the settings the viewer uses are named here.
 */
type WebViewSettings = Readonly<{
  style?: StyleProp<ViewStyle>;
  onRenderProcessGone?: () => void;
  onContentProcessDidTerminate?: () => void;
}>;

function decode(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const pageStatus = (isFailed: boolean) =>
  isFailed ? (
    <View style={styles.centre}>
      <AppText variant="body" color={colorScheme.onSurface} style={styles.centred}>
        {errorTitle}
      </AppText>
    </View>
  ) : (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colorScheme.primary} />
    </View>
  );

// A DOM component is its file's default export.
export default function HandbookPages({
  data,
  onOpened,
  onPageShown,
  onFailed,
}: HandbookPagesProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    let isMounted = true;
    let task: ReturnType<typeof getDocument> | undefined;
    try {
      task = getDocument({ data: decode(data) });
      task.promise.then(
        (document) => {
          if (!isMounted) return;
          setPdf(document);
          void onOpened(document.numPages);
        },
        () => {
          if (isMounted) void onFailed();
        },
      );
    } catch {
      void onFailed();
    }
    return () => {
      isMounted = false;
      void task?.destroy();
    };
    // The callbacks are the host's; a new one must not open the document again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && isSameSize(old, { width, height }) ? old : { width, height }));
  }, []);

  const total = pdf?.numPages ?? 0;
  const onShown = useCallback(
    (page: number) => void onPageShown(page, total),
    [onPageShown, total],
  );

  return (
    // The web view's page is as large as the view: the pages fill all of it.
    <div style={{ position: 'fixed', inset: 0, display: 'flex' }}>
      <View style={styles.window} onLayout={onLayout}>
        {pdf && size ? (
          <PdfPages pdf={pdf} size={size} renderStatus={pageStatus} onPageShown={onShown} />
        ) : null}
      </View>
    </div>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});

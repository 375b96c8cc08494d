'use dom';
// The handbook's pages on the phone: this file is a DOM component, built as a web
// page of its own that the app ships inside the APK and shows in a web view, so
// the phone draws the handbook with the same pdf.js pages as the browser. The page
// is opened from the APK's assets and fetches nothing: it reads the PDF from the
// file the app names (the web view may read files from a page opened from files),
// and pdf.js's decoders and data from the files beside it, which the release's
// bundling step copies there (plugins/embedHandbookData.js). pdf.js's worker runs
// in the page's own thread, from this bundle: a page opened from a file has no
// origin that a worker file could share. It is bound by hand, since the bundler
// drops a module imported for its side effects alone.
import * as pdfjsWorker from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';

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
import { documentOptions } from '@/handbook/pdfjsOptions';
import { errorTitle } from '@/content/pdfViewerText';
import { colorScheme } from '@/theme';

Object.assign(globalThis, { pdfjsWorker });

export type HandbookPagesProps = {
  /** The address of the PDF's file: a file on the phone, or the development server's copy. */
  source: string;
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

/**
 * Reads a file whole. fetch() cannot read a page's files from a page opened from
 * files; XMLHttpRequest can, and answers such a read with status 0.
 */
function readFile(url: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'arraybuffer';
    request.onload = () => {
      const isRead = request.status === 200 || (request.status === 0 && request.response);
      if (isRead) resolve(new Uint8Array(request.response as ArrayBuffer));
      else reject(new Error(`${url}: ${request.status}`));
    };
    request.onerror = () => reject(new Error(`${url} cannot be read`));
    request.send();
  });
}

/**
 * Where pdf.js's data is: beside the page in the APK; at the server's root when
 * the development server serves the page (it serves the bundling step's folder there).
 */
function dataBase(): string {
  return new URL(location.protocol === 'file:' ? './' : '/pdfjs/', location.href).href;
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
  source,
  onOpened,
  onPageShown,
  onFailed,
}: HandbookPagesProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    let isMounted = true;
    let task: ReturnType<typeof getDocument> | undefined;
    readFile(source)
      .then((data) => {
        if (!isMounted) return null;
        task = getDocument({ data, ...documentOptions(dataBase(), readFile) });
        return task.promise;
      })
      .then(
        (document) => {
          if (!isMounted || !document) return;
          setPdf(document);
          void onOpened(document.numPages);
        },
        () => {
          if (isMounted) void onFailed();
        },
      );
    return () => {
      isMounted = false;
      void task?.destroy();
    };
    // The callbacks are the host's; a new one must not open the document again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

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

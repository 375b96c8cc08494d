// The handbook in the browser: pdf.js draws each page into a canvas in a
// horizontally paged list. pdf.js is fetched as a chunk of its own when the
// handbook first opens, so no other screen carries it; its worker is a file of its
// own served from the app's root (copied there at build time, at pdf.js's version).
import { Asset } from 'expo-asset';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { documents } from '@/content/assets';
import { isSameSize, PdfPages, type Size } from '@/PdfPages';
import { HandbookError, HandbookLoading } from '@/PdfViewerStatus';
import { handbookPath } from '@/pdfViewerText';
import { colorScheme } from '@/theme';

/** pdf.js, fetched as a chunk of its own the first time the handbook opens. */
const loadPdfjs = () =>
  import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    // Resolved against the page, so the app also works below a base path.
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(
      `${process.env.EXPO_BASE_URL ?? ''}/pdf.worker.min.mjs`,
      window.location.href,
    ).href;
    return pdfjs;
  });

type Opening = Readonly<{
  task: Promise<PDFDocumentLoadingTask | null>;
  /** The open document, or null when it cannot be opened; never rejects. */
  document: Promise<PDFDocumentProxy | null>;
}>;

function openHandbook(): Opening {
  const task = loadPdfjs()
    .then(({ getDocument }) => {
      const url = new URL(Asset.fromModule(documents[handbookPath]).uri, window.location.href);
      return getDocument({ url: url.href });
    })
    .catch(() => null);
  const opened = task.then((loading) => loading?.promise ?? null).catch(() => null);
  return { task, document: opened };
}

export function PdfViewer() {
  // Opening starts as the screen is made, before its first frame.
  const [opening] = useState(openHandbook);
  const [pdf, setPdf] = useState<PDFDocumentProxy | null | undefined>(undefined);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    let isMounted = true;
    void opening.document.then((document) => {
      if (isMounted) setPdf(document);
    });
    return () => {
      isMounted = false;
      // Also ends a load still under way, and the worker with it.
      void opening.task.then((loading) => loading?.destroy());
    };
  }, [opening]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && isSameSize(old, { width, height }) ? old : { width, height }));
  }, []);

  let body;
  if (pdf === null) body = <HandbookError />;
  else if (pdf === undefined || size === null) body = <HandbookLoading />;
  else body = <PdfPages pdf={pdf} size={size} renderStatus={pageStatus} />;

  return (
    // With no app bar, the pages sit between the system bars, never under them.
    <SafeAreaView style={styles.page}>
      <View style={styles.pages} onLayout={onLayout}>
        {body}
      </View>
    </SafeAreaView>
  );
}

const pageStatus = (isFailed: boolean) => (isFailed ? <HandbookError /> : <HandbookLoading />);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  pages: { flex: 1 },
});

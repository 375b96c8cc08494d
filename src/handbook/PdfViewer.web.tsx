// The handbook in the browser: pdf.js draws each page into a canvas in a
// horizontally paged list. pdf.js is fetched as a chunk of its own when the
// handbook first opens, so no other screen carries it; its worker is a file of its
// own served from the app's root (copied there at build time, at pdf.js's version),
// and its decoders and data (public/pdfjs/) are fetched only as a page calls for
// them. The document is downloaded whole before pdf.js opens it: downloaded here,
// a stalled link ends in the error view with a retry.
import { Asset } from 'expo-asset';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { documents } from '@/assets/registry';
import { download, DownloadError, isMissingFile } from '@/platform/download';
import { isStandaloneDisplay } from '@/platform/displayMode';
import { keepFetched } from '@/platform/serviceWorker';
import { FloatingBackButton } from '@/handbook/FloatingBackButton';
import { isSameSize, PdfPages, type Size } from '@/handbook/PdfPages';
import {
  HandbookBar,
  HandbookError,
  HandbookLoading,
  type HandbookFailure,
} from '@/handbook/PdfViewerStatus';
import { documentOptions } from '@/handbook/pdfjsOptions';
import { handbookPath } from '@/content/pdfViewerText';
import { colorScheme } from '@/theme';
import type { PdfViewerProps } from '@/handbook/PdfViewer.types';

/** pdf.js, fetched as a chunk of its own the first time the handbook opens. */
const loadPdfjs = () => import('pdfjs-dist/legacy/build/pdf.mjs');

/** A file of the app's, resolved against the page, so the app also works below a base path. */
const appFile = (path: string) =>
  new URL(`${process.env.EXPO_BASE_URL ?? ''}/${path}`, location.href).href;

/**
 * A file pdf.js's drawing calls for; a stall fails it like any download. The
 * service worker keeps it for a later visit offline.
 */
const readData = (url: string) =>
  download(url)
    .then((file) => file.arrayBuffer())
    .then((buffer) => {
      keepFetched([url]);
      return new Uint8Array(buffer);
    });

let workerSource: Promise<string> | undefined;

/**
 * pdf.js's worker, downloaded once and run from a blob: URL. The browser gives no
 * word of a worker script that never arrives, so pdf.js would wait on it for
 * good; downloaded here, a stall counts as a failure like any other.
 */
function workerUrl(): Promise<string> {
  const loading = (workerSource ??= download(appFile('pdf.worker.min.mjs')).then((code) =>
    URL.createObjectURL(new Blob([code], { type: 'text/javascript' })),
  ));
  return loading.catch((error: unknown) => {
    if (workerSource === loading) workerSource = undefined;
    throw error;
  });
}

type Opened =
  { kind: 'open'; pdf: PDFDocumentProxy } | { kind: 'failed'; failure: HandbookFailure };

type Opening = Readonly<{
  /** Stops the document's download, if it is still under way. */
  cancel: () => void;
  task: Promise<PDFDocumentLoadingTask | null>;
  /** The open document, or why it cannot be opened; never rejects. */
  document: Promise<Opened>;
}>;

function failureOf(error: unknown): HandbookFailure {
  if (!(error instanceof DownloadError)) return 'damaged';
  return isMissingFile(error) ? 'replaced' : 'unreachable';
}

// pdf.js, its worker and the document are fetched side by side; each download
// gives up once it stalls.
function openHandbook(): Opening {
  const url = new URL(Asset.fromModule(documents[handbookPath]).uri, location.href);
  // pdf.js and its worker are kept for the next opening; the document is not.
  const leaving = new AbortController();
  const file = download(url.href, { signal: leaving.signal });
  const loading = Promise.all([loadPdfjs(), workerUrl(), file]).then(
    async ([pdfjs, worker, file]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker;
      const data = new Uint8Array(await file.arrayBuffer());
      return pdfjs.getDocument({ data, ...documentOptions(appFile('pdfjs/'), readData) });
    },
  );
  const opened = loading
    .then((task) => task.promise)
    .then(
      (pdf): Opened => ({ kind: 'open', pdf }),
      (error: unknown): Opened => ({ kind: 'failed', failure: failureOf(error) }),
    );
  return { cancel: () => leaving.abort(), task: loading.catch(() => null), document: opened };
}

export function PdfViewer({ onBack }: PdfViewerProps) {
  // Opening starts as the screen is made, before its first frame.
  const [opening, setOpening] = useState(openHandbook);
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [size, setSize] = useState<Size | null>(null);
  // A home-screen app has no back of its own, so the pages carry an arrow there.
  const [isStandalone] = useState(isStandaloneDisplay);

  useEffect(() => {
    let isMounted = true;
    void opening.document.then((result) => {
      if (isMounted) setOpened(result);
    });
    return () => {
      isMounted = false;
      opening.cancel();
      // Also ends a load still under way, and the worker with it.
      void opening.task.then((loading) => loading?.destroy());
    };
  }, [opening]);

  const retry = useCallback(() => {
    setOpened(undefined);
    setOpening(openHandbook());
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && isSameSize(old, { width, height }) ? old : { width, height }));
  }, []);

  let body;
  if (opened?.kind === 'failed') {
    body = (
      <HandbookError
        failure={opened.failure}
        onRetry={retry}
        onReload={() => window.location.reload()}
      />
    );
  } else if (opened === undefined || size === null) body = <HandbookLoading />;
  else body = <PdfPages pdf={opened.pdf} size={size} renderStatus={pageStatus} />;

  return (
    // With no app bar over the pages, they sit between the system bars, never under them.
    <SafeAreaView style={styles.page}>
      <View style={styles.pages} onLayout={onLayout}>
        {body}
        {/* Within the pages' box, so it keeps clear of a notch as they do. */}
        {opened?.kind === 'open' && isStandalone ? <FloatingBackButton onBack={onBack} /> : null}
      </View>
      {opened?.kind === 'open' ? null : <HandbookBar onBack={onBack} />}
    </SafeAreaView>
  );
}

const pageStatus = (isFailed: boolean) => (isFailed ? <HandbookError /> : <HandbookLoading />);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  pages: { flex: 1 },
});

// The handbook in the browser: pdf.js draws each page into a canvas in a
// horizontally paged list. pdf.js is fetched as a chunk of its own when the
// handbook first opens, so no other screen carries it; its worker is a file of its
// own served from the app's root (copied there at build time, at pdf.js's version).
// The document is downloaded whole before pdf.js opens it: it is small, and
// downloaded here a stalled link ends in the error view with a retry.
import { Asset } from 'expo-asset';
import type {
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { documents } from '@/content/assets';
import { download, DownloadError, isMissingFile } from '@/download';
import {
  HandbookBar,
  HandbookError,
  HandbookLoading,
  type HandbookFailure,
} from '@/PdfViewerStatus';
import { handbookPath, pageLabel } from '@/pdfViewerText';
import { colorScheme, transparent } from '@/theme';

/** pdf.js, fetched as a chunk of its own the first time the handbook opens. */
const loadPdfjs = () => import('pdfjs-dist/legacy/build/pdf.mjs');

let workerSource: Promise<string> | undefined;

/**
 * pdf.js's worker, downloaded once and run from a blob: URL. The browser gives no
 * word of a worker script that never arrives, so pdf.js would wait on it for
 * good; downloaded here, a stall counts as a failure like any other.
 */
function workerUrl(): Promise<string> {
  // Resolved against the page, so the app also works below a base path.
  const file = new URL(`${process.env.EXPO_BASE_URL ?? ''}/pdf.worker.min.mjs`, location.href);
  const loading = (workerSource ??= download(file.href).then((code) =>
    URL.createObjectURL(new Blob([code], { type: 'text/javascript' })),
  ));
  return loading.catch((error: unknown) => {
    if (workerSource === loading) workerSource = undefined;
    throw error;
  });
}

type Size = Readonly<{ width: number; height: number }>;

const isSameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/** Fits the page into `size` at the screen's pixel density and draws it into the canvas. */
function drawPage(page: PDFPageProxy, canvas: HTMLCanvasElement, size: Size): RenderTask {
  const natural = page.getViewport({ scale: 1 });
  const fit = Math.min(size.width / natural.width, size.height / natural.height);
  const viewport = page.getViewport({ scale: fit * (window.devicePixelRatio || 1) });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(natural.width * fit)}px`;
  canvas.style.height = `${Math.floor(natural.height * fit)}px`;
  return page.render({ canvas, viewport });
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
      return pdfjs.getDocument({ data: new Uint8Array(await file.arrayBuffer()) });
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

export type PdfViewerProps = { onBack: () => void };

export function PdfViewer({ onBack }: PdfViewerProps) {
  // Opening starts as the screen is made, before its first frame.
  const [opening, setOpening] = useState(openHandbook);
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [size, setSize] = useState<Size | null>(null);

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
  else body = <Pages pdf={opened.pdf} size={size} />;

  return (
    // With no app bar over the pages, they sit between the system bars, never under them.
    <SafeAreaView style={styles.page}>
      <View style={styles.pages} onLayout={onLayout}>
        {body}
      </View>
      {opened?.kind === 'open' ? null : <HandbookBar onBack={onBack} />}
    </SafeAreaView>
  );
}

const viewability = { itemVisiblePercentThreshold: 60 };

type PagesProps = { pdf: PDFDocumentProxy; size: Size };

function Pages({ pdf, size }: PagesProps) {
  const pageNumbers = useMemo(() => Array.from({ length: pdf.numPages }, (_, i) => i + 1), [pdf]);
  const [current, setCurrent] = useState(1);
  // Until page 1 is on screen, nothing else competes with it for the worker.
  const [hasFirstPage, setHasFirstPage] = useState(false);
  const onFirstPage = useCallback(() => setHasFirstPage(true), []);

  // FlatList does not accept a new one once it is mounted.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const shown: number | undefined = viewableItems[0]?.item;
      if (shown !== undefined) setCurrent(shown);
    },
    [],
  );

  const renderItem: ListRenderItem<number> = ({ item }) => (
    <Page
      pdf={pdf}
      number={item}
      size={size}
      isWanted={Math.abs(item - current) <= (hasFirstPage ? 1 : 0)}
      onDrawn={item === 1 ? onFirstPage : undefined}
    />
  );

  return (
    // The pages take no focus, so the list does, for a keyboard to page it.
    <FlatList
      focusable
      data={pageNumbers}
      renderItem={renderItem}
      extraData={`${current} ${hasFirstPage}`}
      keyExtractor={String}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={3}
      viewabilityConfig={viewability}
      onViewableItemsChanged={onViewableItemsChanged}
      style={styles.list}
    />
  );
}

type PageProps = {
  pdf: PDFDocumentProxy;
  number: number;
  size: Size;
  /** Near the page in view: draw it (once per size) if not drawn yet. */
  isWanted: boolean;
  onDrawn?: () => void;
};

type Drawing = { kind: 'waiting' } | { kind: 'drawn'; at: Size } | { kind: 'failed' };

function Page({ pdf, number, size, isWanted, onDrawn }: PageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawing, setDrawing] = useState<Drawing>({ kind: 'waiting' });
  const isDrawnAtSize = drawing.kind === 'drawn' && drawing.at === size;

  useEffect(() => {
    const target = canvas.current;
    if (!isWanted || isDrawnAtSize || !target) return;
    let isMounted = true;
    let task: RenderTask | undefined;

    pdf
      .getPage(number)
      .then(async (page) => {
        if (!isMounted) return;
        task = drawPage(page, target, size);
        await task.promise;
        if (!isMounted) return;
        setDrawing({ kind: 'drawn', at: size });
        onDrawn?.();
      })
      .catch((error: unknown) => {
        if (isMounted && (error as Error | undefined)?.name !== 'RenderingCancelledException') {
          setDrawing({ kind: 'failed' });
        }
      });

    return () => {
      isMounted = false;
      task?.cancel();
    };
  }, [pdf, number, size, isWanted, isDrawnAtSize, onDrawn]);

  const isDrawn = drawing.kind === 'drawn';
  return (
    <View style={[styles.slot, size]}>
      {isDrawn ? null : (
        <View style={StyleSheet.absoluteFill}>
          {drawing.kind === 'failed' ? <HandbookError /> : <HandbookLoading />}
        </View>
      )}
      <canvas
        ref={canvas}
        role="img"
        aria-label={pageLabel(number, pdf.numPages)}
        aria-busy={!isDrawn}
        // Kept out of sight while pdf.js fills it, so a page appears whole.
        style={{ display: 'block', opacity: isDrawn ? 1 : 0 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  pages: { flex: 1 },
  list: { flex: 1, backgroundColor: transparent },
  slot: { alignItems: 'center', justifyContent: 'center' },
});

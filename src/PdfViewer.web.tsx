// The handbook in the browser: pdf.js draws each page into a canvas in a
// horizontally paged list. pdf.js is imported only here, in this screen's own
// chunk, so the start-up bundle never carries it; its worker is a file of its own
// served from the app's root (copied there at build time, at pdf.js's version).
import { Asset } from 'expo-asset';
import {
  GlobalWorkerOptions,
  RenderingCancelledException,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';

import { documents } from './content/assets';
import { HandbookError, HandbookLoading } from './PdfViewerStatus';
import { handbookPath, pageLabel } from './pdfViewerText';
import { colorScheme, transparent } from './theme';

// Resolved against the page, so the app also works below a base path.
GlobalWorkerOptions.workerSrc = new URL(
  `${process.env.EXPO_BASE_URL ?? ''}/pdf.worker.min.mjs`,
  window.location.href,
).href;

type Opening = Readonly<{
  task: PDFDocumentLoadingTask | null;
  /** The open document, or null when it cannot be opened; never rejects. */
  document: Promise<PDFDocumentProxy | null>;
}>;

function openHandbook(): Opening {
  try {
    const url = new URL(Asset.fromModule(documents[handbookPath]).uri, window.location.href);
    const task = getDocument({ url: url.href });
    return { task, document: task.promise.catch(() => null) };
  } catch {
    return { task: null, document: Promise.resolve(null) };
  }
}

// React may render a screen and throw the render away, as it does here the first
// time the chunk arrives. An opening begun by a render that never mounted is handed
// to the next render instead of being left running with a worker of its own.
let unclaimed: Opening | null = null;

function takeOpening(): Opening {
  unclaimed ??= openHandbook();
  return unclaimed;
}

type Size = Readonly<{ width: number; height: number }>;

export function PdfViewer() {
  const [opening] = useState(takeOpening);
  const [pdf, setPdf] = useState<PDFDocumentProxy | null | undefined>(undefined);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    if (unclaimed === opening) unclaimed = null;
    let isMounted = true;
    void opening.document.then((document) => {
      if (isMounted) setPdf(document);
    });
    return () => {
      isMounted = false;
      // Also ends a load still under way, and the worker with it.
      void opening.task?.destroy();
    };
  }, [opening]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);

  let body;
  if (pdf === null) body = <HandbookError />;
  else if (pdf === undefined || size === null) body = <HandbookLoading />;
  else body = <Pages pdf={pdf} size={size} />;

  return (
    <View style={styles.page} onLayout={onLayout}>
      {body}
    </View>
  );
}

const viewability = { itemVisiblePercentThreshold: 60 };

function Pages({ pdf, size }: { pdf: PDFDocumentProxy; size: Size }) {
  const pageNumbers = useMemo(() => Array.from({ length: pdf.numPages }, (_, i) => i + 1), [pdf]);
  const [current, setCurrent] = useState(1);
  // Until page 1 is on screen, nothing else competes with it for the worker.
  const [hasFirstPage, setHasFirstPage] = useState(false);
  const onFirstPage = useCallback(() => setHasFirstPage(true), []);

  // FlatList does not accept a new one once it is mounted.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
      const shown = viewableItems[0]?.item;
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
    <FlatList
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
      .then((page) => {
        if (!isMounted) return;
        const natural = page.getViewport({ scale: 1 });
        const fit = Math.min(size.width / natural.width, size.height / natural.height);
        const pixels = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: fit * pixels });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${Math.floor(natural.width * fit)}px`;
        target.style.height = `${Math.floor(natural.height * fit)}px`;
        task = page.render({ canvas: target, viewport });
        return task.promise.then(() => {
          if (!isMounted) return;
          setDrawing({ kind: 'drawn', at: size });
          onDrawn?.();
        });
      })
      .catch((error: unknown) => {
        if (isMounted && !(error instanceof RenderingCancelledException)) {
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
  list: { flex: 1, backgroundColor: transparent },
  slot: { alignItems: 'center', justifyContent: 'center' },
});

// The handbook's pages as pdf.js draws them, each into a canvas, in a horizontally
// paged list: one page in view, the pages beside it drawn ahead. The browser's
// viewer and the phone's (inside its web view) both show the document through
// this, so the handbook is drawn one way everywhere. What a page shows until it is
// drawn is the caller's, since the phone's web view has no icon font.
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ListViewToken } from 'react-native';

import { pageLabel } from '@/content/pdfViewerText';
import { transparent } from '@/theme';

export type Size = Readonly<{ width: number; height: number }>;

export const isSameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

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

const viewability = { itemVisiblePercentThreshold: 60 };

export type PdfPagesProps = {
  pdf: PDFDocumentProxy;
  size: Size;
  /** Shown over a page until it is drawn, or in its place once it cannot be. */
  renderStatus: (isFailed: boolean) => ReactNode;
  /** The page that came into view, numbered from 1. */
  onPageShown?: (page: number) => void;
};

export function PdfPages({ pdf, size, renderStatus, onPageShown }: PdfPagesProps) {
  const pageNumbers = useMemo(() => Array.from({ length: pdf.numPages }, (_, i) => i + 1), [pdf]);
  const [current, setCurrent] = useState(1);
  // Until page 1 is on screen, nothing else competes with it for the worker.
  const [hasFirstPage, setHasFirstPage] = useState(false);
  const onFirstPage = useCallback(() => setHasFirstPage(true), []);

  useEffect(() => {
    onPageShown?.(current);
  }, [current, onPageShown]);

  // FlatList does not accept a new one once it is mounted.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const page: number | undefined = viewableItems[0]?.item;
      if (page !== undefined) setCurrent(page);
    },
    [],
  );

  const renderItem: ListRenderItem<number> = ({ item }) => (
    <Page
      pdf={pdf}
      number={item}
      size={size}
      isWanted={Math.abs(item - current) <= (hasFirstPage ? 1 : 0)}
      renderStatus={renderStatus}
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
  renderStatus: PdfPagesProps['renderStatus'];
  onDrawn?: () => void;
};

type Drawing = { kind: 'waiting' } | { kind: 'drawn'; at: Size } | { kind: 'failed' };

function Page({ pdf, number, size, isWanted, renderStatus, onDrawn }: PageProps) {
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
        <View style={StyleSheet.absoluteFill}>{renderStatus(drawing.kind === 'failed')}</View>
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
  list: { flex: 1, backgroundColor: transparent },
  slot: { alignItems: 'center', justifyContent: 'center' },
});

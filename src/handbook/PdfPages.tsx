// The handbook's pages as pdf.js draws them, each into a canvas, in a horizontally
// paged list: one page in view, the pages beside it drawn ahead. The browser's
// viewer and the phone's (inside its web view) both show the document through
// this, so the handbook is drawn one way everywhere. What a page shows until it is
// drawn is the caller's, since the phone's web view has no icon font.
//
// A phone's web view is killed when it takes too much memory, and a canvas holds
// four bytes a pixel: only the page in view and its two neighbours hold a bitmap,
// and a bitmap holds at most twice the page's size in CSS pixels (text stays sharp
// on a 3x screen without a 3x bitmap) and `maxCanvasPixels` in all. A page that
// moves away keeps its place and gives its bitmap, and what pdf.js keeps for it,
// back at once; it is drawn again when it comes near.
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ListViewToken } from 'react-native';

import { AppText } from '@/components/AppText';
import { watchDrawing, type PageFault } from '@/handbook/pageFaults';
import { incompletePageNotice, pageLabel } from '@/content/pdfViewerText';
import { colorScheme, transparent } from '@/theme';

export type Size = Readonly<{ width: number; height: number }>;

export const isSameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/** The most device pixels a bitmap gets for each CSS pixel of its page. */
const maxPixelRatio = 2;
/** The most pixels one page's bitmap holds, whatever the screen (16 MB at 4 bytes a pixel). */
export const maxCanvasPixels = 4096 * 1024;

/** The bitmap's size for a page of `natural` CSS size fitted into `size`. */
export function canvasSize(natural: Size, size: Size, devicePixelRatio: number) {
  const fit = Math.min(size.width / natural.width, size.height / natural.height);
  const css = { width: Math.floor(natural.width * fit), height: Math.floor(natural.height * fit) };
  const ratio = Math.min(devicePixelRatio || 1, maxPixelRatio);
  const budget = Math.sqrt(maxCanvasPixels / Math.max(1, css.width * css.height));
  const scale = fit * Math.min(ratio, budget);
  return { css, scale };
}

/** Fits the page into `size` and draws it into the canvas, noting what it left out. */
function drawPage(page: PDFPageProxy, canvas: HTMLCanvasElement, size: Size) {
  const natural = page.getViewport({ scale: 1 });
  const { css, scale } = canvasSize(natural, size, window.devicePixelRatio);
  const viewport = page.getViewport({ scale });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${css.width}px`;
  canvas.style.height = `${css.height}px`;
  const watch = watchDrawing(page);
  const task: RenderTask = page.render({
    canvas,
    viewport,
    operationsFilter: watch.operationsFilter,
  });
  return { task, faults: watch.faults };
}

/** Gives a canvas's bitmap back: a canvas out of the page still holds it until collected. */
function release(canvas: HTMLCanvasElement | null) {
  if (canvas && (canvas.width > 0 || canvas.height > 0)) {
    canvas.width = 0;
    canvas.height = 0;
  }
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
  /** Near the page in view: draw it (once per size) if not drawn yet; otherwise hold no bitmap. */
  isWanted: boolean;
  renderStatus: PdfPagesProps['renderStatus'];
  onDrawn?: () => void;
};

type Drawing =
  | { kind: 'waiting' }
  | { kind: 'drawn'; at: Size; faults: readonly PageFault[] }
  | { kind: 'failed' };

const waiting: Drawing = { kind: 'waiting' };

function Page({ pdf, number, size, isWanted, renderStatus, onDrawn }: PageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawing, setDrawing] = useState<Drawing>(waiting);
  // The size the canvas's bitmap holds the page at, if it holds it.
  const drawnAt = useRef<Size | null>(null);

  useEffect(() => {
    const target = canvas.current;
    if (!isWanted || drawnAt.current === size || !target) return;
    let isMounted = true;
    let task: RenderTask | undefined;

    pdf
      .getPage(number)
      .then(async (page) => {
        if (!isMounted) return;
        // Out of sight until drawn whole again, as on its first drawing.
        setDrawing(waiting);
        const drawn = drawPage(page, target, size);
        task = drawn.task;
        await task.promise;
        if (!isMounted) return;
        drawnAt.current = size;
        setDrawing({ kind: 'drawn', at: size, faults: drawn.faults() });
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
  }, [pdf, number, size, isWanted, onDrawn]);

  // Away from the page in view: the bitmap and pdf.js's objects for the page go.
  useEffect(() => {
    if (isWanted) return;
    release(canvas.current);
    drawnAt.current = null;
    void pdf.getPage(number).then((page) => page.cleanup());
  }, [pdf, number, isWanted]);

  useEffect(() => {
    const target = canvas.current;
    return () => release(target);
  }, []);

  const isDrawn = isWanted && drawing.kind === 'drawn';
  const isIncomplete = isDrawn && drawing.kind === 'drawn' && drawing.faults.length > 0;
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
      {isIncomplete ? (
        // Drawn in part: what it shows, and a word that something is missing.
        <View style={styles.notice} accessibilityRole="alert">
          <AppText variant="body" color={colorScheme.onSurface} style={styles.noticeText}>
            {incompletePageNotice}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: transparent },
  slot: { alignItems: 'center', justifyContent: 'center' },
  notice: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colorScheme.error,
    backgroundColor: colorScheme.surface,
  },
  noticeText: { textAlign: 'center' },
});

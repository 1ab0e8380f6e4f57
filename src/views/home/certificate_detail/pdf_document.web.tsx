// The PDF document in the browser, drawn by PDF.js into one canvas per page: scrolled through,
// zoomed with the + and - controls, with the page number at the bottom. PDF.js is loaded the
// first time a document is opened, and runs on the page itself (no separate worker file), with
// script evaluation off; only the pages' pictures are drawn, nothing in the file is run.
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import React, { createElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PdfDocumentProps } from './pdf_document_types';
import { PdfRetry } from './pdf_retry';
import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { logger } from '../../../util/logger';
import { sp, w } from '../../../util/screen';
import { Text } from '../../../widgets/app_text';
import { ListSpinner } from '../../../widgets/progress';
import { RoundTextButton } from '../../../widgets/round_text_button';

/**
 * Names the module's type only; the library's code comes in through the dynamic import in
 * loadPdfJs.
 */
type PdfJs = typeof import('pdfjs-dist');

/**
 * Holds the load under way or finished, shared by every document view; null means the next call
 * has to import.
 */
let pdfJs: Promise<PdfJs> | null = null;

/** PDF.js with its worker code in this page; loaded once, again after a failed load. */
function loadPdfJs(): Promise<PdfJs> {
  // The promise is stored before it settles, so views that open at the same time wait for one
  // import instead of starting two.
  pdfJs ??= (async () => {
    const { lib, worker } = await import('./pdf_engine.web');
    // PDF.js looks for its worker code under this global name and then runs it on the page, so it
    // has to be set before getDocument is called.
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return lib;
  })().catch((e: unknown) => {
    // Forgetting the rejected promise lets a retry import again; without this every later call
    // would get the same failure. The rethrow still passes the error to the caller that is waiting
    // now.
    pdfJs = null;
    throw e;
  });
  return pdfJs;
}

/**
 * Factors on the fitted page width. The zoom state is an index into this list, not a factor.
 */
const ZOOMS = [1, 1.5, 2, 3] as const;
const PAGE_GAP = 12;
/** Canvas pixels per page at most, so a big page at a high zoom cannot exhaust the memory. */
const MAX_CANVAS_PIXELS = 16_000_000;

/**
 * A page's size at scale 1, used for its proportions when the layout is worked out.
 */
interface PageSize {
  width: number;
  height: number;
}

/**
 * The document and its page sizes exist only in the ready state, so the page layout cannot be
 * reached without both.
 */
type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PDFDocumentProxy; sizes: PageSize[] };

/**
 * Draws one page into its own canvas while draw is true. The style size fixes the room the page
 * takes, so the layout holds before anything is drawn. Once draw turns false the canvas keeps its
 * picture, and when it turns true again the page is drawn anew.
 */
function PdfPageCanvas({
  doc,
  number,
  cssWidth,
  cssHeight,
  draw,
}: {
  doc: PDFDocumentProxy;
  number: number;
  cssWidth: number;
  cssHeight: number;
  draw: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [drawn, setDrawn] = useState(false);

  // Depends on cssWidth but not cssHeight, because the height follows from the width and the
  // page's fixed proportions.
  useEffect(() => {
    if (!draw) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      try {
        const page: PDFPageProxy = await doc.getPage(number);
        const target = canvas.current;
        // The page may have been unmounted or resized while getPage was waiting; starting a render
        // then would leave a task that the finished cleanup can no longer cancel.
        if (cancelled || !target) return;
        const base = page.getViewport({ scale: 1 });
        const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
        // Canvas pixels per page unit, with the screen's density counted in. A page 600 units wide
        // shown at 400 on a density of 2 gets scale 1.33, so 800 canvas pixels fill 400 layout
        // pixels and stay sharp.
        let scale = (cssWidth / base.width) * ratio;
        const pixels = base.width * base.height * scale * scale;
        // Pixels grow with the square of the scale, hence the root. A 600 by 800 page at scale 10
        // would need 48 million, so the scale drops to about 5.77 and the canvas to about 16
        // million; the shown size stays the same, only less sharp.
        if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
        const viewport = page.getViewport({ scale });
        // Setting the size also clears the canvas, so it must come before the render.
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        task = page.render({ canvas: target, viewport });
        await task.promise;
        if (!cancelled) setDrawn(true);
      } catch (e) {
        if (!cancelled) logger.warn('pdf page not drawn:', number, e instanceof Error ? e.message : String(e));
      }
    })();
    return () => {
      // Set before cancel, because cancelling rejects the render promise and the catch above must
      // then stay quiet.
      cancelled = true;
      task?.cancel();
    };
  }, [doc, number, cssWidth, draw]);

  return (
    <View
      testID={`pdf-page-${number}`}
      accessibilityRole="image"
      accessibilityLabel={`${number}`}
      style={[styles.sheet, { width: cssWidth, height: cssHeight, marginBottom: PAGE_GAP }]}
    >
      {createElement('canvas', {
        ref: canvas,
        'data-drawn': drawn ? 'true' : 'false',
        style: { width: cssWidth, height: cssHeight, display: 'block' },
      })}
      {!drawn ? (
        <View style={styles.pageSpinner} pointerEvents="none">
          <ListSpinner />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Loads the document and lays its pages out in a column. The hooks stand before the early return
 * for the loading and failed states, so their order is the same in every render.
 */
export function PdfDocument({ url, topInset }: PdfDocumentProps) {
  const l10n = useAppLocalizations();
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // Counts the retries; its only use is to run the loading effect again for an unchanged address.
  const [attempt, setAttempt] = useState(0);
  const [viewerWidth, setViewerWidth] = useState(0);
  const [zoom, setZoom] = useState(0);
  // The page at the middle of the view, counted from 1. It feeds the footer and also picks the
  // canvases to draw: this page and up to two on either side, so pages 1 to 3 at the start.
  const [current, setCurrent] = useState(1);

  useEffect(() => {
    let task: PDFDocumentLoadingTask | null = null;
    let gone = false;
    let loaded: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        // Anything without an http or https scheme, a relative path included, ends in the failed
        // state before PDF.js is loaded.
        if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
        const lib = await loadPdfJs();
        if (gone) return;
        task = lib.getDocument({
          url,
          verbosity: lib.VerbosityLevel.ERRORS,
          isEvalSupported: false,
          enableXfa: false,
          disableRange: true,
          disableStream: true,
          disableAutoFetch: true,
        });
        const doc = await task.promise;
        loaded = doc;
        const sizes: PageSize[] = [];
        // PDF.js counts pages from 1, so sizes[i] belongs to page i + 1. All sizes are read before
        // the state turns ready, since each page's position depends on the heights above it; one
        // unreadable page fails the whole document.
        for (let n = 1; n <= doc.numPages; n += 1) {
          const view = (await doc.getPage(n)).getViewport({ scale: 1 });
          sizes.push({ width: view.width, height: view.height });
        }
        if (gone) return;
        setState({ kind: 'ready', doc, sizes });
      } catch (e) {
        if (gone) return;
        logger.warn('pdf not opened:', e instanceof Error ? e.message : String(e));
        setState({ kind: 'failed' });
      }
    })();
    // Runs on a new address, a retry and unmounting. The flag goes up first, so the rejection that
    // destroying a running load causes neither logs nor changes the state.
    return () => {
      gone = true;
      void task?.destroy();
      void loaded?.destroy();
    };
  }, [url, attempt]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setViewerWidth(e.nativeEvent.layout.width), []);

  if (state.kind !== 'ready') {
    return (
      <View style={[styles.fill, styles.centre]} onLayout={onLayout} testID="pdf-view">
        {state.kind === 'loading' ? (
          <ListSpinner />
        ) : (
          <PdfRetry
            onRetry={() => {
              // The effect does not set the loading state itself, so it is set here, together with
              // the count that starts the effect.
              setState({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
          />
        )}
      </View>
    );
  }

  const { doc, sizes } = state;
  // Before the first layout the width is 0 and the difference negative; the floor of 0 then keeps
  // the pages from being mounted. A 424 wide view gives 400 at the first zoom step and 600 at the
  // second.
  const pageWidth = Math.max(0, (viewerWidth - 2 * PAGE_GAP) * ZOOMS[zoom]);
  const heights = sizes.map((s) => (pageWidth * s.height) / s.width);
  const tops: number[] = [];
  // Adds up where each page begins, matching the scroll view's top padding and each sheet's bottom
  // margin; change them together. With a topInset of 100 and pages 500 high, the tops are 112 and
  // 624.
  heights.reduce((top, h, i) => {
    tops[i] = top;
    return top + h + PAGE_GAP;
  }, PAGE_GAP + topInset);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const middle = e.nativeEvent.contentOffset.y + e.nativeEvent.layoutMeasurement.height / 2;
    let page = 1;
    // The last page that begins at or above the middle wins. With tops 112 and 624, an offset of
    // 300 in a view 700 high puts the middle at 650, so page 2. Above the first top it stays page
    // 1.
    for (let i = 0; i < tops.length; i += 1) if (tops[i] <= middle) page = i + 1;
    if (page !== current) setCurrent(page);
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="pdf-view">
      <ScrollView
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={{ paddingTop: PAGE_GAP + topInset, paddingBottom: w(80) }}
      >
        <ScrollView horizontal contentContainerStyle={{ paddingHorizontal: PAGE_GAP, minWidth: viewerWidth }}>
          <View>
            {pageWidth > 0
              ? sizes.map((_s, i) => (
                  <PdfPageCanvas
                    key={`${i}-${zoom}`}
                    doc={doc}
                    number={i + 1}
                    cssWidth={pageWidth}
                    cssHeight={heights[i]}
                    draw={Math.abs(i + 1 - current) <= 2}
                  />
                ))
              : null}
          </View>
        </ScrollView>
      </ScrollView>
      <View style={[styles.footer, { bottom: w(20) }]} pointerEvents="box-none">
        <View
          style={[styles.indicator, { paddingHorizontal: w(14), height: w(32), borderRadius: w(16) }]}
          testID="pdf-page-indicator"
        >
          <Text style={[styles.indicatorText, { fontSize: sp(13) }]}>{`${current} / ${sizes.length}`}</Text>
        </View>
        <View style={[styles.controls, { right: w(16) }]}>
          <RoundTextButton
            {...ZOOM_BUTTON}
            label={l10n.zoomOut}
            text="−"
            disabled={zoom === 0}
            onPress={() => setZoom((z) => Math.max(0, z - 1))}
          />
          <View style={{ width: w(10) }} />
          <RoundTextButton
            {...ZOOM_BUTTON}
            label={l10n.zoomIn}
            text="+"
            disabled={zoom === ZOOMS.length - 1}
            onPress={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
          />
        </View>
      </View>
    </View>
  );
}

const ZOOM_BUTTON = {
  size: 40,
  fontSize: 22,
  lineHeight: 24,
  fontWeight: '700',
  backgroundColor: palette.pdfControl,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surfacePdf },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: palette.surface,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pageSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  indicator: { backgroundColor: palette.pdfControl, alignItems: 'center', justifyContent: 'center' },
  indicatorText: { color: palette.onColor, fontWeight: '600' },
  controls: { position: 'absolute', flexDirection: 'row' },
});

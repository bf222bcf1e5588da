import { type CSSProperties, memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { PdfDocumentHandle } from '../../platform/pdf/pdfRasteriser';
import { useMessages } from '../../shell/locale/LocaleContext';
import type { DocumentViewerController } from './DocumentViewerController';
import { PAGE_COLOR, type RenderStats } from './PageRenderManager';
import type { CanvasLimits } from './rasterPolicy';
import { type MountedPages, ViewportBinding } from './ViewportBinding';

export type DocumentViewerProps = {
  readonly document: PdfDocumentHandle;
  readonly controller: DocumentViewerController;
  /** Device pixels per logical pixel; the window's when left out. */
  readonly devicePixelRatio?: number;
  /** The largest canvas the viewer may allocate; a page larger than this at the current zoom is drawn in tiles. */
  readonly canvasLimits?: CanvasLimits;
  /** Told after every change of the live canvases and render counts (for diagnostics and benchmarks). */
  readonly onRenderStats?: (stats: RenderStats) => void;
  /** The accessible name of the scrolling page column. */
  readonly 'aria-label'?: string;
  /**
   * What lies over each page in the view (find's highlights, link areas), positioned in percentages of the page, so
   * that it follows every zoom. Asked for only for the pages near the view.
   */
  readonly pageOverlay?: (pageNumber: number) => ReactNode;
};

/** Black at 45 % opacity, 2 right and 2 down, blur radius 4. */
export const PAGE_SHADOW = '2px 2px 4px rgba(0, 0, 0, 0.45)';

const VIEWPORT_STYLE: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'auto',
  // The viewer zooms itself; the browser may only pan, so two fingers never zoom the whole page.
  touchAction: 'pan-x pan-y',
  overscrollBehavior: 'contain',
  // The controller keeps the page under the reader in place itself; the browser's own anchoring would move it twice.
  overflowAnchor: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};
const SIZER_STYLE: CSSProperties = { position: 'relative', overflow: 'hidden' };
const LAYER_STYLE: CSSProperties = { position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' };

/**
 * All pages of a document in one zoomable, natively scrolling column. Only sheets near the view exist in the DOM;
 * each shows a blank page at its final size until its image arrives.
 */
export function DocumentViewer({
  document,
  controller,
  devicePixelRatio,
  canvasLimits,
  onRenderStats,
  'aria-label': ariaLabel,
  pageOverlay,
}: DocumentViewerProps) {
  const messages = useMessages();
  const viewportRef = useRef<HTMLDivElement>(null);
  const sizerRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const [hosts] = useState(() => new Map<number, HTMLElement>());
  const bindingRef = useRef<ViewportBinding | undefined>(undefined);
  const settingsRef = useRef({ devicePixelRatio, onRenderStats });
  const [mounted, setMounted] = useState<MountedPages>({ range: undefined, layoutVersion: -1 });

  useLayoutEffect(() => {
    settingsRef.current = { devicePixelRatio, onRenderStats };
  }, [devicePixelRatio, onRenderStats]);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    const sizer = sizerRef.current;
    const layer = layerRef.current;
    if (!viewport || !sizer || !layer) return;
    controller.attach(document);
    const binding = new ViewportBinding({
      controller,
      document,
      viewport,
      sizer,
      layer,
      hostOf: (page) => hosts.get(page),
      onMountedChange: setMounted,
      devicePixelRatio: () => settingsRef.current.devicePixelRatio ?? window.devicePixelRatio ?? 1,
      onRenderStats: (stats) => settingsRef.current.onRenderStats?.(stats),
      ...(canvasLimits ? { canvasLimits } : {}),
    });
    bindingRef.current = binding;
    return () => {
      binding.dispose();
      bindingRef.current = undefined;
      controller.detach();
    };
  }, [controller, document, canvasLimits, hosts]);

  const register = useCallback(
    (page: number, element: HTMLElement | null) => {
      if (element) {
        hosts.set(page, element);
        bindingRef.current?.hostAttached(page);
      } else {
        hosts.delete(page);
      }
    },
    [hosts],
  );

  const layout = controller.layout;
  const sheets = [];
  const overlays = [];
  if (layout && mounted.range) {
    for (let page = mounted.range.first; page <= Math.min(mounted.range.last, layout.pageCount); page++) {
      const i = page - 1;
      const overlay = pageOverlay?.(page);
      if (overlay) {
        overlays.push(
          <div
            key={page}
            style={{
              position: 'absolute',
              left: layout.lefts[i] ?? 0,
              top: layout.tops[i] ?? 0,
              width: layout.widths[i] ?? 0,
              height: layout.heights[i] ?? 0,
              pointerEvents: 'none',
            }}
          >
            {overlay}
          </div>,
        );
      }
      sheets.push(
        <PageSheet
          key={page}
          pageNumber={page}
          pageCount={layout.pageCount}
          left={layout.lefts[i] ?? 0}
          top={layout.tops[i] ?? 0}
          width={layout.widths[i] ?? 0}
          height={layout.heights[i] ?? 0}
          register={register}
        />,
      );
    }
  }

  return (
    <div
      ref={viewportRef}
      role="region"
      aria-label={ariaLabel ?? messages.document}
      tabIndex={0}
      dir="ltr"
      style={VIEWPORT_STYLE}
    >
      <div ref={sizerRef} style={SIZER_STYLE}>
        <div ref={layerRef} style={LAYER_STYLE}>
          {sheets}
          {overlays}
        </div>
      </div>
    </div>
  );
}

type PageSheetProps = {
  readonly pageNumber: number;
  readonly pageCount: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly register: (page: number, element: HTMLElement | null) => void;
};

/** One page's sheet; its canvases are added and removed by the render manager, never by React. */
const PageSheet = memo(function PageSheet({
  pageNumber,
  pageCount,
  left,
  top,
  width,
  height,
  register,
}: PageSheetProps) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      register(pageNumber, element);
      return () => register(pageNumber, null);
    },
    [register, pageNumber],
  );
  const messages = useMessages();
  return (
    <div
      ref={ref}
      role="img"
      aria-label={messages.pageLabel(pageNumber, pageCount)}
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height,
        backgroundColor: PAGE_COLOR,
        boxShadow: PAGE_SHADOW,
        overflow: 'hidden',
        contain: 'strict',
      }}
    />
  );
});

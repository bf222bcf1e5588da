import type { TimerHandle } from '../../core/clock';
import { whenAtRest } from '../../core/motion';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfRasteriser';
import { Disposables } from './Disposables';
import type { DocumentViewerController } from './DocumentViewerController';
import { isJump, type PageRange, pageRect, visiblePageRange } from './pageLayout';
import { PageRenderManager, type RenderStats } from './PageRenderManager';
import type { CanvasLimits } from './rasterPolicy';
import { ViewerInput } from './ViewerInput';
import { viewRectInLayout } from './viewGeometry';

/** How long the zoom must stay unchanged before pages are redrawn at its resolution. */
export const ZOOM_SETTLE_MS = 150;
/** Bands around the view, in view heights: mounted sheets, pages drawn ahead and behind, images kept. */
const MOUNT_MARGIN = 1;
const DRAW_AHEAD = 1;
const DRAW_BEHIND = 0.25;
const KEEP_MARGIN = 1;
/** Faster than this (view heights per second), sharp tiles of zoomed pages wait until the view slows down. */
const FAST_SCROLL_VIEWS_PER_SECOND = 1;
/**
 * Faster than this, pages pass before they could be drawn ahead (a fling, a drag of the scroll bar): only the pages
 * in view are drawn until the view slows down. A reader skimming moves at about two.
 */
const FLING_VIEWS_PER_SECOND = 5;
const SPEED_WINDOW_MS = 150;
/** Scroll offsets the DOM reports may differ from the controller's by rounding to device pixels. */
const SCROLL_TOLERANCE = 0.5;
/** Scrolling counts as over once no finger is down and no scroll event came for this long (momentum has ended). */
const SCROLL_END_MS = 200;

export type MountedPages = { readonly range: PageRange | undefined; readonly layoutVersion: number };

export type ViewportBindingOptions = {
  readonly controller: DocumentViewerController;
  readonly document: PdfDocumentHandle;
  /** The scroll container, the element sized to the zoomed content, and the page layer scaled by the zoom. */
  readonly viewport: HTMLElement;
  readonly sizer: HTMLElement;
  readonly layer: HTMLElement;
  readonly hostOf: (pageNumber: number) => HTMLElement | undefined;
  readonly onMountedChange: (mounted: MountedPages) => void;
  readonly devicePixelRatio: () => number;
  readonly canvasLimits?: CanvasLimits;
  readonly onRenderStats?: (stats: RenderStats) => void;
};

/**
 * Binds a controller to the DOM of a `DocumentViewer`: keeps the native scroll container and the controller's
 * transformation in step both ways, tells the controller when the user scrolls, and once per frame decides which
 * sheets exist and which page images are drawn.
 */
export class ViewportBinding {
  private readonly manager: PageRenderManager;
  private readonly disposables = new Disposables();
  private frame: TimerHandle | undefined;
  private settleTimer: TimerHandle | undefined;
  private scrollEndTimer: TimerHandle | undefined;
  private fingersDown = 0;
  private applied = { zoom: Number.NaN, layoutVersion: -1 };
  private mounted: MountedPages = { range: undefined, layoutVersion: -1 };
  private lastViewTop = 0;
  private direction: 1 | -1 = 1;
  private readonly recentTops: { at: number; top: number }[] = [];
  private speedTimer: TimerHandle | undefined;
  private zoomChangedAt = Number.NEGATIVE_INFINITY;
  private readonly input: ViewerInput;
  private disposed = false;
  private updating = false;
  private lastVisible: PageRange | undefined;

  constructor(private readonly options: ViewportBindingOptions) {
    const { controller, viewport } = options;
    this.manager = new PageRenderManager({
      document: options.document,
      hostOf: options.hostOf,
      now: () => controller.scheduler.now(),
      // A task posted from a frame callback runs once that frame is drawn.
      afterPresent: (callback) =>
        void controller.scheduler.requestFrame(() => void controller.scheduler.setTimeout(callback, 0)),
      afterSettle: (callback) => whenAtRest(viewport, callback),
      ...(options.canvasLimits ? { limits: options.canvasLimits } : {}),
      ...(options.onRenderStats ? { onStats: options.onRenderStats } : {}),
    });
    this.disposables.add(controller.subscribe(() => this.onControllerChange()));
    this.disposables.listen(viewport, 'scroll', () => this.onScroll(), { passive: true });
    this.input = new ViewerInput({
      controller,
      viewport,
      onFingers: (fingersDown) => {
        this.fingersDown = fingersDown;
        this.userScrolled();
      },
      onPinchEnd: () => this.zoomChanged(),
    });
    this.disposables.add(() => this.input.dispose());
    this.observeSize();
    this.onControllerChange();
    this.updateFrame();
  }

  hostAttached(pageNumber: number): void {
    this.manager.hostAttached(pageNumber);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.disposables.dispose();
    const scheduler = this.options.controller.scheduler;
    if (this.frame) scheduler.cancelFrame(this.frame);
    if (this.settleTimer) scheduler.clearTimeout(this.settleTimer);
    if (this.speedTimer) scheduler.clearTimeout(this.speedTimer);
    if (this.scrollEndTimer) scheduler.clearTimeout(this.scrollEndTimer);
    this.options.controller.setUserScrolling(false);
    this.manager.dispose();
  }

  private observeSize(): void {
    const { viewport, controller } = this.options;
    if (viewport.clientWidth > 0) controller.setViewSize(viewport.clientWidth, viewport.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect && rect.width > 0) controller.setViewSize(rect.width, rect.height);
    });
    observer.observe(viewport);
    this.disposables.add(() => observer.disconnect());
  }

  private onControllerChange(): void {
    const { controller, viewport, sizer, layer } = this.options;
    const layout = controller.layout;
    if (!layout) return;
    const transform = controller.transform;
    if (transform.zoom !== this.applied.zoom || controller.layoutVersion !== this.applied.layoutVersion) {
      if (transform.zoom !== this.applied.zoom && !Number.isNaN(this.applied.zoom)) this.zoomChanged();
      const { width, height } = layout.contentSize;
      sizer.style.width = `${width * transform.zoom}px`;
      sizer.style.height = `${height * transform.zoom}px`;
      layer.style.width = `${width}px`;
      layer.style.height = `${height}px`;
      layer.style.transform = `scale(${transform.zoom})`;
      this.applied = { zoom: transform.zoom, layoutVersion: controller.layoutVersion };
    }
    const jump = this.viewJumped();
    if (jump) {
      // The pages of a jump are asked for now rather than a frame later, before the browser scrolls: nothing on
      // screen needs them sooner.
      this.cancelFrameUpdate();
      this.updateFrame();
    }
    if (Math.abs(viewport.scrollLeft - transform.x) > SCROLL_TOLERANCE) viewport.scrollLeft = transform.x;
    if (Math.abs(viewport.scrollTop - transform.y) > SCROLL_TOLERANCE) viewport.scrollTop = transform.y;
    if (!jump) this.requestFrameUpdate();
  }

  /** Whether the view has moved to pages none of which was in view at the last update. */
  private viewJumped(): boolean {
    const { controller } = this.options;
    const layout = controller.layout;
    const before = this.lastVisible;
    if (!layout || !before || this.updating) return false;
    const view = viewRectInLayout(controller.transform, controller.viewSize);
    return isJump(before, visiblePageRange(layout, view.y, view.y + view.height));
  }

  private zoomChanged(): void {
    const scheduler = this.options.controller.scheduler;
    this.zoomChangedAt = scheduler.now();
    if (this.settleTimer) scheduler.clearTimeout(this.settleTimer);
    this.settleTimer = scheduler.setTimeout(() => {
      this.settleTimer = undefined;
      this.requestFrameUpdate();
    }, ZOOM_SETTLE_MS);
  }

  private isZoomSettled(): boolean {
    const { controller } = this.options;
    const target = controller.animationTarget;
    if (this.input.isPinching || (target && target.zoom !== controller.transform.zoom)) return false;
    return controller.scheduler.now() - this.zoomChangedAt >= ZOOM_SETTLE_MS;
  }

  private cancelFrameUpdate(): void {
    if (this.frame) this.options.controller.scheduler.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private requestFrameUpdate(): void {
    if (this.frame || this.disposed) return;
    this.frame = this.options.controller.scheduler.requestFrame(() => {
      this.frame = undefined;
      this.updateFrame();
    });
  }

  private updateFrame(): void {
    this.updating = true;
    try {
      this.updateFrameNow();
    } finally {
      this.updating = false;
    }
  }

  private updateFrameNow(): void {
    const { controller } = this.options;
    const layout = controller.layout;
    if (!layout || this.disposed) return;
    const transform = controller.transform;
    const view = viewRectInLayout(transform, controller.viewSize);
    if (view.y !== this.lastViewTop) this.direction = view.y > this.lastViewTop ? 1 : -1;
    const viewsPerSecond = this.measureSpeed(view.y, view.height);
    this.lastViewTop = view.y;
    const band = (above: number, below: number) =>
      visiblePageRange(layout, view.y - above * view.height, view.y + (1 + below) * view.height);
    const mount = band(MOUNT_MARGIN, MOUNT_MARGIN);
    if (
      mount?.first !== this.mounted.range?.first ||
      mount?.last !== this.mounted.range?.last ||
      controller.layoutVersion !== this.mounted.layoutVersion
    ) {
      this.mounted = { range: mount, layoutVersion: controller.layoutVersion };
      this.options.onMountedChange(this.mounted);
    }
    const devicePixelRatio = this.options.devicePixelRatio();
    const visible = band(0, 0);
    this.lastVisible = visible;
    this.manager.update({
      visible,
      ahead:
        viewsPerSecond > FLING_VIEWS_PER_SECOND
          ? visible
          : this.direction > 0
            ? band(DRAW_BEHIND, DRAW_AHEAD)
            : band(DRAW_AHEAD, DRAW_BEHIND),
      keep: band(KEEP_MARGIN, KEEP_MARGIN),
      direction: this.direction,
      scale: layout.scale * transform.zoom * devicePixelRatio,
      fitScale: layout.scale * devicePixelRatio,
      zoomSettled: this.isZoomSettled(),
      fastScrolling: viewsPerSecond > FAST_SCROLL_VIEWS_PER_SECOND,
      pageRect: (page) => pageRect(layout, page),
      view,
    });
    // After the renders: pdf.js's worker answers in order, and the page in view must not wait behind size requests.
    if (mount) controller.requestPageSizes(mount);
  }

  /** How fast the view moved over the last moments, in view heights per second; checks again shortly while fast. */
  private measureSpeed(viewTop: number, viewHeight: number): number {
    const scheduler = this.options.controller.scheduler;
    const now = scheduler.now();
    const samples = this.recentTops;
    samples.push({ at: now, top: viewTop });
    while (samples.length > 2 && (samples[1]?.at ?? now) <= now - SPEED_WINDOW_MS) samples.shift();
    const oldest = samples[0];
    const elapsed = oldest ? now - oldest.at : 0;
    const viewsPerSecond =
      oldest && elapsed > 0 && viewHeight > 0 ? (Math.abs(viewTop - oldest.top) * 1000) / elapsed / viewHeight : 0;
    if (viewsPerSecond > FAST_SCROLL_VIEWS_PER_SECOND && !this.speedTimer) {
      this.speedTimer = scheduler.setTimeout(() => {
        this.speedTimer = undefined;
        this.updateFrame();
      }, SPEED_WINDOW_MS);
    }
    return viewsPerSecond;
  }

  private onScroll(): void {
    const { controller, viewport } = this.options;
    const transform = controller.transform;
    const x = viewport.scrollLeft;
    const y = viewport.scrollTop;
    if (Math.abs(x - transform.x) > SCROLL_TOLERANCE || Math.abs(y - transform.y) > SCROLL_TOLERANCE) {
      if (!controller.isAnimating) this.userScrolled();
      controller.setTransform({ x, y, zoom: transform.zoom });
    }
  }

  /** Marks the user as scrolling until the fingers are up and the scroll events have stopped for a moment. */
  private userScrolled(): void {
    const { controller } = this.options;
    controller.setUserScrolling(true);
    if (this.scrollEndTimer) controller.scheduler.clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = undefined;
    if (this.fingersDown > 0) return;
    this.scrollEndTimer = controller.scheduler.setTimeout(() => {
      this.scrollEndTimer = undefined;
      controller.setUserScrolling(false);
    }, SCROLL_END_MS);
  }
}

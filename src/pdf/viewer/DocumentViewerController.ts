import type { TimerHandle } from '../../core/clock';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfRasteriser';
import { easeInOut, type Easing } from './easing';
import { createDefaultFrameScheduler, type FrameScheduler } from './frameScheduler';
import {
  anchorView,
  currentPageNumber,
  type LayoutAnchor,
  layOutPages,
  PAGE_MARGIN,
  type PageLayout,
  type PageRange,
  pageRect,
  transformAtAnchor,
} from './pageLayout';
import { type LearnedPageSize, PageSizeLearner } from './PageSizeLearner';
import { applyPageSizes, createPageSizeTable, type PageSizeTable, withPageSizes } from './pageSizeTable';
import {
  clampTransform,
  DEFAULT_ZOOM_RANGE,
  inflateRect,
  lerpTransform,
  type Point,
  type Rect,
  type Size,
  transformsClose,
  transformShowingRect,
  viewRectInLayout,
  type ViewTransform,
  zoomAround,
  type ZoomRange,
} from './viewGeometry';

export const GO_TO_PAGE_DURATION_MS = 500;
export const ZOOM_ANIMATION_DURATION_MS = 250;

export type DocumentViewerControllerOptions = {
  readonly scheduler?: FrameScheduler;
  readonly zoomRange?: ZoomRange;
  /** How many unknown page sizes are asked for per idle period. */
  readonly sizeBatchSize?: number;
  /** Documents of up to this many pages are laid out once every size is read; `SIZES_BEFORE_LAYOUT_PAGE_LIMIT`. */
  readonly sizesBeforeLayoutPageLimit?: number;
};

type Animation = {
  from: ViewTransform;
  to: ViewTransform;
  readonly targetPage: number | undefined;
  readonly startMs: number;
  readonly durationMs: number;
  readonly easing: Easing;
  readonly finish: () => void;
  frame: TimerHandle | undefined;
};

/**
 * Documents of up to this many pages are laid out only once every page's size is known, so that the first page
 * shown already has the scale it keeps: all pages share one scale, set by the widest page, and a wider page learnt
 * later would shrink what the reader is looking at. The web rasteriser reads the sizes of such documents as it opens
 * them, so usually nothing waits here. Longer documents are laid out at once with the sizes known and learn the others
 * in idle time: each size is a round trip to pdf.js's worker, and every round trip taken before page 1 delays it.
 */
export const SIZES_BEFORE_LAYOUT_PAGE_LIMIT = 16;
/**
 * The longest the first layout waits for those sizes (a document read in ranges over a slow network may need a
 * request for them); after that it is laid out with the sizes known, and the others arrive as they come.
 */
export const SIZES_BEFORE_LAYOUT_TIMEOUT_MS = 400;

const INITIAL_TRANSFORM: ViewTransform = { x: 0, y: 0, zoom: 1 };
/** A new layout that moves the view by less than this (logical pixels) does not disturb a scroll in progress. */
const SCROLL_STILLNESS = 0.5;

/**
 * The state and geometry of one `DocumentViewer`: the page layout, the view's transformation (scroll offsets and
 * zoom) and its animations. Listeners are told of every change of the transformation or the layout, synchronously.
 * The viewer component attaches the document and reports the view size and the user's scrolling and zooming.
 */
export class DocumentViewerController {
  readonly scheduler: FrameScheduler;
  readonly zoomRange: ZoomRange;
  private readonly sizeBatchSize: number | undefined;
  private readonly sizesBeforeLayoutPageLimit: number;
  private readonly listeners = new Set<() => void>();
  private documentValue: PdfDocumentHandle | undefined;
  private sizes: PageSizeTable | undefined;
  private learner: PageSizeLearner | undefined;
  /** Whether the first layout waits for every page's size. */
  private layoutAwaitsSizes = false;
  private layoutValue: PageLayout | undefined;
  private layoutVersionValue = 0;
  private view: Size = { width: 0, height: 0 };
  private transformValue: ViewTransform = INITIAL_TRANSFORM;
  private animation: Animation | undefined;
  private userScrolling = false;
  private heldSizes: LearnedPageSize[] = [];
  private currentPageCache: { layout: PageLayout; transform: ViewTransform; view: Size; page: number } | undefined;

  constructor(options: DocumentViewerControllerOptions = {}) {
    this.scheduler = options.scheduler ?? createDefaultFrameScheduler();
    this.zoomRange = options.zoomRange ?? DEFAULT_ZOOM_RANGE;
    this.sizeBatchSize = options.sizeBatchSize;
    this.sizesBeforeLayoutPageLimit = options.sizesBeforeLayoutPageLimit ?? SIZES_BEFORE_LAYOUT_PAGE_LIMIT;
  }

  /** Calls `listener` after every change of the transformation or the layout; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get document(): PdfDocumentHandle | undefined {
    return this.documentValue;
  }

  get transform(): ViewTransform {
    return this.transformValue;
  }

  get viewSize(): Size {
    return this.view;
  }

  /** Undefined until a document is attached and the view has a width. */
  get layout(): PageLayout | undefined {
    return this.layoutValue;
  }

  /** Grows by one with every new layout, so views can tell page geometry changed. */
  get layoutVersion(): number {
    return this.layoutVersionValue;
  }

  /** The number of pages in the layout; undefined before the first layout. */
  get laidOutPageCount(): number | undefined {
    return this.layoutValue?.pageCount;
  }

  /** The page with the largest visible area; on equal areas the lower number; 1 when none is visible. */
  get currentPageNumber(): number {
    const layout = this.layoutValue;
    if (!layout) return 1;
    const cache = this.currentPageCache;
    if (cache && cache.layout === layout && cache.transform === this.transformValue && cache.view === this.view) {
      return cache.page;
    }
    const page = currentPageNumber(layout, viewRectInLayout(this.transformValue, this.view));
    this.currentPageCache = { layout, transform: this.transformValue, view: this.view, page };
    return page;
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  /** Where the running animation ends; undefined when none runs. */
  get animationTarget(): ViewTransform | undefined {
    return this.animation?.to;
  }

  /** The page a running go-to-page animation moves to. */
  get animationTargetPage(): number | undefined {
    return this.animation?.targetPage;
  }

  /** Whether every page's size has been read (until then, unknown pages are laid out at an assumed size). */
  get areAllPageSizesKnown(): boolean {
    return this.sizes?.settled.every((settled) => settled === 1) ?? false;
  }

  /** The layout rectangle (zoom 1) of a page, undefined before the first layout or for a page outside the document. */
  pageRect(pageNumber: number): Rect | undefined {
    const layout = this.layoutValue;
    if (!layout || pageNumber < 1 || pageNumber > layout.pageCount) return undefined;
    return pageRect(layout, pageNumber);
  }

  /**
   * Animates to page n over 500 ms (ease-in-out): the page's rectangle grown by the margin on each side fills the
   * view width at the top of the view, within the scroll range. Nothing happens before the first layout. A new
   * go-to or animation interrupts a running one; the promise settles when the animation ends or is interrupted.
   */
  goToPage(pageNumber: number): Promise<void> {
    const layout = this.layoutValue;
    if (!layout || layout.pageCount === 0 || !Number.isFinite(pageNumber)) return Promise.resolve();
    const page = Math.min(Math.max(Math.round(pageNumber), 1), layout.pageCount);
    return this.startAnimation(this.pageTarget(layout, page), GO_TO_PAGE_DURATION_MS, page);
  }

  /**
   * Brings a part of a page into view at the current zoom, unless it is in view already (within `insets`, the parts
   * of the view covered by bars): animated like a page jump, the part a little above the middle of what is left.
   * `part` is in fractions of the page (0 to 1 from its top-left corner).
   */
  reveal(
    pageNumber: number,
    part: Rect,
    insets: { readonly top?: number; readonly bottom?: number } = {},
  ): Promise<void> {
    const page = this.pageRect(pageNumber);
    if (!page) return Promise.resolve();
    const zoom = this.transformValue.zoom;
    const left = (page.x + part.x * page.width) * zoom;
    const top = (page.y + part.y * page.height) * zoom;
    const width = part.width * page.width * zoom;
    const height = part.height * page.height * zoom;
    const viewTop = this.transformValue.y + (insets.top ?? 0);
    const viewBottom = this.transformValue.y + this.view.height - (insets.bottom ?? 0);
    const viewLeft = this.transformValue.x;
    const viewRight = viewLeft + this.view.width;
    const inViewVertically = top >= viewTop && top + height <= viewBottom;
    const inViewHorizontally = left >= viewLeft && left + width <= viewRight;
    if (inViewVertically && inViewHorizontally) return Promise.resolve();
    const room = Math.max(viewBottom - viewTop, height);
    const target = {
      x: inViewHorizontally ? this.transformValue.x : left + width / 2 - this.view.width / 2,
      y: inViewVertically ? this.transformValue.y : top + height / 2 - (insets.top ?? 0) - room * 0.4,
      zoom,
    };
    return this.startAnimation(this.clamp(target), GO_TO_PAGE_DURATION_MS, undefined);
  }

  /** Animates the view to `target` (clamped); resolves when it ends or is interrupted. */
  animateTo(target: ViewTransform, durationMs = ZOOM_ANIMATION_DURATION_MS): Promise<void> {
    if (!this.layoutValue) return Promise.resolve();
    return this.startAnimation(this.clamp(target), durationMs, undefined);
  }

  stopAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = undefined;
    if (animation.frame) this.scheduler.cancelFrame(animation.frame);
    animation.finish();
    this.notify();
  }

  /** Moves the view (clamped to the content); used for the user's scrolling and zooming. */
  setTransform(transform: ViewTransform): void {
    this.applyTransform(this.clamp(transform));
  }

  /** Zooms to `zoom` keeping the content point under `focus` (view coordinates) in place. */
  zoomTo(zoom: number, focus: Point = { x: this.view.width / 2, y: this.view.height / 2 }): void {
    this.setTransform(zoomAround(this.transformValue, focus, zoom));
  }

  /** The clamped transformation a zoom to `zoom` around `focus` would give. */
  zoomTarget(zoom: number, focus: Point): ViewTransform {
    return this.clamp(zoomAround(this.transformValue, focus, zoom));
  }

  attach(document: PdfDocumentHandle): void {
    if (document !== this.documentValue) this.reset(document);
    if (!this.learner && this.sizes) {
      this.learner = new PageSizeLearner({
        document,
        scheduler: this.scheduler,
        settled: this.sizes.settled,
        onLearned: (sizes) => this.learnSizes(sizes),
        ...(this.sizeBatchSize !== undefined ? { batchSize: this.sizeBatchSize } : {}),
      });
      if (this.layoutAwaitsSizes) this.learnSizesBeforeFirstLayout(this.learner);
      else this.learner.start();
    }
  }

  /** Stops background work of the attached document; its layout is kept for a later `attach` of the same one. */
  detach(): void {
    this.learner?.stop();
    this.learner = undefined;
    this.stopAnimation();
  }

  setViewSize(width: number, height: number): void {
    if (width === this.view.width && height === this.view.height) return;
    const widthChanged = width !== this.view.width;
    const previous = this.view;
    this.view = { width, height };
    if (widthChanged || !this.layoutValue) {
      this.relayout(previous);
    } else {
      this.retarget();
      this.transformValue = this.clamp(this.transformValue);
      this.notify();
    }
  }

  /** Asks at once for the unknown sizes of pages in `range` (those about to be shown). */
  requestPageSizes(range: PageRange): void {
    this.learner?.prefer(range);
  }

  /**
   * Tells whether the user is scrolling (a finger down, or momentum still running). Meanwhile newly learned page
   * sizes that would move the view are held back and applied when the scrolling ends: moving the scroll offset
   * under a finger or during momentum stops the scroll in some browsers, and would make content jump.
   */
  setUserScrolling(scrolling: boolean): void {
    if (scrolling === this.userScrolling) return;
    this.userScrolling = scrolling;
    if (!scrolling && this.heldSizes.length > 0) {
      const held = this.heldSizes;
      this.heldSizes = [];
      this.learnSizes(held);
    }
  }

  /**
   * Stops all background work and forgets every listener. Not final: a later `attach` and `subscribe` work again,
   * so a screen whose effects run twice (React's strict mode) keeps a working controller.
   */
  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private reset(document: PdfDocumentHandle): void {
    this.detach();
    this.documentValue = document;
    this.heldSizes = [];
    this.transformValue = INITIAL_TRANSFORM;
    this.layoutValue = undefined;
    this.sizes = createPageSizeTable(document);
    this.layoutAwaitsSizes =
      document.pageCount <= this.sizesBeforeLayoutPageLimit && this.sizes.settled.some((settled) => settled === 0);
    this.relayout(this.view);
  }

  private learnSizesBeforeFirstLayout(learner: PageSizeLearner): void {
    const layOut = (): void => {
      // A detach meanwhile stopped this learner; the next attach asks again.
      if (this.learner !== learner || !this.layoutAwaitsSizes) return;
      this.scheduler.clearTimeout(limit);
      this.layoutAwaitsSizes = false;
      this.relayout(this.view);
      learner.start();
    };
    const limit = this.scheduler.setTimeout(layOut, SIZES_BEFORE_LAYOUT_TIMEOUT_MS);
    void learner.learnAll().then(layOut);
  }

  private learnSizes(learned: readonly LearnedPageSize[]): void {
    const sizes = this.sizes;
    if (!sizes) return;
    if (this.userScrolling) {
      this.heldSizes.push(...learned);
      this.applyHeldSizesIfViewStays(sizes);
      return;
    }
    if (applyPageSizes(sizes, learned)) this.relayout(this.view);
  }

  private applyHeldSizesIfViewStays(sizes: PageSizeTable): void {
    const previous = this.layoutValue;
    if (!previous) return;
    const candidate = withPageSizes(sizes, this.heldSizes);
    if (!candidate) {
      this.heldSizes = [];
      return;
    }
    const layout = layOutPages(candidate.widths, candidate.heights, this.view.width);
    const anchor = anchorView(previous, this.transformValue, this.view);
    const moved = this.clamp(transformAtAnchor(layout, anchor, this.transformValue.zoom));
    if (!transformsClose(moved, this.transformValue, SCROLL_STILLNESS)) return;
    this.heldSizes = [];
    sizes.widths.set(candidate.widths);
    sizes.heights.set(candidate.heights);
    this.relayout(this.view);
  }

  /** Lays the pages out again, keeping the page under the reader's eyes where it was. */
  private relayout(previousView: Size): void {
    const sizes = this.sizes;
    if (!sizes || this.view.width <= 0 || this.layoutAwaitsSizes) return;
    const previous = this.layoutValue;
    const anchorOf = (transform: ViewTransform): LayoutAnchor | undefined =>
      previous ? anchorView(previous, transform, previousView) : undefined;
    const anchor = anchorOf(this.transformValue);
    const animation = this.animation;
    const animationAnchors = animation && { from: anchorOf(animation.from), to: anchorOf(animation.to) };

    const layout = layOutPages(sizes.widths, sizes.heights, this.view.width);
    this.layoutValue = layout;
    this.layoutVersionValue += 1;
    const reanchor = (transform: ViewTransform, at: LayoutAnchor | undefined) =>
      this.clamp(at ? transformAtAnchor(layout, at, transform.zoom) : transform);
    this.transformValue = reanchor(this.transformValue, anchor);
    if (animation && animationAnchors) {
      animation.from = reanchor(animation.from, animationAnchors.from);
      animation.to =
        animation.targetPage !== undefined
          ? this.pageTarget(layout, animation.targetPage)
          : reanchor(animation.to, animationAnchors.to);
    }
    this.notify();
  }

  private retarget(): void {
    const animation = this.animation;
    const layout = this.layoutValue;
    if (!animation || !layout) return;
    animation.to =
      animation.targetPage !== undefined ? this.pageTarget(layout, animation.targetPage) : this.clamp(animation.to);
  }

  private pageTarget(layout: PageLayout, page: number): ViewTransform {
    return this.clamp(transformShowingRect(inflateRect(pageRect(layout, page), PAGE_MARGIN), this.view.width));
  }

  private clamp(transform: ViewTransform): ViewTransform {
    const layout = this.layoutValue;
    if (!layout) return transform;
    return clampTransform(transform, layout.contentSize, this.view, this.zoomRange);
  }

  private startAnimation(to: ViewTransform, durationMs: number, targetPage: number | undefined): Promise<void> {
    this.stopAnimation();
    if (durationMs <= 0) {
      this.applyTransform(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const animation: Animation = {
        from: this.transformValue,
        to,
        targetPage,
        startMs: this.scheduler.now(),
        durationMs,
        easing: easeInOut,
        finish: resolve,
        frame: undefined,
      };
      this.animation = animation;
      animation.frame = this.scheduler.requestFrame(() => this.step(animation));
      this.notify();
    });
  }

  private step(animation: Animation): void {
    if (this.animation !== animation) return;
    const progress = (this.scheduler.now() - animation.startMs) / animation.durationMs;
    if (progress >= 1) {
      this.animation = undefined;
      this.applyTransform(animation.to, true);
      animation.finish();
      return;
    }
    animation.frame = this.scheduler.requestFrame(() => this.step(animation));
    this.applyTransform(this.clamp(lerpTransform(animation.from, animation.to, animation.easing(progress))));
  }

  private applyTransform(transform: ViewTransform, forceNotify = false): void {
    if (transformsClose(transform, this.transformValue) && !forceNotify) return;
    this.transformValue = transform;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not starve the others; the error still reaches the uncaught-error handler.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

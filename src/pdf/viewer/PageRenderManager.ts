import { developerLog } from '../../core/logs';
import type { PdfDocumentHandle, PixelRegion, RenderTask } from '../../platform/pdf/pdfRasteriser';
import { RenderCancelledError } from '../../platform/pdf/pdfRasteriser';
import { isInRange, isJump, type PageRange } from './pageLayout';
import { type CanvasLimits, DEFAULT_CANVAS_LIMITS, MAX_LIVE_PIXELS, pageCanvasSize, sameScale } from './rasterPolicy';
import { planRenders, type RenderFrame, type WantedRender } from './renderPlan';
import { freeCanvas, SpareCanvases } from './spareCanvases';

export type { RenderFrame } from './renderPlan';

/** The paper colour of every page, also its colour before the image arrives. */
export const PAGE_COLOR = '#FAFAFA';

export type RenderStats = {
  readonly liveCanvases: number;
  readonly liveCanvasPixels: number;
  readonly peakCanvases: number;
  readonly peakCanvasPixels: number;
  readonly rendersStarted: number;
  readonly rendersCompleted: number;
  readonly rendersCancelled: number;
  readonly rendersFailed: number;
  /** Renders drawn into the canvas of an image given up shortly before, instead of a fresh one. */
  readonly canvasesReused: number;
  /** Completed renders of tiles (parts of zoomed pages), included in `rendersCompleted`. */
  readonly tilesCompleted: number;
  /** Time (scheduler clock) when the first image was shown; undefined before. */
  readonly firstImageAt: number | undefined;
};

export type PageRenderManagerOptions = {
  readonly document: PdfDocumentHandle;
  readonly hostOf: (pageNumber: number) => HTMLElement | undefined;
  readonly now: () => number;
  readonly createCanvas?: () => HTMLCanvasElement;
  readonly limits?: CanvasLimits;
  readonly maxConcurrentRenders?: number;
  /** The pixels of all live canvases together; defaults to `MAX_LIVE_PIXELS`. */
  readonly maxLivePixels?: number;
  readonly onStats?: (stats: RenderStats) => void;
  /**
   * Runs `callback` once the browser has put on screen what changed before the call. The renders that follow an
   * image of a page in view start there, so that their set-up does not hold that image back. At once by default.
   */
  readonly afterPresent?: (callback: () => void) => void;
  /**
   * Runs `callback` once the view is at rest, no longer carried by a screen sliding in. After the first image of a
   * start or a jump, the pages drawn ahead of the view wait for it: drawn meanwhile, they would take the frames of
   * that transition (pdf.js draws on this thread). No wait by default.
   */
  readonly afterSettle?: (callback: () => void) => void;
};

type Layer = { readonly canvas: HTMLCanvasElement; readonly scale: number; readonly region: PixelRegion | undefined };
type Job = Layer & {
  readonly page: number;
  readonly kind: 'base' | 'tile';
  task: RenderTask | undefined;
  /** Set once the job no longer counts against the concurrency limit. */
  ended: boolean;
};
type PageImages = { base?: Layer; tile?: Layer; baseJob?: Job; tileJob?: Job; failedScale?: number };
const DEFAULT_MAX_CONCURRENT_RENDERS = 2;

/**
 * Draws, refines, cancels and releases the page images of one document view. Images are drawn into canvases out of
 * view (a spare one given up by another image, or a new one) and swapped in when complete, so a page never goes
 * blank while it is redrawn; a page too large for one canvas at the current zoom gets a whole-page backdrop of
 * bounded size plus a sharp tile of the part in view.
 */
export class PageRenderManager {
  private readonly pages = new Map<number, PageImages>();
  private readonly limits: CanvasLimits;
  private readonly maxConcurrent: number;
  private readonly maxLivePixels: number;
  private readonly spares: SpareCanvases;
  private frame: RenderFrame | undefined;
  private running = 0;
  /**
   * Until the page in view first has an image, at the start and after a jump, it is drawn alone: pdf.js draws on
   * this thread, so a second render beside it only delays it.
   */
  private solo = true;
  private disposed = false;
  private followUpPending = false;
  /** From the first image of a start or a jump until the view is at rest, only pages in view start. */
  private holdingAhead = false;
  private stats: {
    -readonly [K in keyof RenderStats]: RenderStats[K];
  } = {
    liveCanvases: 0,
    liveCanvasPixels: 0,
    peakCanvases: 0,
    peakCanvasPixels: 0,
    rendersStarted: 0,
    rendersCompleted: 0,
    rendersCancelled: 0,
    rendersFailed: 0,
    canvasesReused: 0,
    tilesCompleted: 0,
    firstImageAt: undefined,
  };

  constructor(private readonly options: PageRenderManagerOptions) {
    this.limits = options.limits ?? DEFAULT_CANVAS_LIMITS;
    this.maxConcurrent = options.maxConcurrentRenders ?? DEFAULT_MAX_CONCURRENT_RENDERS;
    this.maxLivePixels = options.maxLivePixels ?? MAX_LIVE_PIXELS;
    this.spares = new SpareCanvases(options.createCanvas ?? (() => globalThis.document.createElement('canvas')));
  }

  get renderStats(): RenderStats {
    return { ...this.stats };
  }

  update(frame: RenderFrame): void {
    if (this.disposed) return;
    if (this.frame && isJump(this.frame.visible, frame.visible)) {
      this.solo = true;
      this.holdingAhead = false;
    }
    this.frame = frame;
    this.cancelOutside(frame.ahead);
    const plan = planRenders(
      frame,
      (page) => this.options.document.knownPageSize(page),
      (page) => this.pages.get(page),
      this.limits,
    );
    for (const page of plan.staleBaseJobs) {
      const job = this.pages.get(page)?.baseJob;
      if (job) this.cancelJob(job);
    }
    for (const page of plan.droppedTiles) this.dropTile(page);
    // The images given up first, so that the pages coming into view can draw into their canvases.
    this.releaseOutside(frame.keep);
    const wanted = this.holdingAhead ? plan.wanted.filter((item) => item.visible) : plan.wanted;
    this.startWanted(wanted);
    if (this.releaseOverBudget(frame)) this.startWanted(wanted);
    // While the page in view is drawn alone, freeing the spares would only hold it up; the pages drawn after it take
    // what it left, at the update its image brings.
    if (!this.solo || this.running === 0) this.spares.clear();
  }

  /** Puts a page's images into its sheet when the sheet (re)appears. */
  hostAttached(pageNumber: number): void {
    const images = this.pages.get(pageNumber);
    if (images?.base) this.show(pageNumber, images.base, 'base');
    if (images?.tile) this.show(pageNumber, images.tile, 'tile');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const page of [...this.pages.keys()]) this.releasePage(page);
    this.spares.clear();
    this.report();
  }

  private startWanted(wanted: readonly WantedRender[]): void {
    for (const item of wanted) {
      const images = this.pageImages(item.page);
      const current = item.kind === 'base' ? images.baseJob : images.tileJob;
      if (current) {
        // A page with nothing to show yet keeps its first image coming, even at a stale scale.
        if (sameScale(current.scale, item.scale) || (item.kind === 'base' && !images.base)) continue;
        this.cancelJob(current);
      }
      if (this.running >= (this.solo ? 1 : this.maxConcurrent)) continue;
      if (!item.visible && this.stats.liveCanvasPixels + this.pixelsOf(item) > this.maxLivePixels) continue;
      this.start(item, images);
    }
  }

  private pixelsOf(item: WantedRender): number {
    const size = this.canvasSizeOf(item);
    return size.width * size.height;
  }

  private canvasSizeOf(item: WantedRender): { width: number; height: number } {
    const page = this.options.document.knownPageSize(item.page);
    return item.region ?? (page ? pageCanvasSize(page, item.scale) : { width: 1, height: 1 });
  }

  private start(item: WantedRender, images: PageImages): void {
    const size = this.canvasSizeOf(item);
    const { canvas, reused } = this.spares.take(size.width, size.height);
    if (reused) this.stats.canvasesReused += 1;
    this.countCanvas(canvas, 1);
    const job: Job = { ...item, region: item.region, canvas, task: undefined, ended: false };
    if (item.kind === 'base') images.baseJob = job;
    else images.tileJob = job;
    this.running += 1;
    this.stats.rendersStarted += 1;
    try {
      job.task = this.options.document.render({
        pageNumber: item.page,
        scale: item.scale,
        target: canvas,
        background: PAGE_COLOR,
        urgent: this.solo && item.visible,
        ...(item.region ? { region: item.region } : {}),
      });
    } catch (error) {
      this.finished(job, error);
      return;
    }
    job.task.promise.then(
      () => this.finished(job, undefined),
      (error: unknown) => this.finished(job, error ?? new Error('Render failed')),
    );
    this.report();
  }

  private finished(job: Job, error: unknown): void {
    const cancelled = job.ended;
    let shownInView = false;
    let firstShown = false;
    this.endJob(job);
    const images = this.pages.get(job.page);
    if (cancelled || error !== undefined || !images || this.disposed) {
      this.releaseCanvas(job.canvas);
      if (cancelled || error instanceof RenderCancelledError) {
        this.stats.rendersCancelled += 1;
      } else if (error !== undefined) {
        this.stats.rendersFailed += 1;
        if (images) images.failedScale = job.scale;
        developerLog.log(`DocumentViewer: page ${job.page} could not be drawn: ${String(error)}`);
      }
    } else {
      this.stats.rendersCompleted += 1;
      if (job.kind === 'tile') this.stats.tilesCompleted += 1;
      const layer: Layer = { canvas: job.canvas, scale: job.scale, region: job.region };
      const previous = job.kind === 'base' ? images.base : images.tile;
      if (previous) this.retireCanvas(previous.canvas);
      if (job.kind === 'base') images.base = layer;
      else images.tile = layer;
      this.show(job.page, layer, job.kind);
      firstShown = this.solo;
      this.solo = false;
      this.stats.firstImageAt ??= this.options.now();
      shownInView = this.isInView(job.page);
    }
    if (this.disposed) return;
    this.report();
    if (firstShown && shownInView && this.options.afterSettle) this.holdAheadUntilSettled(this.options.afterSettle);
    if (shownInView && this.options.afterPresent) this.followUpAfterPresent(this.options.afterPresent);
    else if (this.frame) this.update(this.frame);
  }

  private isInView(page: number): boolean {
    return isInRange(page, this.frame?.visible);
  }

  private followUpAfterPresent(afterPresent: (callback: () => void) => void): void {
    if (this.followUpPending) return;
    this.followUpPending = true;
    afterPresent(() => {
      this.followUpPending = false;
      if (this.frame) this.update(this.frame);
    });
  }

  private holdAheadUntilSettled(afterSettle: (callback: () => void) => void): void {
    if (this.holdingAhead) return;
    this.holdingAhead = true;
    const afterPresent = this.options.afterPresent ?? ((callback: () => void) => callback());
    afterPresent(() =>
      afterSettle(() => {
        this.holdingAhead = false;
        if (this.frame) this.update(this.frame);
      }),
    );
  }

  /** Frees the job's concurrency slot and its place in the page's state; safe to call twice. */
  private endJob(job: Job): void {
    if (job.ended) return;
    job.ended = true;
    this.running -= 1;
    const images = this.pages.get(job.page);
    if (images?.baseJob === job) images.baseJob = undefined;
    if (images?.tileJob === job) images.tileJob = undefined;
  }

  private show(page: number, layer: Layer, kind: 'base' | 'tile'): void {
    const host = this.options.hostOf(page);
    if (!host) return;
    const style = layer.canvas.style;
    style.position = 'absolute';
    style.display = 'block';
    const size = this.options.document.knownPageSize(page);
    if (kind === 'tile' && layer.region && size) {
      const whole = pageCanvasSize(size, layer.scale);
      style.left = percent(layer.region.x / whole.width);
      style.top = percent(layer.region.y / whole.height);
      style.width = percent(layer.region.width / whole.width);
      style.height = percent(layer.region.height / whole.height);
      host.appendChild(layer.canvas);
    } else {
      style.left = '0';
      style.top = '0';
      style.width = '100%';
      // The image keeps its own proportions should the sheet still have an assumed size.
      style.height = 'auto';
      host.insertBefore(layer.canvas, host.firstChild);
    }
  }

  private releaseOutside(keep: PageRange | undefined): void {
    for (const page of [...this.pages.keys()]) {
      if (!keep || page < keep.first || page > keep.last) this.releasePage(page);
    }
  }

  /** Pages out of view give their images up, farthest first, until all images fit the budget again. */
  private releaseOverBudget(frame: RenderFrame): boolean {
    if (this.stats.liveCanvasPixels <= this.maxLivePixels) return false;
    const visible = frame.visible;
    const centre = frame.view.y + frame.view.height / 2;
    const distance = (page: number) => {
      const rect = frame.pageRect(page);
      return Math.abs(rect.y + rect.height / 2 - centre);
    };
    const candidates = [...this.pages.keys()]
      .filter((page) => !visible || page < visible.first || page > visible.last)
      .sort((a, b) => distance(b) - distance(a));
    for (const page of candidates) {
      if (this.stats.liveCanvasPixels <= this.maxLivePixels) break;
      this.releasePage(page);
    }
    return true;
  }

  private cancelOutside(ahead: PageRange | undefined): void {
    for (const [page, images] of this.pages) {
      if (isInRange(page, ahead)) continue;
      if (images.baseJob) this.cancelJob(images.baseJob);
      if (images.tileJob) this.cancelJob(images.tileJob);
    }
  }

  private cancelJob(job: Job): void {
    if (job.ended) return;
    this.endJob(job);
    job.task?.cancel();
    // Drawing into a zero-sized canvas is harmless, and its memory is free at once.
    this.releaseCanvas(job.canvas);
  }

  private dropTile(page: number): void {
    const images = this.pages.get(page);
    if (!images) return;
    if (images.tileJob) this.cancelJob(images.tileJob);
    if (images.tile) this.retireCanvas(images.tile.canvas);
    images.tile = undefined;
  }

  private releasePage(page: number): void {
    const images = this.pages.get(page);
    if (!images) return;
    if (images.baseJob) this.cancelJob(images.baseJob);
    if (images.tileJob) this.cancelJob(images.tileJob);
    if (images.base) this.retireCanvas(images.base.canvas);
    if (images.tile) this.retireCanvas(images.tile.canvas);
    this.pages.delete(page);
    this.options.document.releasePage?.(page);
  }

  private pageImages(page: number): PageImages {
    let images = this.pages.get(page);
    if (!images) {
      images = {};
      this.pages.set(page, images);
    }
    return images;
  }

  /** For the canvas of a render that did not finish: it may never have been drawn into, and is not kept. */
  private releaseCanvas(canvas: HTMLCanvasElement): void {
    if (canvas.width === 0 && canvas.height === 0) return;
    this.countCanvas(canvas, -1);
    freeCanvas(canvas);
    canvas.remove();
  }

  /** For the canvas of an image no longer shown: a spare for the next page of its size to start drawing. */
  private retireCanvas(canvas: HTMLCanvasElement): void {
    if (this.disposed) {
      this.releaseCanvas(canvas);
      return;
    }
    if (canvas.width === 0 && canvas.height === 0) return;
    this.countCanvas(canvas, -1);
    this.spares.give(canvas);
  }

  private countCanvas(canvas: HTMLCanvasElement, sign: 1 | -1): void {
    const stats = this.stats;
    stats.liveCanvases += sign;
    stats.liveCanvasPixels += sign * canvas.width * canvas.height;
    stats.peakCanvases = Math.max(stats.peakCanvases, stats.liveCanvases);
    stats.peakCanvasPixels = Math.max(stats.peakCanvasPixels, stats.liveCanvasPixels);
  }

  private report(): void {
    this.options.onStats?.(this.renderStats);
  }
}

/** Relative to the sheet, so a tile stays in place whatever size the sheet is laid out at. */
function percent(fraction: number): string {
  return `${Math.round(fraction * 1e6) / 1e4}%`;
}

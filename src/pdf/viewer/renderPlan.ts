import type { PageSize, PixelRegion } from '../../platform/pdf/pdfRasteriser';
import type { PageRange } from './pageLayout';
import {
  type CanvasLimits,
  cappedPageScale,
  fitsCanvas,
  needsRedraw,
  pageCanvasSize,
  sameScale,
  TILED_BACKDROP_PIXELS,
  tileRegion,
  WHOLE_PAGE_PIXELS,
} from './rasterPolicy';
import type { Rect } from './viewGeometry';
import { intersectRects, rectContains } from './viewGeometry';

/** What the view needs drawn, as seen in one frame. */
export type RenderFrame = {
  /** Pages overlapping the view; drawn first, nearest the view's centre first. */
  readonly visible: PageRange | undefined;
  /** Pages near the view worth drawing ahead (includes the visible ones). */
  readonly ahead: PageRange | undefined;
  /** Pages whose images are kept; the images of all others are released. */
  readonly keep: PageRange | undefined;
  /** 1 when the view moves to higher page numbers, −1 when to lower ones. */
  readonly direction: 1 | -1;
  /** Device pixels per PDF point at the current zoom. */
  readonly scale: number;
  /** Device pixels per PDF point at zoom 1: the resolution used while the zoom is still changing. */
  readonly fitScale: number;
  /** False while the user pinches or an animation zooms: existing images are stretched rather than redrawn. */
  readonly zoomSettled: boolean;
  /** True while the view moves faster than tiles could keep up with: the backdrops show until it slows. */
  readonly fastScrolling: boolean;
  /** The layout rectangle (zoom 1) of a page, to find its visible part. */
  readonly pageRect: (pageNumber: number) => Rect;
  /** The view in layout coordinates (zoom 1). */
  readonly view: Rect;
};

/** What a page has, drawn or being drawn. */
export type PageImageState = {
  readonly base?: { readonly scale: number };
  readonly tile?: { readonly scale: number; readonly region: PixelRegion | undefined };
  readonly baseJob?: { readonly scale: number };
  readonly tileJob?: { readonly scale: number };
  /** A scale at which the page failed to draw; not tried again. */
  readonly failedScale?: number;
};

export type WantedRender = {
  readonly page: number;
  readonly kind: 'base' | 'tile';
  readonly scale: number;
  readonly visible: boolean;
  readonly region?: PixelRegion;
};

export type RenderPlan = {
  /** In priority order: visible pages nearest the view's centre first, then those ahead in the scroll direction. */
  readonly wanted: readonly WantedRender[];
  /** Pages whose in-flight whole-page render is no longer worth finishing: their image is already good. */
  readonly staleBaseJobs: readonly number[];
  /** Pages that fit one canvas again and no longer need their tile. */
  readonly droppedTiles: readonly number[];
};

/** Decides what to draw for a frame, from the page sizes and what each page already has. */
export function planRenders(
  frame: RenderFrame,
  sizeOf: (page: number) => PageSize | undefined,
  imagesOf: (page: number) => PageImageState | undefined,
  limits: CanvasLimits,
): RenderPlan {
  const plan = { wanted: [] as WantedRender[], staleBaseJobs: [] as number[], droppedTiles: [] as number[] };
  const planPage = (page: number, visible: boolean) => {
    const size = sizeOf(page);
    if (size) planPageRenders(page, size, visible, frame, imagesOf(page), limits, plan);
  };
  for (const page of visibleOrder(frame)) planPage(page, true);
  for (const page of aheadOrder(frame)) planPage(page, false);
  return plan;
}

function planPageRenders(
  page: number,
  size: PageSize,
  visible: boolean,
  frame: RenderFrame,
  images: PageImageState | undefined,
  limits: CanvasLimits,
  plan: { wanted: WantedRender[]; staleBaseJobs: number[]; droppedTiles: number[] },
): void {
  const wholePageLimits = { ...limits, maxPixels: Math.min(WHOLE_PAGE_PIXELS, limits.maxPixels) };
  const tiled = !fitsCanvas(pageCanvasSize(size, frame.scale), wholePageLimits);
  const baseScale = tiled
    ? cappedPageScale(size, frame.scale, Math.min(TILED_BACKDROP_PIXELS, limits.maxPixels), limits.maxSide)
    : frame.scale;

  if (!frame.zoomSettled) {
    if (!images?.base && !images?.baseJob) {
      const lowScale = cappedPageScale(size, Math.min(baseScale, frame.fitScale), limits.maxPixels, limits.maxSide);
      plan.wanted.push({ page, kind: 'base', scale: lowScale, visible });
    }
    return;
  }

  const baseIsGood = !!images?.base && !needsRedraw(images.base.scale, baseScale);
  if (!baseIsGood && images?.failedScale !== baseScale) {
    plan.wanted.push({ page, kind: 'base', scale: baseScale, visible });
  } else if (baseIsGood && images?.baseJob && !sameScale(images.baseJob.scale, baseScale)) {
    plan.staleBaseJobs.push(page);
  }

  if (!tiled) {
    if (images?.tile || images?.tileJob) plan.droppedTiles.push(page);
    return;
  }
  if (!visible || frame.fastScrolling) return;
  const rect = frame.pageRect(page);
  const overlap = intersectRects(rect, frame.view);
  if (!overlap) return;
  // Device pixels per layout pixel: the same for every page.
  const k = frame.scale / (rect.width / size.width);
  const inView = {
    x: (overlap.x - rect.x) * k,
    y: (overlap.y - rect.y) * k,
    width: overlap.width * k,
    height: overlap.height * k,
  };
  const view = { width: frame.view.width * k, height: frame.view.height * k };
  const region = tileRegion(pageCanvasSize(size, frame.scale), inView, view, limits);
  // A view larger than the canvas limits is covered only as far as the largest possible tile reaches.
  const needed = intersectRects(inView, region) ?? region;
  const tile = images?.tile;
  if (tile && sameScale(tile.scale, frame.scale) && tile.region && rectContains(tile.region, needed)) return;
  if (images?.tileJob && sameScale(images.tileJob.scale, frame.scale)) return;
  plan.wanted.push({ page, kind: 'tile', scale: frame.scale, visible, region });
}

function visibleOrder(frame: RenderFrame): number[] {
  const visible = frame.visible;
  if (!visible) return [];
  const centre = frame.view.y + frame.view.height / 2;
  const distance = (page: number) => {
    const rect = frame.pageRect(page);
    return Math.abs(rect.y + rect.height / 2 - centre);
  };
  const pages: number[] = [];
  for (let page = visible.first; page <= visible.last; page++) pages.push(page);
  return pages.sort((a, b) => distance(a) - distance(b));
}

function aheadOrder(frame: RenderFrame): number[] {
  const ahead = frame.ahead;
  if (!ahead) return [];
  const visible = frame.visible ?? { first: ahead.first, last: ahead.first - 1 };
  const after: number[] = [];
  const before: number[] = [];
  for (let page = visible.last + 1; page <= ahead.last; page++) after.push(page);
  for (let page = Math.min(visible.first, ahead.last + 1) - 1; page >= ahead.first; page--) before.push(page);
  return frame.direction > 0 ? [...after, ...before] : [...before, ...after];
}

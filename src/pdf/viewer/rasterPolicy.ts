import type { PageSize, PixelRegion } from '../../platform/pdf/pdfRasteriser';
import type { Rect, Size } from './viewGeometry';
import { clamp } from './viewGeometry';

/** Below every browser's canvas area limit (iOS Safari refuses canvases over 4096 × 4096 pixels). */
export const MAX_CANVAS_PIXELS = 16_777_216;
export const MAX_CANVAS_SIDE = 16_384;
/**
 * Pages larger than this at the current zoom are drawn as a backdrop plus a tile of the part in view: drawing time
 * and memory then follow the view's size, not the zoom's.
 */
export const WHOLE_PAGE_PIXELS = 8_388_608;
/** The whole-page backdrop of a tiled page, about its fit-width resolution on a phone: shown while tiles are drawn. */
export const TILED_BACKDROP_PIXELS = 2_097_152;
/** How far a tile reaches beyond the visible part of its page, in view sizes per side. */
export const TILE_MARGIN = 0.25;
/** All page images together; past this the images of pages farthest from the view are released first. */
export const MAX_LIVE_PIXELS = 33_554_432;

export type CanvasLimits = { readonly maxPixels: number; readonly maxSide: number };

export const DEFAULT_CANVAS_LIMITS: CanvasLimits = { maxPixels: MAX_CANVAS_PIXELS, maxSide: MAX_CANVAS_SIDE };

/** The canvas size of a whole page drawn at `scale` device pixels per point. */
export function pageCanvasSize(page: PageSize, scale: number): Size {
  return { width: Math.max(1, Math.round(page.width * scale)), height: Math.max(1, Math.round(page.height * scale)) };
}

export function fitsCanvas(size: Size, limits: CanvasLimits): boolean {
  return size.width * size.height <= limits.maxPixels && Math.max(size.width, size.height) <= limits.maxSide;
}

/** `wanted`, or the largest scale below it at which the whole page fits a canvas of at most `maxPixels`. */
export function cappedPageScale(page: PageSize, wanted: number, maxPixels: number, maxSide: number): number {
  const byArea = Math.sqrt(maxPixels / Math.max(page.width * page.height, 1e-6));
  const bySide = maxSide / Math.max(page.width, page.height, 1e-6);
  // Rounding the canvas size up must not cross the limit.
  return Math.min(wanted, byArea * 0.999, bySide * 0.999);
}

/** Whether an image drawn at `rendered` is too blurry, or wastefully large, for `wanted`. */
export function needsRedraw(rendered: number, wanted: number): boolean {
  return rendered < wanted * 0.95 || rendered > wanted * 1.6;
}

export function sameScale(a: number, b: number): boolean {
  return Math.abs(a - b) <= Math.max(a, b) * 0.01;
}

/**
 * The region of a page (device pixels at the render scale) to draw as a tile: the visible part grown by
 * `TILE_MARGIN` view sizes per side, kept inside the page and within the canvas limits, on whole pixels.
 */
export function tileRegion(pageSize: Size, visible: Rect, view: Size, limits: CanvasLimits): PixelRegion {
  let margin = TILE_MARGIN;
  for (;;) {
    const left = clamp(Math.floor(visible.x - view.width * margin), 0, pageSize.width);
    const top = clamp(Math.floor(visible.y - view.height * margin), 0, pageSize.height);
    const right = clamp(Math.ceil(visible.x + visible.width + view.width * margin), 0, pageSize.width);
    const bottom = clamp(Math.ceil(visible.y + visible.height + view.height * margin), 0, pageSize.height);
    const region = { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
    if (fitsCanvas(region, limits) || margin === 0) return shrinkToLimits(region, limits);
    margin = margin > 0.05 ? margin / 2 : 0;
  }
}

/** Only a view bigger than the canvas limits can get here; its centre part is drawn. */
function shrinkToLimits(region: PixelRegion, limits: CanvasLimits): PixelRegion {
  if (fitsCanvas(region, limits)) return region;
  const factor = Math.sqrt(limits.maxPixels / (region.width * region.height));
  const width = Math.min(Math.floor(region.width * factor), limits.maxSide);
  const height = Math.min(Math.floor(region.height * factor), limits.maxSide);
  return {
    x: region.x + Math.floor((region.width - width) / 2),
    y: region.y + Math.floor((region.height - height) / 2),
    width,
    height,
  };
}

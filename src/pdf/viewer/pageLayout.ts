import type { Rect, Size, ViewTransform } from './viewGeometry';
import { intersectRects, viewRectInLayout } from './viewGeometry';

/** Logical pixels at the left, the top, between pages and below the last page (at zoom 1). */
export const PAGE_MARGIN = 8;

/**
 * All pages in one column at zoom 1, in logical pixels. Pages narrower than the widest are centred, so the widest
 * page sits at the left margin. Arrays are indexed by page number − 1.
 */
export type PageLayout = {
  readonly pageCount: number;
  /** Logical pixels per PDF point, the same for every page. */
  readonly scale: number;
  readonly contentSize: Size;
  readonly lefts: Float64Array;
  readonly tops: Float64Array;
  readonly widths: Float64Array;
  readonly heights: Float64Array;
};

/** An inclusive range of 1-based page numbers. */
export type PageRange = { readonly first: number; readonly last: number };

export function isInRange(page: number, range: PageRange | undefined): boolean {
  return range !== undefined && page >= range.first && page <= range.last;
}

/** Whether the view moved from `before` to pages none of which were in it: a jump, not a scroll. */
export function isJump(before: PageRange | undefined, after: PageRange | undefined): boolean {
  return !!before && !!after && (after.first > before.last || after.last < before.first);
}

/** Lays out pages of the given sizes in PDF points; scale = (view width − 2 margins) ÷ widest page width. */
export function layOutPages(
  pointWidths: ArrayLike<number>,
  pointHeights: ArrayLike<number>,
  viewWidth: number,
): PageLayout {
  const pageCount = pointWidths.length;
  let widest = 0;
  for (let i = 0; i < pageCount; i++) widest = Math.max(widest, pointWidths[i] ?? 0);
  const scale = Math.max(viewWidth - 2 * PAGE_MARGIN, 1) / Math.max(widest, 1e-6);
  const columnWidth = widest * scale;
  const lefts = new Float64Array(pageCount);
  const tops = new Float64Array(pageCount);
  const widths = new Float64Array(pageCount);
  const heights = new Float64Array(pageCount);
  let y = PAGE_MARGIN;
  for (let i = 0; i < pageCount; i++) {
    const width = (pointWidths[i] ?? 0) * scale;
    const height = (pointHeights[i] ?? 0) * scale;
    lefts[i] = PAGE_MARGIN + (columnWidth - width) / 2;
    tops[i] = y;
    widths[i] = width;
    heights[i] = height;
    y += height + PAGE_MARGIN;
  }
  return {
    pageCount,
    scale,
    contentSize: { width: Math.max(viewWidth, columnWidth + 2 * PAGE_MARGIN), height: pageCount === 0 ? 0 : y },
    lefts,
    tops,
    widths,
    heights,
  };
}

export function pageRect(layout: PageLayout, pageNumber: number): Rect {
  const i = pageNumber - 1;
  return {
    x: layout.lefts[i] ?? 0,
    y: layout.tops[i] ?? 0,
    width: layout.widths[i] ?? 0,
    height: layout.heights[i] ?? 0,
  };
}

/**
 * The pages whose vertical extent overlaps [top, bottom) in layout coordinates, by binary search over the page
 * offsets, so the cost per frame does not grow with the page count. Undefined when the band holds no page (it lies
 * in a margin or outside the content).
 */
export function visiblePageRange(layout: PageLayout, top: number, bottom: number): PageRange | undefined {
  const { tops, heights, pageCount } = layout;
  let low = 0;
  let high = pageCount;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((tops[middle] ?? 0) + (heights[middle] ?? 0) > top) high = middle;
    else low = middle + 1;
  }
  const first = low;
  low = first;
  high = pageCount;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((tops[middle] ?? 0) < bottom) low = middle + 1;
    else high = middle;
  }
  const last = low - 1;
  return first <= last ? { first: first + 1, last: last + 1 } : undefined;
}

/** Areas this close (relative) count as equal, so that rounding cannot break the lower-page-number rule. */
const AREA_TOLERANCE = 1e-9;

/** The page with the largest visible area; on equal areas the lower page number; 1 when no page is visible. */
export function currentPageNumber(layout: PageLayout, view: Rect): number {
  const range = visiblePageRange(layout, view.y, view.y + view.height);
  if (!range) return 1;
  let best = 1;
  let bestArea = 0;
  for (let page = range.first; page <= range.last; page++) {
    const overlap = intersectRects(pageRect(layout, page), view);
    const area = overlap ? overlap.width * overlap.height : 0;
    if (area > bestArea * (1 + AREA_TOLERANCE) && area > 0) {
      best = page;
      bestArea = area;
    }
  }
  return best;
}

/** Where the view is, relative to the page under the reader's eyes, so it can be found again in a new layout. */
export type LayoutAnchor = {
  readonly pageNumber: number;
  /** How far into the page the view's top edge is, in page heights (0 when the page starts at or below it). */
  readonly pageFraction: number;
  /** The view's top edge above the page's top, in logical pixels: margins do not scale with the pages. */
  readonly marginOffset: number;
  /** The view's left edge, in content widths. */
  readonly contentFraction: number;
};

export function anchorView(layout: PageLayout, transform: ViewTransform, view: Size): LayoutAnchor {
  const visible = viewRectInLayout(transform, view);
  const pageNumber = currentPageNumber(layout, visible);
  const page = pageRect(layout, pageNumber);
  const offset = visible.y - page.y;
  return {
    pageNumber,
    pageFraction: offset > 0 && page.height > 0 ? offset / page.height : 0,
    marginOffset: Math.min(offset, 0),
    contentFraction: layout.contentSize.width > 0 ? visible.x / layout.contentSize.width : 0,
  };
}

/** The (unclamped) transformation at `zoom` that puts the anchor where it was. */
export function transformAtAnchor(layout: PageLayout, anchor: LayoutAnchor, zoom: number): ViewTransform {
  const page = pageRect(layout, Math.min(anchor.pageNumber, layout.pageCount));
  return {
    x: anchor.contentFraction * layout.contentSize.width * zoom,
    y: (page.y + anchor.pageFraction * page.height + anchor.marginOffset) * zoom,
    zoom,
  };
}

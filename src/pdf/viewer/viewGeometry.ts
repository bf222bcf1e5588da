/**
 * The view's transformation: `x` and `y` are the scroll offsets in zoomed pixels (the zoomed content's point at the
 * view's top-left corner), `zoom` the factor over the fit-width layout (1 = the widest page fills the view width).
 */
export type ViewTransform = { readonly x: number; readonly y: number; readonly zoom: number };

export type Size = { readonly width: number; readonly height: number };
export type Point = { readonly x: number; readonly y: number };
export type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
export type ZoomRange = { readonly min: number; readonly max: number };

export const DEFAULT_ZOOM_RANGE: ZoomRange = { min: 1, max: 8 };

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

export function clampZoom(zoom: number, range: ZoomRange): number {
  return clamp(zoom, range.min, range.max);
}

/** The largest scroll offsets at `zoom` for content of `content` size (at zoom 1) in a view of `view` size. */
export function scrollLimits(content: Size, view: Size, zoom: number): Point {
  return {
    x: Math.max(0, content.width * zoom - view.width),
    y: Math.max(0, content.height * zoom - view.height),
  };
}

/** The zoom brought into its range and the offsets into the scroll range, so the view stays within the content. */
export function clampTransform(transform: ViewTransform, content: Size, view: Size, range: ZoomRange): ViewTransform {
  const zoom = clampZoom(transform.zoom, range);
  const limits = scrollLimits(content, view, zoom);
  return { x: clamp(transform.x, 0, limits.x), y: clamp(transform.y, 0, limits.y), zoom };
}

/** The transformation at `zoom` that keeps the content point under `focus` (view coordinates) where it is. */
export function zoomAround(transform: ViewTransform, focus: Point, zoom: number): ViewTransform {
  const ratio = zoom / transform.zoom;
  return {
    x: (transform.x + focus.x) * ratio - focus.x,
    y: (transform.y + focus.y) * ratio - focus.y,
    zoom,
  };
}

/**
 * The transformation of a pinch: the content point that was under `startFocus` at `start` lies under `focus` at
 * `start.zoom × scaleFactor`, so the fingers both zoom and pan.
 */
export function pinchTransform(start: ViewTransform, startFocus: Point, focus: Point, zoom: number): ViewTransform {
  const ratio = zoom / start.zoom;
  return {
    x: (start.x + startFocus.x) * ratio - focus.x,
    y: (start.y + startFocus.y) * ratio - focus.y,
    zoom,
  };
}

/** The unclamped transformation that scales `rect` (layout coordinates) to the view width, its top-left at the view's. */
export function transformShowingRect(rect: Rect, viewWidth: number): ViewTransform {
  const zoom = viewWidth / rect.width;
  return { x: rect.x * zoom, y: rect.y * zoom, zoom };
}

/** The part of the layout (zoom-1 coordinates) the view shows. */
export function viewRectInLayout(transform: ViewTransform, view: Size): Rect {
  return {
    x: transform.x / transform.zoom,
    y: transform.y / transform.zoom,
    width: view.width / transform.zoom,
    height: view.height / transform.zoom,
  };
}

export function lerpTransform(from: ViewTransform, to: ViewTransform, fraction: number): ViewTransform {
  return {
    x: from.x + (to.x - from.x) * fraction,
    y: from.y + (to.y - from.y) * fraction,
    zoom: from.zoom + (to.zoom - from.zoom) * fraction,
  };
}

export function inflateRect(rect: Rect, by: number): Rect {
  return { x: rect.x - by, y: rect.y - by, width: rect.width + 2 * by, height: rect.height + 2 * by };
}

/** The overlap of two rectangles, or undefined when they do not overlap with a positive area. */
export function intersectRects(a: Rect, b: Rect): Rect | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (right <= x || bottom <= y) return undefined;
  return { x, y, width: right - x, height: bottom - y };
}

export function rectContains(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/** Equal within a fraction of a device pixel, so that round trips through the DOM's scroll offsets do not count. */
export function transformsClose(a: ViewTransform, b: ViewTransform, tolerance = 0.01): boolean {
  return Math.abs(a.x - b.x) <= tolerance && Math.abs(a.y - b.y) <= tolerance && Math.abs(a.zoom - b.zoom) <= 1e-9;
}

/*
 * Checks the scroll and zoom arithmetic on plain objects, without a DOM. Clamping cases compare
 * whole transforms, while zoom and pinch cases map a view point back to content coordinates before
 * and after, so they test what stays under the fingers instead of repeating the formula.
 */
import { describe, expect, it } from 'vitest';

import {
  clampTransform,
  intersectRects,
  pinchTransform,
  transformShowingRect,
  type ViewTransform,
  zoomAround,
} from './viewGeometry';

/**
 * At zoom 1 the content is exactly as wide as the view, so there is no sideways scroll range until
 * it is zoomed in.
 */
const content = { width: 400, height: 3000 };
const view = { width: 400, height: 800 };
const range = { min: 1, max: 8 };

/** The content point (zoom 1) under a view point. */
function contentPointAt(transform: ViewTransform, x: number, y: number) {
  // Offsets are in zoomed pixels, so the view point is added before dividing by the zoom.
  return { x: (transform.x + x) / transform.zoom, y: (transform.y + y) / transform.zoom };
}

describe('viewGeometry', () => {
  // The largest offset is content size × zoom − view size: 3000 − 800 = 2200 at zoom 1, and 6000 −
  // 800 = 5200 at zoom 2. The zoom is clamped first because these limits depend on it.
  it.each([
    ['inside the range', { x: 0, y: 100, zoom: 1 }, { x: 0, y: 100, zoom: 1 }],
    ['above the top', { x: 0, y: -50, zoom: 1 }, { x: 0, y: 0, zoom: 1 }],
    ['below the bottom', { x: 0, y: 5000, zoom: 1 }, { x: 0, y: 2200, zoom: 1 }],
    ['sideways at fit width', { x: 30, y: 0, zoom: 1 }, { x: 0, y: 0, zoom: 1 }],
    ['right edge when zoomed', { x: 900, y: 0, zoom: 2 }, { x: 400, y: 0, zoom: 2 }],
    ['bottom edge when zoomed', { x: 0, y: 9000, zoom: 2 }, { x: 0, y: 5200, zoom: 2 }],
    ['zoom below fit width', { x: 0, y: 0, zoom: 0.5 }, { x: 0, y: 0, zoom: 1 }],
    ['zoom above the maximum', { x: 0, y: 0, zoom: 20 }, { x: 0, y: 0, zoom: 8 }],
  ])('clampTransform keeps the view within the content: %s', (_, transform, expected) => {
    expect(clampTransform(transform, content, view, range)).toEqual(expected);
  });

  // 300 − 800 is negative, so the scroll limit is held at 0 and the offset of 40 falls back to it.
  it('clampTransform pins content shorter than the view to the top', () => {
    expect(clampTransform({ x: 0, y: 40, zoom: 1 }, { width: 400, height: 300 }, view, range)).toEqual({
      x: 0,
      y: 0,
      zoom: 1,
    });
  });

  it.each([
    [{ x: 0, y: 0, zoom: 1 }, { x: 0, y: 0 }, 2],
    [{ x: 0, y: 500, zoom: 1 }, { x: 200, y: 400 }, 3],
    [{ x: 120, y: 2000, zoom: 2.5 }, { x: 37, y: 610 }, 1.2],
  ])('zoomAround from %o keeps the content point under %o fixed at zoom %s', (start, focus, zoom) => {
    const zoomed = zoomAround(start, focus, zoom);
    expect(zoomed.zoom).toBe(zoom);
    const before = contentPointAt(start, focus.x, focus.y);
    const after = contentPointAt(zoomed, focus.x, focus.y);
    // Scaling and dividing back can leave rounding errors, hence the comparison to nine decimals.
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  // The zoom ratio is 2, so the result is x = 150 × 2 − 140 = 160 and y = 1200 × 2 − 260 = 2140.
  // Both sides then map to content point (100, 800).
  it('pinchTransform moves the content point under the first finger midpoint to the current midpoint', () => {
    const start = { x: 50, y: 900, zoom: 1.5 };
    const moved = pinchTransform(start, { x: 100, y: 300 }, { x: 140, y: 260 }, 3);
    expect(contentPointAt(moved, 140, 260)).toEqual(contentPointAt(start, 100, 300));
  });

  it('transformShowingRect scales a rectangle to the view width and puts its corner at the view corner', () => {
    expect(transformShowingRect({ x: 10, y: 1000, width: 200, height: 300 }, 400)).toEqual({
      x: 20,
      y: 2000,
      zoom: 2,
    });
  });

  // The second row shares just an edge, which counts as no overlap.
  it.each([
    [
      { x: 0, y: 0, width: 10, height: 10 },
      { x: 5, y: 5, width: 10, height: 10 },
      { x: 5, y: 5, width: 5, height: 5 },
    ],
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 10, y: 0, width: 10, height: 10 }, undefined],
    [
      { x: 0, y: 0, width: 10, height: 10 },
      { x: 2, y: 3, width: 4, height: 4 },
      { x: 2, y: 3, width: 4, height: 4 },
    ],
  ])('intersectRects of %o and %o is %o', (a, b, expected) => {
    expect(intersectRects(a, b)).toEqual(expected);
  });
});

/*
 * Checks the arithmetic that decides how large page images and tiles may be, using plain numbers
 * and no canvas. Tables pin the thresholds and scale caps, while the tile cases also check that
 * results stay within the canvas limits.
 */
import { describe, expect, it } from 'vitest';

import { cappedPageScale, fitsCanvas, needsRedraw, pageCanvasSize, tileRegion } from './rasterPolicy';

const limits = { maxPixels: 1_000_000, maxSide: 2000 };

describe('rasterPolicy', () => {
  // 400 × 500 is 200,000 square points, so 1,000,000 pixels allow a scale of √5, about 2.236. The
  // factor 0.999 leaves room for rounding the sides.
  it.each([
    ['a page that fits at the wanted scale', { width: 400, height: 500 }, 2, 2],
    ['a page too large by area', { width: 400, height: 500 }, 4, Math.sqrt(5) * 0.999],
    ['a long thin page too large by one side', { width: 100, height: 3000 }, 1, (2000 / 3000) * 0.999],
  ])('cappedPageScale of %s', (_, page, wanted, expected) => {
    const scale = cappedPageScale(page, wanted, limits.maxPixels, limits.maxSide);
    expect(scale).toBeCloseTo(expected, 9);
    expect(fitsCanvas(pageCanvasSize(page, scale), limits)).toBe(true);
  });

  // The tolerance is lopsided: a redraw is due below 0.95 or above 1.6 times the wanted scale.
  it.each([
    [1, 1, false],
    [0.96, 1, false],
    [0.9, 1, true],
    [1.5, 1, false],
    [1.7, 1, true],
  ])('an image drawn at %s for a wanted %s needs a redraw: %s', (rendered, wanted, expected) => {
    expect(needsRedraw(rendered, wanted)).toBe(expected);
  });

  it('grows a tile beyond the visible part by a quarter view per side, inside the page', () => {
    const page = { width: 3000, height: 4000 };
    const view = { width: 800, height: 1600 };
    expect(
      tileRegion(page, { x: 1000, y: 1000, width: 800, height: 1600 }, view, { maxPixels: 16e6, maxSide: 8192 }),
    ).toEqual({ x: 800, y: 600, width: 1200, height: 2400 });
    // The margins are 200 and 400 pixels, and the page edges cut the tile at x = 0 and y = 4000.
    expect(
      tileRegion(page, { x: 0, y: 3500, width: 800, height: 500 }, view, { maxPixels: 16e6, maxSide: 8192 }),
    ).toEqual({ x: 0, y: 3100, width: 1000, height: 900 });
  });

  // In the first row the margin halves to 0.0625, giving 750 × 1200. In the second even margin 0
  // is too big, so 1200 × 1600 shrinks to 866 × 1154.
  it.each([
    ['a smaller margin', { x: 1000, y: 1000, width: 600, height: 1000 }, 1_000_000],
    ['the centre of a view larger than the limit', { x: 1000, y: 1000, width: 1200, height: 1600 }, 1_000_000],
  ])('keeps a tile within the canvas limits by %s', (_, visible, maxPixels) => {
    const region = tileRegion(
      { width: 3000, height: 4000 },
      visible,
      { width: 1200, height: 1600 },
      {
        maxPixels,
        maxSide: 8192,
      },
    );
    expect(region.width * region.height).toBeLessThanOrEqual(maxPixels);
    const centre = { x: visible.x + visible.width / 2, y: visible.y + visible.height / 2 };
    expect(centre.x).toBeGreaterThan(region.x);
    expect(centre.x).toBeLessThan(region.x + region.width);
    expect(centre.y).toBeGreaterThan(region.y);
    expect(centre.y).toBeLessThan(region.y + region.height);
  });
});

/*
 * Checks the two-column placement and the window lookup that works on its result. Placement is
 * tried on small layouts worked out by hand and on the home dashboard of the generated
 * configuration. The lookup runs on one shared layout of 2000 pseudo-random tiles, where its
 * binary searches are compared with a plain scan over the tiles. Seeds are fixed, so a failing
 * layout or window comes back on the next run.
 */
import { describe, expect, it } from 'vitest';

import type { DashboardConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import type { GridSpan } from '../config/cards';
import { buildAppConfig } from '../config/generated/appConfig';
import type { GridLayout, PlacedTile } from './placeTiles';
import { clampColumnSpan, mirrorColumn, placeTiles, visibleTileRange } from './placeTiles';
import { resolveCards } from './resolveCards';

const span = (columnSpan: number, rowSpan: number): GridSpan => ({ columnSpan, rowSpan });
const tile = (column: number, columnSpan: number, top: number, height: number): PlacedTile => ({
  column,
  columnSpan,
  top,
  height,
});

/**
 * Takes the spans from the resolved cards of the home route, so adding or reordering cards there
 * changes the expected layout below. The cast holds only while the home route is a dashboard.
 */
function mainDashboardSpans(): GridSpan[] {
  const config = buildAppConfig(readBuildSettings({}));
  const dashboard = config.activityContents.find(({ activity }) => activity.route === config.homeRoute)
    ?.activity as DashboardConfig;
  return resolveCards(dashboard, config.activityContents).map((card) => card.gridSpan);
}

/** A small deterministic generator, so the large layouts are the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the exact low 32 bits of the product, which a plain multiplication could
    // lose to rounding. The unsigned shift keeps the state at or above 0, so the quotient lies
    // from 0 up to but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function mixedSpans(count: number, seed: number): GridSpan[] {
  const random = seededRandom(seed);
  // Four of the seven entries are 1, which favours half-width tiles; 0 and 5 bring in tiles that
  // cover no column and spans that are clamped to full width.
  const columnSpans = [0, 1, 1, 1, 1, 2, 5];
  // The wide spread of heights puts short tiles after tall ones, which the falling bottoms checked
  // below depend on.
  const rowSpans = [0.1, 0.5, 1, 1, 2, 3.25, 12];
  const pick = (values: number[]): number => values[Math.floor(random() * values.length)] ?? 1;
  return Array.from({ length: count }, () => span(pick(columnSpans), pick(rowSpans)));
}

describe('placeTiles', () => {
  // Each row gives a name, the spans, the expected tiles and the total height. In the
  // lowest-column case the filled heights go from 0, 0 to 2, 0, then 2, 1, then 2, 2; the columns
  // are now level, so the last card goes left at 2 and the total is 3. In the tolerance case ten
  // additions of 0.1 end just below 1, and only the tolerance lets the last card go left.
  it.each<[string, GridSpan[], PlacedTile[], number]>([
    ['nothing', [], [], 0],
    ['a 5 × 2 card at full width, as tall as the grid is wide', [span(5, 2)], [tile(0, 2, 0, 2)], 2],
    ['a 5 × 1 card at full width, half as tall', [span(5, 1)], [tile(0, 2, 0, 1)], 1],
    ['a 1 × 1 card as a half-width square', [span(1, 1)], [tile(0, 1, 0, 1)], 1],
    [
      'a half-width card after a full-width one on a new row at the left',
      [span(5, 2), span(1, 1)],
      [tile(0, 2, 0, 2), tile(0, 1, 2, 1)],
      3,
    ],
    [
      'a full-width card after a single half-width one below both columns',
      [span(1, 1), span(2, 2)],
      [tile(0, 1, 0, 1), tile(0, 2, 1, 2)],
      3,
    ],
    [
      'half-width cards filling the lowest column, the left one when level',
      [span(1, 2), span(1, 1), span(1, 1), span(1, 1)],
      [tile(0, 1, 0, 2), tile(1, 1, 0, 1), tile(1, 1, 1, 1), tile(0, 1, 2, 1)],
      3,
    ],
    [
      'columns level within 0.0001 (ten rows of 0.1 beside one of 1)',
      [span(1, 1), ...Array.from({ length: 10 }, () => span(1, 0.1)), span(1, 1)],
      [tile(0, 1, 0, 1), ...Array.from({ length: 10 }, (_, row) => tile(1, 1, row * 0.1, 0.1)), tile(0, 1, 1, 1)],
      2,
    ],
    [
      'a card of span 0 with no width, leaving the columns as they were',
      [span(1, 1), span(0, 3), span(1, 1)],
      [tile(0, 1, 0, 1), tile(1, 0, 0, 3), tile(1, 1, 0, 1)],
      1,
    ],
  ])('places %s', (_name, spans, tiles, totalHeight) => {
    const layout = placeTiles(spans);

    expect(layout.tiles).toHaveLength(tiles.length);
    layout.tiles.forEach((placed, index) => {
      const expected = tiles[index];
      expect(placed).toMatchObject({ column: expected?.column, columnSpan: expected?.columnSpan });
      // Tops are running sums of fractions, so they are compared with a tolerance. A missing
      // expected tile gives NaN, which no finite top is close to.
      expect(placed.top).toBeCloseTo(expected?.top ?? NaN, 9);
      expect(placed.height).toBeCloseTo(expected?.height ?? NaN, 9);
    });
    expect(layout.totalHeight).toBeCloseTo(totalHeight, 9);
  });

  it("places this build's 17 main-dashboard cards: five full-width rows, then ten link squares, then two squares", () => {
    // The squares start at 9, the sum of the full-width rows 2 + 2 + 1 + 2 + 2, and alternate
    // between the columns: index 3 lands in column 1 at 10. Six rows of them bring the total to
    // 15.
    const squares = Array.from({ length: 12 }, (_, index) => tile(index % 2, 1, 9 + Math.floor(index / 2), 1));

    expect(placeTiles(mainDashboardSpans())).toEqual({
      tiles: [tile(0, 2, 0, 2), tile(0, 2, 2, 2), tile(0, 2, 4, 1), tile(0, 2, 5, 2), tile(0, 2, 7, 2), ...squares],
      totalHeight: 15,
    });
  });

  it.each([
    [5, 2],
    [2, 2],
    [1, 1],
    [1.7, 1],
    [0, 0],
    [-3, 0],
    [NaN, 0],
    [Infinity, 2],
  ])('clamps a column span of %s to %s', (columnSpan, clamped) => {
    expect(clampColumnSpan(columnSpan)).toBe(clamped);
  });

  // The result is 2 − column − span, so a half-width tile changes sides (2 − 0 − 1 = 1) and a
  // full-width one stays at 0.
  it.each([
    [0, 2, 0],
    [0, 1, 1],
    [1, 1, 0],
  ])('mirrors column %s of span %s to column %s for right-to-left', (column, columnSpan, mirrored) => {
    expect(mirrorColumn(column, columnSpan)).toBe(mirrored);
  });
});

describe('visibleTileRange', () => {
  const layout: GridLayout = placeTiles(mixedSpans(2000, 7));
  // Both comparisons are strict, so a tile that only touches an edge of the window does not
  // overlap it.
  const overlaps = (placed: PlacedTile, top: number, bottom: number): boolean =>
    placed.top < bottom && placed.top + placed.height > top;

  // The lookup searches the tops directly for its end, which needs them never to fall. The second
  // check makes sure this layout has falling bottoms, without which the running maximum would go
  // untested.
  it('relies on tops that never decrease in placement order, while bottoms do', () => {
    const tops = layout.tiles.map((placed) => placed.top);
    const bottoms = layout.tiles.map((placed) => placed.top + placed.height);

    expect(tops.every((top, index) => index === 0 || top >= (tops[index - 1] ?? 0))).toBe(true);
    expect(bottoms.some((bottom, index) => index > 0 && bottom < (bottoms[index - 1] ?? 0))).toBe(true);
  });

  it('covers every tile that overlaps a window, and no tile before or after the range does', () => {
    const random = seededRandom(11);
    const windows = Array.from({ length: 300 }, () => {
      // Windows can begin up to 2 cells above the grid or past its end, so the edges are covered
      // as well.
      const top = random() * layout.totalHeight * 1.1 - 2;
      return [top, top + random() * 8] as const;
    });

    for (const [top, bottom] of windows) {
      const { start, end } = visibleTileRange(layout, top, bottom);
      const visible = layout.tiles.flatMap((placed, index) => (overlaps(placed, top, bottom) ? [index] : []));
      const firstReaching = layout.tiles.findIndex((placed) => placed.top + placed.height > top);

      expect(visible.every((index) => index >= start && index < end)).toBe(true);
      // The start is exact: the running maximum first passes the window's top at the first tile
      // whose own bottom does.
      expect(start).toBe(firstReaching === -1 ? layout.tiles.length : firstReaching);
      if (end > start) expect(layout.tiles[end - 1]?.top).toBeLessThan(bottom);
    }
  });

  // Only the width of the range is compared, because its position differs: above the grid it sits
  // at 0, below the grid at the number of tiles.
  it.each([
    ['above the grid', -10, -1],
    ['below the grid', 1e9, 1e9 + 5],
    ['of no height', 3, 3],
  ])('answers an empty range for a window %s', (_name, top, bottom) => {
    const { start, end } = visibleTileRange(layout, top, bottom);
    expect(end - start).toBe(0);
  });

  it('answers an empty range for an empty grid', () => {
    expect(visibleTileRange(placeTiles([]), 0, 10)).toEqual({ start: 0, end: 0 });
  });
});

import { describe, expect, it } from 'vitest';

import {
  anchorView,
  currentPageNumber,
  layOutPages,
  type PageLayout,
  pageRect,
  transformAtAnchor,
  visiblePageRange,
} from './pageLayout';
import { viewRectInLayout } from './viewGeometry';

/** Pages of 400 × 500 at scale 1 in a view 416 wide: tops at 8, 516, 1024, …; each page plus margin is 508. */
function equalPages(count: number): PageLayout {
  return layOutPages(new Array(count).fill(400), new Array(count).fill(500), 416);
}

/** A small deterministic generator, so that failures can be reproduced. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function slowVisibleRange(layout: PageLayout, top: number, bottom: number) {
  const pages: number[] = [];
  for (let page = 1; page <= layout.pageCount; page++) {
    const rect = pageRect(layout, page);
    if (rect.y + rect.height > top && rect.y < bottom) pages.push(page);
  }
  return pages.length ? { first: pages[0], last: pages[pages.length - 1] } : undefined;
}

describe('pageLayout', () => {
  it('puts the margin at the left, the top, between pages and below the last page', () => {
    const layout = equalPages(3);
    expect(layout.scale).toBe(1);
    expect([0, 1, 2].map((i) => [layout.lefts[i], layout.tops[i]])).toEqual([
      [8, 8],
      [8, 516],
      [8, 1024],
    ]);
    expect(layout.contentSize).toEqual({ width: 416, height: 1532 });
  });

  it('scales every page by the same factor so the widest fills the view width less the margins, and centres the narrower', () => {
    const layout = layOutPages([612, 842, 306], [792, 595, 396], 412);
    const scale = 396 / 842;
    expect(layout.scale).toBeCloseTo(scale, 12);
    expect(pageRect(layout, 2)).toEqual({
      x: 8,
      y: expect.closeTo(8 + 792 * scale + 8, 9),
      width: 396,
      height: expect.closeTo(595 * scale, 9),
    });
    expect(layout.widths[0]).toBeCloseTo(612 * scale, 9);
    expect((layout.lefts[2] ?? 0) + (layout.widths[2] ?? 0) / 2).toBeCloseTo(206, 9);
    expect(layout.contentSize.width).toBeCloseTo(412, 9);
  });

  it('lays out no pages as empty content', () => {
    expect(layOutPages([], [], 400).contentSize).toEqual({ width: 400, height: 0 });
  });

  it('finds the visible pages by binary search exactly as a scan of every page would', () => {
    const next = random(42);
    for (let trial = 0; trial < 40; trial++) {
      const count = 1 + Math.floor(next() * 300);
      const widths = Array.from({ length: count }, () => 200 + next() * 600);
      const heights = Array.from({ length: count }, () => 100 + next() * 900);
      const layout = layOutPages(widths, heights, 412);
      for (let probe = 0; probe < 25; probe++) {
        const top = (next() * 1.2 - 0.1) * layout.contentSize.height;
        const bottom = top + next() * 2000;
        expect(visiblePageRange(layout, top, bottom)).toEqual(slowVisibleRange(layout, top, bottom));
      }
    }
  });

  it.each([
    ['a band inside one page', 600, 700, { first: 2, last: 2 }],
    ['a band across a margin', 1000, 1030, { first: 2, last: 3 }],
    ['a band inside the margin between pages', 1017, 1023, undefined],
    ['a band ending where a page starts', 0, 8, undefined],
    ['a band above the content', -100, -1, undefined],
    ['a band below the content', 5000, 6000, undefined],
  ])('visiblePageRange of %s', (_, top, bottom, expected) => {
    expect(visiblePageRange(equalPages(3), top, bottom)).toEqual(expected);
  });

  it.each([
    // Page 3 spans 1024–1524, page 4 spans 1532–2032.
    ['the lower half of page 3 and the upper third of page 4', 1274, 1532 + 500 / 3 - 1274, 3],
    ['page 4 covering more of the view than page 3', 1400, 600, 4],
    ['exactly equal visible areas of pages 3 and 4', 1274, 1282 - 1274 + 250 + 8, 3],
    ['a view inside the margin between two pages', 1525, 6, 1],
    ['a view below the last page', 6000, 500, 1],
    ['a view inside the first page', 100, 300, 1],
  ])('currentPageNumber with %s', (_, top, height, expected) => {
    expect(currentPageNumber(equalPages(10), { x: 0, y: top, width: 416, height })).toBe(expected);
  });

  it('counts only the horizontally visible part of each page', () => {
    // A wide page 1 and a narrow, centred page 2; a zoomed view at the far left sees little of page 2.
    const layout = layOutPages([800, 200], [400, 600], 816);
    const view = { x: 0, y: 300, width: 300, height: 300 };
    expect(currentPageNumber(layout, view)).toBe(1);
  });

  it('finds the anchored view again after a page above it changes size', () => {
    const before = layOutPages([400, 400, 400, 400], [500, 500, 500, 500], 416);
    const transform = { x: 0, y: 1200, zoom: 1 };
    const view = { width: 416, height: 300 };
    const anchor = anchorView(before, transform, view);
    expect(anchor.pageNumber).toBe(3);
    const after = layOutPages([400, 400, 400, 400], [800, 500, 500, 500], 416);
    const moved = transformAtAnchor(after, anchor, 1);
    const offsetInPage = (layout: PageLayout, t: typeof transform) =>
      viewRectInLayout(t, view).y - pageRect(layout, 3).y;
    expect(moved.y).toBe(1500);
    expect(offsetInPage(after, moved)).toBeCloseTo(offsetInPage(before, transform), 9);
  });

  it('keeps the top of the document at the top when the scale changes', () => {
    const before = layOutPages([400, 400], [500, 500], 416);
    const view = { width: 416, height: 800 };
    const after = layOutPages([400, 800], [500, 500], 416);
    expect(transformAtAnchor(after, anchorView(before, { x: 0, y: 0, zoom: 1 }, view), 1).y).toBe(0);
  });

  it('keeps the relative position inside the anchored page when the scale changes', () => {
    const before = layOutPages([400, 400, 400], [500, 500, 500], 416);
    const transform = { x: 0, y: 516 + 250, zoom: 1 };
    const view = { width: 416, height: 100 };
    const after = layOutPages([400, 800, 400], [500, 500, 500], 416);
    const moved = transformAtAnchor(after, anchorView(before, transform, view), 1);
    const page = pageRect(after, 2);
    expect(moved.y).toBeCloseTo(page.y + page.height / 2, 9);
  });
});

import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PageSize } from '../../platform/pdf/pdfRasteriser';
import { FakePdfDocument, FakePdfRasteriser } from '../../platform/pdf/pdfRasteriser.fake';
import { DocumentViewer, PAGE_SHADOW } from './DocumentViewer';
import { DocumentViewerController } from './DocumentViewerController';
import { ManualFrameScheduler } from './frameScheduler';
import { PAGE_COLOR } from './PageRenderManager';

/** A view of 416 × 800 on a display of 2 pixels per point, pages of 400 × 500 points: page n starts at 8 + (n − 1) × 508. */
const VIEW = { width: 416, height: 800 };
const PAGE: PageSize = { width: 400, height: 500 };

type Point = { x: number; y: number };

let resizeCallbacks: ((entries: { contentRect: { width: number; height: number } }[]) => void)[];

beforeEach(() => {
  resizeCallbacks = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (typeof resizeCallbacks)[number]) {
        resizeCallbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function setUp({
  pageCount = 2000,
  pageSizes,
  canvasLimits,
  allSizesKnown = true,
}: {
  pageCount?: number;
  pageSizes?: readonly PageSize[];
  canvasLimits?: { maxPixels: number; maxSide: number };
  allSizesKnown?: boolean;
} = {}) {
  const rasteriser = new FakePdfRasteriser();
  rasteriser.autoCompleteRenders = false;
  const document = new FakePdfDocument(
    rasteriser,
    'doc.pdf',
    pageSizes ? { pageSizes } : { pageCount, pageSize: { width: 400, height: 500 }, allSizesKnown },
  );
  const scheduler = new ManualFrameScheduler(0);
  const controller = new DocumentViewerController({ scheduler });
  const view = render(
    <DocumentViewer
      document={document}
      controller={controller}
      devicePixelRatio={2}
      {...(canvasLimits ? { canvasLimits } : {})}
    />,
  );
  const viewport = screen.getByRole('region', { name: 'Document' });
  act(() => {
    for (const callback of resizeCallbacks) callback([{ contentRect: VIEW }]);
  });
  const run = (ms: number) => act(() => scheduler.run(ms));
  await run(16);
  const pending = () => rasteriser.renders.filter((r) => r.status === 'pending');
  const completeRenders = async () => {
    for (let round = 0; round < 10 && pending().length > 0; round++) {
      rasteriser.completeRenders();
      // The renders that follow an image in view start once it is on screen, after the next frame.
      await run(16);
    }
  };
  const scrollTo = async (y: number, x = 0) => {
    viewport.scrollTop = y;
    viewport.scrollLeft = x;
    viewport.dispatchEvent(new Event('scroll'));
    await run(16);
  };
  return { rasteriser, document, controller, scheduler, view, viewport, run, pending, completeRenders, scrollTo };
}

function sheetLabels() {
  return screen.queryAllByRole('img').map((sheet) => sheet.getAttribute('aria-label'));
}

function touchEvent(type: string, touches: Point[], changed: Point[] = touches) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const list = (points: Point[]) => points.map(({ x, y }) => ({ clientX: x, clientY: y }));
  Object.defineProperties(event, { touches: { value: list(touches) }, changedTouches: { value: list(changed) } });
  return event;
}

describe('DocumentViewer', () => {
  it('mounts only the sheets near the view, each a blank page at its final size with the page look', async () => {
    const { viewport } = await setUp();
    expect(sheetLabels()).toEqual(['Page 1 of 2000', 'Page 2 of 2000', 'Page 3 of 2000', 'Page 4 of 2000']);
    const first = screen.getByRole('img', { name: 'Page 1 of 2000' });
    expect(first).toHaveStyle({ left: '8px', top: '8px', width: '400px', height: '500px', boxShadow: PAGE_SHADOW });
    expect(first.style.backgroundColor).toBe('rgb(250, 250, 250)');
    expect(PAGE_COLOR).toBe('#FAFAFA');
    expect(first.querySelector('canvas')).toBeNull();
    expect(viewport).toHaveAttribute('dir', 'ltr');
    expect(viewport.firstElementChild).toHaveStyle({ height: `${2000 * 508 + 8}px`, width: '416px' });
  });

  it('draws the visible pages at zoom × device pixel ratio and shows each image when it arrives', async () => {
    const { pending, rasteriser, run } = await setUp();
    expect(pending().map((r) => [r.pageNumber, r.scale])).toEqual([[1, 2]]);
    rasteriser.renders[0]?.complete();
    await act(() => Promise.resolve());
    const canvas = screen.getByRole('img', { name: 'Page 1 of 2000' }).querySelector('canvas');
    expect(canvas).toMatchObject({ width: 800, height: 1000 });
    expect(screen.getByRole('img', { name: 'Page 2 of 2000' }).querySelector('canvas')).toBeNull();
    // Nothing else is set up before that image has reached the screen.
    expect(pending()).toEqual([]);
    await run(16);
    expect(pending().map((r) => [r.pageNumber, r.scale])).toEqual([
      [2, 2],
      [3, 2],
    ]);
  });

  it('draws page 1 of a short document of mixed sizes at the scale of its widest page from its first image on', async () => {
    // Page 9 is twice as wide as the others: every page is laid out at (416 − 16) ÷ 800 = 0.5, 2 pixels a point
    // on this display of 2.
    const pageSizes = Array.from({ length: 14 }, (_, i) => (i === 8 ? { width: 800, height: 600 } : PAGE));
    const { rasteriser, completeRenders, run } = await setUp({ pageSizes });
    expect(rasteriser.renders.map((r) => r.scale)).toEqual([1]);
    await completeRenders();
    await run(2000);
    await completeRenders();
    const sheet = screen.getByRole('img', { name: 'Page 1 of 14' });
    expect(sheet.querySelector('canvas')).toMatchObject({ width: 400, height: 500 });
    expect(new Set(rasteriser.renders.filter((r) => r.pageNumber === 1).map((r) => r.scale))).toEqual(new Set([1]));
  });

  it('follows native scrolling: reports the transformation, the current page, and swaps sheets and renders', async () => {
    const { controller, scrollTo, pending, completeRenders } = await setUp();
    const firstRenders = pending();
    const changes: number[] = [];
    controller.subscribe(() => changes.push(controller.currentPageNumber));

    await scrollTo(508 * 1000);
    expect(controller.transform).toEqual({ x: 0, y: 508 * 1000, zoom: 1 });
    expect(controller.currentPageNumber).toBe(1001);
    expect(changes).toEqual([1001]);
    expect(sheetLabels()).toEqual([999, 1000, 1001, 1002, 1003, 1004].map((n) => `Page ${n} of 2000`));
    expect(firstRenders.map((r) => r.status)).toEqual(['cancelled']);
    // After a jump the page in view is drawn alone first.
    expect(pending().map((r) => r.pageNumber)).toEqual([1001]);
    await completeRenders();
    expect(screen.getByRole('img', { name: 'Page 1001 of 2000' }).querySelector('canvas')).not.toBeNull();
  });

  it('asks for the page of a jump at once rather than a frame later, while scrolling on waits for the frame', async () => {
    const { controller, pending, completeRenders } = await setUp();
    await completeRenders();

    act(() => controller.setTransform({ x: 0, y: 508 * 1000, zoom: 1 }));
    expect(pending().map((r) => r.pageNumber)).toEqual([1001]);

    await completeRenders();
    act(() => controller.setTransform({ x: 0, y: 508 * 1001, zoom: 1 }));
    expect(pending()).toEqual([]);
  });

  it('asks for the page a jump lands on before the sizes of the pages around it', async () => {
    // pdf.js's worker answers in order: the page shown first must not wait behind size requests.
    const calls: string[] = [];
    const { render, pageSize } = FakePdfDocument.prototype;
    vi.spyOn(FakePdfDocument.prototype, 'render').mockImplementation(function (this: FakePdfDocument, request) {
      calls.push(`render ${request.pageNumber}`);
      return render.call(this, request);
    });
    vi.spyOn(FakePdfDocument.prototype, 'pageSize').mockImplementation(function (this: FakePdfDocument, page) {
      calls.push(`size ${page}`);
      return pageSize.call(this, page);
    });
    const { controller, document, completeRenders } = await setUp({ allSizesKnown: false });
    await completeRenders();
    await document.pageSize(1001);
    calls.length = 0;

    act(() => controller.setTransform({ x: 0, y: 508 * 1000, zoom: 1 }));
    expect(calls[0]).toBe('render 1001');
    expect(calls).toContain('size 1002');
  });

  it('draws only the pages in view while flung, and the pages ahead once the view slows down', async () => {
    const { rasteriser, scrollTo, run, completeRenders } = await setUp();
    await completeRenders();
    // Two views a frame; the view comes to rest on pages 16–18 (8000–8800).
    for (let step = 1; step <= 5; step++) await scrollTo(1600 * step);
    await completeRenders();
    const asked = () => new Set(rasteriser.renders.map((r) => r.pageNumber));
    expect([16, 17, 18].every((page) => asked().has(page))).toBe(true);
    expect(asked().has(19)).toBe(false);

    await run(400);
    await completeRenders();
    expect(asked().has(19)).toBe(true);
  });

  it('moves the native scroll position along with a go-to animation', async () => {
    const { controller, viewport, run } = await setUp();
    const done = controller.goToPage(11);
    await run(250);
    expect(viewport.scrollTop).toBeGreaterThan(0);
    expect(viewport.scrollTop).toBeLessThan(5080);
    await run(300);
    await done;
    expect(viewport.scrollTop).toBe(5080);
    expect(sheetLabels()).toContain('Page 11 of 2000');
  });

  it('zooms with ctrl + wheel around the pointer and leaves plain wheels to native scrolling', async () => {
    const { controller, viewport, run } = await setUp();
    const plain = new WheelEvent('wheel', { deltaY: 100, cancelable: true, bubbles: true });
    viewport.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);

    const zoom = new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, clientX: 200, clientY: 300, cancelable: true });
    act(() => {
      viewport.dispatchEvent(zoom);
    });
    await run(16);
    expect(zoom.defaultPrevented).toBe(true);
    const factor = Math.exp(0.25);
    expect(controller.transform.zoom).toBeCloseTo(factor, 9);
    expect(controller.transform.x).toBeCloseTo(200 * factor - 200, 9);
    expect(controller.transform.y).toBeCloseTo(300 * factor - 300, 9);
    expect(viewport.firstElementChild).toHaveStyle({ width: `${416 * factor}px` });
    expect((viewport.firstElementChild?.firstElementChild as HTMLElement).style.transform).toBe(`scale(${factor})`);
  });

  it('pinches around the fingers, stretching images meanwhile and redrawing them sharp once settled', async () => {
    const { controller, viewport, run, pending, completeRenders, rasteriser } = await setUp();
    await completeRenders();
    const drawn = rasteriser.renders.length;

    act(() => {
      viewport.dispatchEvent(touchEvent('touchstart', [{ x: 150, y: 400 }]));
      viewport.dispatchEvent(
        touchEvent('touchstart', [
          { x: 150, y: 400 },
          { x: 250, y: 400 },
        ]),
      );
    });
    const move = touchEvent('touchmove', [
      { x: 100, y: 400 },
      { x: 300, y: 400 },
    ]);
    act(() => {
      viewport.dispatchEvent(move);
    });
    expect(move.defaultPrevented).toBe(true);
    expect(controller.transform).toEqual({ x: 200, y: 400, zoom: 2 });
    await run(300);
    expect(rasteriser.renders.length).toBe(drawn);

    act(() => {
      viewport.dispatchEvent(
        touchEvent(
          'touchend',
          [],
          [
            { x: 100, y: 400 },
            { x: 300, y: 400 },
          ],
        ),
      );
    });
    await run(200);
    expect(pending().map((r) => [r.pageNumber, r.scale])).toEqual([
      [1, 4],
      [2, 4],
    ]);
  });

  it('zooms in to 2× around a double tap and back out to fit with another', async () => {
    const { controller, viewport, run } = await setUp();
    const tap = async (point: Point) => {
      act(() => {
        viewport.dispatchEvent(touchEvent('touchstart', [point]));
      });
      await run(50);
      act(() => {
        viewport.dispatchEvent(touchEvent('touchend', [], [point]));
      });
      await run(50);
    };
    await tap({ x: 100, y: 200 });
    await tap({ x: 100, y: 200 });
    await run(300);
    expect(controller.transform).toEqual({ x: 100, y: 200, zoom: 2 });
    await run(400);
    await tap({ x: 300, y: 500 });
    await tap({ x: 300, y: 500 });
    await run(300);
    expect(controller.transform).toEqual({ x: 0, y: 0, zoom: 1 });
  });

  it('never asks for a canvas beyond the limits, however far it zooms in', async () => {
    const canvasLimits = { maxPixels: 1_000_000, maxSide: 4096 };
    const { controller, run, completeRenders, rasteriser } = await setUp({ canvasLimits });
    act(() => controller.zoomTo(8, { x: 0, y: 0 }));
    await run(200);
    await completeRenders();
    const sizes = rasteriser.renders.map(
      (r) => (r.target as HTMLCanvasElement).width * (r.target as HTMLCanvasElement).height,
    );
    expect(Math.max(...sizes)).toBeLessThanOrEqual(canvasLimits.maxPixels);
    expect(rasteriser.renders.some((r) => r.region && r.scale === 16)).toBe(true);
  });

  it('cancels its renders, frees its canvases and stops background work when unmounted', async () => {
    const { view, pending, rasteriser, controller, completeRenders, run } = await setUp();
    rasteriser.renders[0]?.complete();
    await run(16);
    const canvas = rasteriser.renders[0]?.target as HTMLCanvasElement;
    const inFlight = pending();
    view.unmount();
    expect(inFlight.length).toBeGreaterThan(0);
    expect(inFlight.map((r) => r.status)).toEqual(inFlight.map(() => 'cancelled'));
    expect(canvas).toMatchObject({ width: 0, height: 0 });
    await completeRenders();
    expect(controller.isAnimating).toBe(false);
  });
});

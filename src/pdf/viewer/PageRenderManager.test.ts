// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { captureLogs } from '../../core/logs';
import { FakePdfDocument, FakePdfRasteriser, type FakeRender } from '../../platform/pdf/pdfRasteriser.fake';
import { flushMicrotasks } from './frameScheduler';
import { layOutPages, type PageLayout, pageRect, visiblePageRange } from './pageLayout';
import { PAGE_COLOR, PageRenderManager, type PageRenderManagerOptions, type RenderFrame } from './PageRenderManager';

/** Pages of 400 × 500 points at layout scale 1 (view 416 wide): page n spans 8 + (n − 1) × 508 to + 500. */
const PAGE_COUNT = 50;
/**
 * At zoom 1 the view shows 800 layout pixels, a little more than one and a half pages, so two
 * pages are usually in view.
 */
const VIEW_HEIGHT = 800;

let rasteriser: FakePdfRasteriser;
let document: FakePdfDocument;
let layout: PageLayout;
let hosts: Map<number, HTMLElement>;
let managers: PageRenderManager[];

beforeEach(() => {
  rasteriser = new FakePdfRasteriser();
  // Renders stay pending until a test completes or fails them, which lets it look at the state
  // between the start of a render and its image.
  rasteriser.autoCompleteRenders = false;
  document = new FakePdfDocument(rasteriser, 'doc.pdf', {
    pageCount: PAGE_COUNT,
    pageSize: { width: 400, height: 500 },
    allSizesKnown: true,
  });
  layout = layOutPages(new Array(PAGE_COUNT).fill(400), new Array(PAGE_COUNT).fill(500), 416);
  // Keyed from 1, as page numbers are. The sheets are detached elements, which is enough because
  // the manager only inserts canvases and sets their styles.
  hosts = new Map(Array.from({ length: PAGE_COUNT }, (_, i) => [i + 1, globalThis.document.createElement('div')]));
  managers = [];
});

afterEach(() => {
  // Disposing again a manager that a test already disposed does nothing, so tests need not keep
  // track.
  for (const manager of managers) manager.dispose();
});

function createManager(options: Partial<PageRenderManagerOptions> = {}) {
  const manager = new PageRenderManager({
    document,
    hostOf: (page) => hosts.get(page),
    now: () => 0,
    ...options,
  });
  managers.push(manager);
  return manager;
}

/** The frame of a view whose top edge is at `top` (layout pixels) at `zoom`, on a display of 2 pixels per point. */
function frameAt(top: number, overrides: Partial<RenderFrame> & { zoom?: number } = {}): RenderFrame {
  const zoom = overrides.zoom ?? 1;
  // Layout pixels, not screen pixels: at zoom 4 the view covers 800 / 4 = 200 of them.
  const height = VIEW_HEIGHT / zoom;
  // Both arguments count view heights beyond the top and bottom edge. With `top` 800 at zoom 1,
  // `band(0.25, 1)` spans 600 to 2400, which touches pages 2 to 5.
  const band = (above: number, below: number) =>
    visiblePageRange(layout, top - above * height, top + (1 + below) * height);
  return {
    visible: band(0, 0),
    ahead: band(0.25, 1),
    keep: band(1.5, 1.5),
    direction: 1,
    scale: 2 * zoom,
    fitScale: 2,
    zoomSettled: true,
    fastScrolling: false,
    pageRect: (page) => pageRect(layout, page),
    view: { x: 0, y: top, width: 416 / zoom, height },
    ...overrides,
  };
}

/**
 * Each call filters afresh, but the render objects are shared with the rasteriser, so a kept
 * result still shows later changes of `status`.
 */
const pending = () => rasteriser.renders.filter((render) => render.status === 'pending');
const describeRender = (render: FakeRender) => [render.pageNumber, render.scale, render.region ?? 'page'];
const canvasesIn = (page: number) => [...(hosts.get(page)?.querySelectorAll('canvas') ?? [])];

async function completeAll() {
  // Every completion can make the manager start further renders, hence the rounds. The bound of 20
  // stops a manager that keeps starting renders from hanging the test.
  for (let round = 0; round < 20 && pending().length > 0; round++) {
    rasteriser.completeRenders();
    await flushMicrotasks();
  }
}

describe('PageRenderManager', () => {
  it('draws the visible pages first, nearest the view centre first, the first alone, then two at a time', async () => {
    const manager = createManager();
    // The view covers the lower part of page 2 and most of page 3; its centre lies in page 3.
    manager.update(frameAt(800));
    // The view centre is at 1200. Page 3 has its centre at 1274 and page 2 at 766, so page 3 wins
    // by 74 against 434.
    expect(pending().map(describeRender)).toEqual([[3, 2, 'page']]);
    const [first] = pending();
    expect(first?.target).toMatchObject({ width: 800, height: 1000 });
    expect(canvasesIn(3)).toEqual([]);

    first?.complete();
    await flushMicrotasks();
    expect(canvasesIn(3)).toHaveLength(1);
    expect(canvasesIn(3)[0]?.style.width).toBe('100%');
    // The first image ends `solo`, and without `afterPresent` the manager updates at once, filling
    // both default slots: page 2 in view, then page 4 ahead of it.
    expect(pending().map((render) => render.pageNumber)).toEqual([2, 4]);
    await completeAll();
    expect(rasteriser.renders.map((render) => render.pageNumber)).toEqual([3, 2, 4, 5]);
    expect(manager.renderStats).toMatchObject({ rendersCompleted: 4, liveCanvases: 4 });
  });

  it('starts the renders after an image in view once that image is on screen, and those after others at once', async () => {
    // Collects the callbacks instead of running them, so the test decides when the browser has
    // presented an image.
    const presented: (() => void)[] = [];
    const manager = createManager({ afterPresent: (callback) => presented.push(callback) });
    const complete = async (page: number) => {
      pending()
        .find((render) => render.pageNumber === page)
        ?.complete();
      await flushMicrotasks();
    };
    // Pages 1 and 2 are in view, 3 and 4 ahead of it.
    manager.update(frameAt(0));
    await complete(1);
    expect(canvasesIn(1)).toHaveLength(1);
    // Both slots are free here, yet nothing starts, because the next `update` waits in the queued
    // callback.
    expect(pending()).toEqual([]);

    presented.shift()?.();
    expect(pending().map((render) => render.pageNumber)).toEqual([2, 3]);
    // Page 3 is out of view, so its completion updates directly: page 4 takes the free slot while
    // page 2 is still being drawn.
    await complete(3);
    expect(pending().map((render) => render.pageNumber)).toEqual([2, 4]);
    expect(presented).toEqual([]);

    await complete(2);
    expect(presented).toHaveLength(1);
    manager.dispose();
    // The callback outlives the manager. `update` returns early once disposed, so no fifth render
    // appears.
    presented.shift()?.();
    expect(rasteriser.renders.map((render) => render.pageNumber)).toEqual([1, 2, 3, 4]);
  });

  it('after the first image, draws the rest of the view once it is on screen, and ahead once the view is at rest', async () => {
    const presented: (() => void)[] = [];
    const settled: (() => void)[] = [];
    const manager = createManager({
      afterPresent: (callback) => presented.push(callback),
      afterSettle: (callback) => settled.push(callback),
    });
    const numbers = () => pending().map((render) => render.pageNumber);
    // Pages 1 and 2 are in view, 3 and 4 ahead of it; the screen is still sliding in.
    manager.update(frameAt(0));
    pending()[0]?.complete();
    await flushMicrotasks();
    for (const callback of presented.splice(0)) callback();
    expect(numbers()).toEqual([2]);
    // The view's own frames keep asking meanwhile.
    manager.update(frameAt(0));
    expect(numbers()).toEqual([2]);

    for (const callback of settled.splice(0)) callback();
    expect(numbers()).toEqual([2, 3]);
  });

  it('asks for the page drawn alone as urgent, and for the pages after it as not', async () => {
    // The spy still calls through to the fake, so the renders run as usual.
    const render = vi.spyOn(document, 'render');
    createManager().update(frameAt(0));
    pending()[0]?.complete();
    await flushMicrotasks();
    // Page 2 is in view too, but `urgent` also needs `solo`, which the image of page 1 has ended.
    expect(render.mock.calls.map(([request]) => [request.pageNumber, request.urgent])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
  });

  it('asks for pages on the paper colour of the sheets', () => {
    const render = vi.spyOn(document, 'render');
    createManager().update(frameAt(0));
    expect(render.mock.calls.map(([request]) => request.background)).toEqual([PAGE_COLOR]);
  });

  it('cancels renders of pages that left the view and releases the images of pages far from it', async () => {
    const manager = createManager();
    manager.update(frameAt(0));
    await completeAll();
    const page1Canvas = canvasesIn(1)[0];
    manager.update(frameAt(508 * 10));
    const inFlight = pending();
    // A jump: the page in view alone first.
    expect(inFlight.map((render) => render.pageNumber)).toEqual([11]);
    manager.update(frameAt(508 * 30));
    expect(inFlight.map((render) => render.status)).toEqual(['cancelled']);
    // Size is checked as well as absence from the sheet, because a detached canvas can still hold
    // its pixels until its size is set to zero.
    expect(page1Canvas).toMatchObject({ width: 0, height: 0 });
    expect(canvasesIn(1)).toEqual([]);
    await completeAll();
    // Pages 30 to 34 touch the band ahead, which spans 15040 to 16840. A cancellation is counted
    // in `finished`, once the promise of the render settles, so this check has to follow the
    // awaits.
    expect(manager.renderStats).toMatchObject({ liveCanvases: 5, rendersCancelled: 1 });
  });

  it('lets the document free what it parsed for pages whose images it released', async () => {
    const manager = createManager();
    manager.update(frameAt(0));
    await completeAll();
    expect(document.releasedPages).toEqual([]);
    manager.update(frameAt(508 * 10));
    // The keep band starts at 5080 − 1200 = 3880, inside page 8, so pages 1 to 4 fall outside it.
    // They are released within `update` itself, with no render completed in between.
    expect(document.releasedPages).toEqual([1, 2, 3, 4]);
  });

  it('stretches the images while the zoom changes, then redraws them sharp and swaps when done', async () => {
    const manager = createManager();
    manager.update(frameAt(0));
    await completeAll();
    const before = canvasesIn(1)[0];
    const rendersBefore = rasteriser.renders.length;

    manager.update(frameAt(0, { zoom: 2, zoomSettled: false }));
    expect(rasteriser.renders.length).toBe(rendersBefore);

    manager.update(frameAt(0, { zoom: 2 }));
    // Both start together, since page 1 stays in view and the change of zoom is therefore no jump
    // that would bring `solo` back.
    expect(pending().map(describeRender)).toEqual([
      [1, 4, 'page'],
      [2, 4, 'page'],
    ]);
    expect(canvasesIn(1)).toEqual([before]);
    await completeAll();
    expect(canvasesIn(1)).toHaveLength(1);
    expect(canvasesIn(1)[0]).not.toBe(before);
    // The replaced canvas first becomes a spare, and the update that follows the swap clears the
    // spares, which sets its size to zero.
    expect(before).toMatchObject({ width: 0, height: 0 });
  });

  it('draws the pages a jump lands on into the canvases of the images it gave up, and frees the rest', async () => {
    const manager = createManager();
    manager.update(frameAt(0));
    await completeAll();
    const given = [1, 2, 3, 4].map((page) => canvasesIn(page)[0]!);
    manager.update(frameAt(508 * 10));
    expect(given).toContain(pending()[0]?.target);
    await completeAll();
    // Page 11 alone, then two at a time: pages 12 and 13 took two more; the last spare was freed once they started.
    expect(manager.renderStats).toMatchObject({ canvasesReused: 3, liveCanvases: 5 });
    expect(given.filter((canvas) => canvas.parentElement)).toHaveLength(3);
    expect(given.filter((canvas) => !canvas.parentElement).map((canvas) => canvas.width)).toEqual([0]);
  });

  it('draws pages new to the view at fit-width resolution while the zoom changes', () => {
    createManager().update(frameAt(508 * 20, { zoom: 3, zoomSettled: false }));
    // Sharp would be 2 × 3 = 6, but until the zoom settles a page without an image gets
    // `fitScale`.
    expect(pending().map((render) => render.scale)).toEqual([2]);
  });

  it('draws a zoomed page too large for one canvas as a bounded backdrop and a tile of the part in view', async () => {
    const limits = { maxPixels: 2_000_000, maxSide: 4096 };
    const manager = createManager({ limits });
    // Zoom 4 at 2 pixels per point: the whole page would be 3200 × 4000 pixels.
    manager.update(frameAt(600, { zoom: 4 }));
    await completeAll();
    const targets = rasteriser.renders.map((render) => render.target as HTMLCanvasElement);
    expect(targets.every((canvas) => canvas.width * canvas.height <= limits.maxPixels)).toBe(true);
    expect(rasteriser.renders.filter((render) => render.region).map(describeRender)).toEqual([
      // The view shows layout pixels 0–96 × 84–284 of page 2 (768 × 1600 pixels at 8 per layout pixel); the tile
      // reaches an eighth of the view beyond each side where the page goes on, so that it fits the limit.
      [2, 8, { x: 0, y: 472, width: 872, height: 2000 }],
    ]);
    // Percentages of the whole page at the tile's scale, 3200 × 4000: 872 / 3200 = 27.25% and 472
    // / 4000 = 11.8%.
    expect(canvasesIn(2).map((canvas) => [canvas.style.width, canvas.style.top])).toEqual([
      ['100%', '0px'],
      ['27.25%', '11.8%'],
    ]);
    // Ten layout pixels are 80 canvas pixels, so the view now needs rows 752 to 2352. The tile
    // covers 472 to 2472, and its margin absorbs the move.
    manager.update(frameAt(610, { zoom: 4 }));
    expect(pending()).toEqual([]);
  });

  it('keeps the largest tile it can when the view itself is larger than the canvas limits', async () => {
    const manager = createManager({ limits: { maxPixels: 1_000_000, maxSide: 4096 } });
    manager.update(frameAt(600, { zoom: 4 }));
    await completeAll();
    const rendersAfterFirstTile = rasteriser.renders.length;
    // The part in view has 768 × 1600 = 1,228,800 pixels, more than the limit, so no tile can
    // cover it. The same frame must still count as served, or every update would draw the tile
    // again.
    manager.update(frameAt(600, { zoom: 4 }));
    expect(rasteriser.renders.length).toBe(rendersAfterFirstTile);
  });

  it('waits with new tiles while the view moves fast', async () => {
    const manager = createManager({ limits: { maxPixels: 1_000_000, maxSide: 4096 } });
    manager.update(frameAt(600, { zoom: 4, fastScrolling: true }));
    await completeAll();
    expect(rasteriser.renders.filter((render) => render.region)).toEqual([]);
  });

  it('logs a failed page once and does not retry it at the same scale', async () => {
    const logs = captureLogs();
    try {
      const manager = createManager();
      manager.update(frameAt(0));
      // A failure leaves `solo` set, as no image has appeared, and records the scale in
      // `failedScale`.
      pending()[0]?.fail(new Error('broken page'));
      await flushMicrotasks();
      await completeAll();
      // One pixel further is a new frame with the same scale, so page 1 is considered again and
      // has to be passed over.
      manager.update(frameAt(1));
      expect(rasteriser.renders.filter((render) => render.pageNumber === 1)).toHaveLength(1);
      expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
        'DocumentViewer: page 1 could not be drawn: Error: broken page',
      ]);
      expect(manager.renderStats.rendersFailed).toBe(1);
    } finally {
      logs.restore();
    }
  });

  it('releases the images farthest from the view first when over its pixel budget', async () => {
    const manager = createManager({ maxLivePixels: 3_000_000 });
    manager.update(frameAt(508 * 5));
    await completeAll();
    const live = [...hosts].filter(([, host]) => host.querySelector('canvas')).map(([page]) => page);
    // An image takes 800 × 1000 = 800,000 pixels. Three make 2,400,000; a fourth would exceed the
    // budget, and `startWanted` skips such renders for pages out of view.
    expect(live).toEqual([6, 7, 8]);
    expect(manager.renderStats.peakCanvasPixels).toBeLessThanOrEqual(3_000_000 + 800_000);
  });

  it('frees every canvas and cancels every render when disposed', async () => {
    const manager = createManager();
    manager.update(frameAt(0));
    await completeAll();
    // Starts new renders while earlier images are kept, so that `dispose` meets both finished
    // canvases and a render in flight.
    manager.update(frameAt(508 * 3));
    manager.dispose();
    expect(pending()).toEqual([]);
    expect(manager.renderStats).toMatchObject({ liveCanvases: 0, liveCanvasPixels: 0 });
    expect([...hosts.values()].flatMap((host) => [...host.querySelectorAll('canvas')])).toEqual([]);
  });

  it('puts kept images back into a sheet that mounts again', async () => {
    const manager = createManager();
    manager.update(frameAt(0));
    await completeAll();
    const canvas = canvasesIn(1)[0];
    const fresh = globalThis.document.createElement('div');
    hosts.set(1, fresh);
    manager.hostAttached(1);
    // The same canvas moves over without a new render. It comes first because `show` inserts a
    // base image before the other children, leaving a tile above it.
    expect(fresh.firstChild).toBe(canvas);
  });
});

import { afterEach, describe, expect, it } from 'vitest';

import { captureLogs } from '../../core/logs';
import type { PageSize } from '../../platform/pdf/pdfRasteriser';
import { FakePdfDocument, FakePdfRasteriser } from '../../platform/pdf/pdfRasteriser.fake';
import {
  DocumentViewerController,
  SIZES_BEFORE_LAYOUT_PAGE_LIMIT,
  SIZES_BEFORE_LAYOUT_TIMEOUT_MS,
} from './DocumentViewerController';
import { easeInOut } from './easing';
import { flushMicrotasks, ManualFrameScheduler } from './frameScheduler';

const PAGE: PageSize = { width: 400, height: 500 };

/**
 * A controller on a view 416 × 800, so that pages of 400 × 500 points lie at scale 1: page n's top is at
 * 8 + (n − 1) × 508. It treats every document as a long one, laid out at once and learning its sizes as it goes,
 * unless told otherwise: the documents here are kept short enough to follow.
 */
function setUp(
  shape: ConstructorParameters<typeof FakePdfDocument>[2] = { pageCount: 100, pageSize: PAGE },
  sizesBeforeLayoutPageLimit = 0,
) {
  const scheduler = new ManualFrameScheduler(0);
  const document = new FakePdfDocument(new FakePdfRasteriser(), 'doc.pdf', shape);
  const controller = new DocumentViewerController({ scheduler, sizeBatchSize: 10, sizesBeforeLayoutPageLimit });
  controllers.push(controller);
  const attach = () => {
    controller.attach(document);
    controller.setViewSize(416, 800);
  };
  return { scheduler, document, controller, attach };
}

const controllers: DocumentViewerController[] = [];
afterEach(() => {
  for (const controller of controllers.splice(0)) controller.dispose();
});

function topOf(page: number) {
  return 8 + (page - 1) * 508;
}

describe('DocumentViewerController', () => {
  it('has no layout, page 1 and a go-to that does nothing before the first layout', async () => {
    const { controller, document, scheduler } = setUp();
    const changes: unknown[] = [];
    controller.subscribe(() => changes.push(controller.transform));
    controller.attach(document);
    expect(controller.laidOutPageCount).toBeUndefined();
    expect(controller.currentPageNumber).toBe(1);
    await controller.goToPage(5);
    await scheduler.run(600);
    expect(controller.transform).toEqual({ x: 0, y: 0, zoom: 1 });
    expect(controller.isAnimating).toBe(false);
    expect(changes).toEqual([]);
  });

  it('lays out every page at once, at the size of the last known page where sizes are not read yet', () => {
    const sizes = [PAGE, ...Array.from({ length: 999 }, (_, i) => (i % 2 ? PAGE : { width: 400, height: 300 }))];
    const { controller, attach } = setUp({ pageSizes: sizes });
    attach();
    expect(controller.laidOutPageCount).toBe(1000);
    expect(controller.areAllPageSizesKnown).toBe(false);
    expect(controller.pageRect(1)).toEqual({ x: 8, y: 8, width: 400, height: 500 });
    expect(controller.pageRect(1000)).toEqual({ x: 8, y: topOf(1000), width: 400, height: 500 });
    expect(controller.pageRect(1001)).toBeUndefined();
  });

  it('learns the other sizes in idle time, in batches, and keeps the page under the reader still', async () => {
    const sizes = [PAGE, ...Array.from({ length: 199 }, () => ({ width: 400, height: 1000 }))];
    const { controller, attach, scheduler } = setUp({ pageSizes: sizes });
    attach();
    controller.setTransform({ x: 0, y: topOf(150) + 100, zoom: 1 });
    expect(controller.currentPageNumber).toBe(150);

    const learnedCounts: number[] = [];
    let lastBottom = controller.layout?.contentSize.height;
    controller.subscribe(() => {
      if (controller.layout?.contentSize.height !== lastBottom) {
        lastBottom = controller.layout?.contentSize.height;
        learnedCounts.push(Math.round(((lastBottom ?? 0) - 508 * 200 - 8) / 500));
      }
    });
    await scheduler.run(1000);

    expect(controller.areAllPageSizesKnown).toBe(true);
    expect(learnedCounts.slice(0, 3)).toEqual([10, 20, 30]);
    expect(controller.currentPageNumber).toBe(150);
    const page = controller.pageRect(150);
    expect(controller.transform.y - (page?.y ?? 0)).toBeCloseTo(100 * 2, 6);
  });

  it('holds back sizes that would move the view while the user scrolls, and applies them when scrolling ends', async () => {
    const sizes = [PAGE, ...Array.from({ length: 199 }, () => ({ width: 400, height: 1000 }))];
    const { controller, attach, scheduler } = setUp({ pageSizes: sizes });
    attach();
    controller.setTransform({ x: 0, y: topOf(150) + 100, zoom: 1 });
    controller.setUserScrolling(true);

    // Pages below the view may grow at once: the view stays where it is.
    controller.requestPageSizes({ first: 160, last: 162 });
    await flushMicrotasks();
    expect(controller.pageRect(161)?.height).toBe(1000);
    expect(controller.transform.y).toBe(topOf(150) + 100);

    // Pages above it wait, however many arrive.
    await scheduler.run(1000);
    expect(controller.pageRect(2)?.height).toBe(500);
    expect(controller.transform.y).toBe(topOf(150) + 100);

    controller.setUserScrolling(false);
    expect(controller.areAllPageSizesKnown).toBe(true);
    expect(controller.pageRect(2)?.height).toBe(1000);
    expect(controller.currentPageNumber).toBe(150);
    expect(controller.transform.y - (controller.pageRect(150)?.y ?? 0)).toBeCloseTo(200, 6);
  });

  it('reads the sizes of pages about to be shown ahead of the background order', async () => {
    const sizes = [PAGE, ...Array.from({ length: 999 }, () => ({ width: 800, height: 1000 }))];
    const { controller, attach } = setUp({ pageSizes: sizes });
    attach();
    controller.requestPageSizes({ first: 700, last: 702 });
    await flushMicrotasks();
    expect(controller.pageRect(701)?.width).toBe(400);
    expect(controller.pageRect(1)?.width).toBe(200);
    expect(controller.layout?.scale).toBe(0.5);
  });

  it('notifies on every change of the transformation and not for an unchanged one', () => {
    const { controller, attach } = setUp();
    attach();
    const seen: unknown[] = [];
    controller.subscribe(() => seen.push(controller.transform));
    controller.setTransform({ x: 0, y: 300, zoom: 1 });
    controller.setTransform({ x: 0, y: 300, zoom: 1 });
    controller.zoomTo(2, { x: 0, y: 0 });
    controller.setTransform({ x: 0, y: -10, zoom: 2 });
    expect(seen).toEqual([
      { x: 0, y: 300, zoom: 1 },
      { x: 0, y: 600, zoom: 2 },
      { x: 0, y: 0, zoom: 2 },
    ]);
  });

  it('keeps notifying the other listeners when one throws', () => {
    const { controller, attach } = setUp();
    attach();
    let calls = 0;
    controller.subscribe(() => {
      throw new Error('listener failed');
    });
    controller.subscribe(() => (calls += 1));
    const uncaught: unknown[] = [];
    const onError = (error: unknown) => uncaught.push(error);
    process.on('uncaughtException', onError);
    controller.setTransform({ x: 0, y: 10, zoom: 1 });
    expect(calls).toBe(1);
    return new Promise<void>((resolve) =>
      setImmediate(() => {
        process.off('uncaughtException', onError);
        expect(uncaught).toEqual([new Error('listener failed')]);
        resolve();
      }),
    );
  });

  it('animates a go-to over 500 ms along ease-in-out to the page grown by the margin, at the top of the view', async () => {
    const { controller, attach, scheduler } = setUp();
    attach();
    const start = scheduler.now();
    const samples: { t: number; y: number }[] = [];
    controller.subscribe(() => samples.push({ t: scheduler.now() - start, y: controller.transform.y }));
    const done = controller.goToPage(10);
    expect(controller.isAnimating).toBe(true);
    expect(controller.animationTargetPage).toBe(10);
    expect(controller.animationTarget).toEqual({ x: 0, y: topOf(10) - 8, zoom: 1 });

    await scheduler.run(520);
    await done;

    const target = topOf(10) - 8;
    for (const { t, y } of samples.filter((sample) => sample.t > 0 && sample.t < 500)) {
      expect(y).toBeCloseTo(target * easeInOut(t / 500), 6);
    }
    expect(samples.at(-1)).toEqual({ t: 512, y: target });
    expect(controller.isAnimating).toBe(false);
    expect(controller.currentPageNumber).toBe(10);
  });

  it.each([
    ['the last page, clamped to the end of the scroll range', 100, { x: 0, y: 100 * 508 + 8 - 800, zoom: 1 }],
    ['a page number beyond the document, as the last page', 500, { x: 0, y: 100 * 508 + 8 - 800, zoom: 1 }],
    ['page 1', 1, { x: 0, y: 0, zoom: 1 }],
  ])('goes to %s', async (_, page, expected) => {
    const { controller, attach, scheduler } = setUp();
    attach();
    controller.setTransform({ x: 0, y: 2000, zoom: 1 });
    const done = controller.goToPage(page);
    await scheduler.run(600);
    await done;
    expect(controller.transform).toEqual(expected);
  });

  it('zooms a narrower page in to fill the view width when going to it', async () => {
    const { controller, attach, scheduler } = setUp({ pageSizes: [PAGE, { width: 200, height: 300 }, PAGE, PAGE] });
    attach();
    await scheduler.run(100);
    const done = controller.goToPage(2);
    await scheduler.run(600);
    await done;
    // Page 2 is 200 wide, centred at x 108; grown by 8 it is 216 wide, so the zoom is 416 / 216.
    const zoom = 416 / 216;
    expect(controller.transform.zoom).toBeCloseTo(zoom, 9);
    expect(controller.transform.x).toBeCloseTo(100 * zoom, 9);
    expect(controller.transform.y).toBeCloseTo(508 * zoom, 9);
  });

  it('brings a part of a page into view at the zoom it has, and leaves the view alone when it is in view', async () => {
    const { controller, attach, scheduler } = setUp();
    attach();
    controller.setTransform({ x: 0, y: 0, zoom: 2 });
    // The right end of page 1's first line is in view; a part right of the middle of page 3 is not, at zoom 2.
    await controller.reveal(1, { x: 0.1, y: 0.1, width: 0.2, height: 0.02 });
    expect(controller.transform).toEqual({ x: 0, y: 0, zoom: 2 });
    const done = controller.reveal(3, { x: 0.55, y: 0.5, width: 0.1, height: 0.02 }, { bottom: 100 });
    await scheduler.run(600);
    await done;
    const { x, y, zoom } = controller.transform;
    expect(zoom).toBe(2);
    // Page 3 at zoom 2: left 16, 800 wide, top 2 × topOf(3); the part's middle ends up across the view's middle, and
    // 40 % down the 700 pixels the bars leave.
    expect(x).toBeCloseTo(16 + 0.6 * 800 - 208, 6);
    expect(y).toBeCloseTo(2 * topOf(3) + 0.51 * 1000 - 0.4 * 700, 6);
  });

  it('lets a new go-to interrupt a running one, settling the first and starting from where the view is', async () => {
    const { controller, attach, scheduler } = setUp();
    attach();
    let firstSettled = false;
    const first = controller.goToPage(20).then(() => (firstSettled = true));
    await scheduler.run(200);
    const interruptedAt = controller.transform.y;
    expect(interruptedAt).toBeGreaterThan(0);
    const second = controller.goToPage(3);
    await first;
    expect(firstSettled).toBe(true);
    expect(controller.animationTargetPage).toBe(3);
    await scheduler.run(16);
    expect(controller.transform.y).toBeLessThan(interruptedAt);
    await scheduler.run(600);
    await second;
    expect(controller.transform.y).toBe(topOf(3) - 8);
  });

  it('retargets a running go-to when page sizes arrive during it', async () => {
    const sizes = [PAGE, ...Array.from({ length: 99 }, () => ({ width: 400, height: 250 }))];
    const { controller, attach, scheduler } = setUp({ pageSizes: sizes });
    attach();
    const done = controller.goToPage(30);
    await scheduler.run(700);
    await done;
    expect(controller.areAllPageSizesKnown).toBe(true);
    expect(controller.transform.y).toBe(controller.pageRect(30)!.y - 8);
  });

  it('keeps the current page in place when the view width changes', () => {
    const { controller, attach } = setUp();
    attach();
    controller.setTransform({ x: 0, y: topOf(40) + 100, zoom: 1 });
    const page = controller.currentPageNumber;
    const fractionIntoPage = () =>
      (controller.transform.y - controller.pageRect(page)!.y) / controller.pageRect(page)!.height;
    const before = fractionIntoPage();
    controller.setViewSize(832, 1600);
    expect(controller.layout?.scale).toBe(816 / 400);
    expect(controller.currentPageNumber).toBe(page);
    expect(fractionIntoPage()).toBeCloseTo(before, 9);
  });

  it('stops learning when detached and resumes when the same document is attached again', async () => {
    const sizes = [PAGE, ...Array.from({ length: 99 }, () => ({ width: 400, height: 250 }))];
    const { controller, attach, scheduler, document } = setUp({ pageSizes: sizes });
    attach();
    controller.detach();
    await scheduler.run(500);
    expect(controller.pageRect(50)?.height).toBe(500);
    controller.attach(document);
    await scheduler.run(500);
    expect(controller.pageRect(50)?.height).toBe(250);
    expect(controller.areAllPageSizesKnown).toBe(true);
  });

  it('starts over at the top for another document', () => {
    const { controller, attach } = setUp();
    attach();
    controller.setTransform({ x: 0, y: 5000, zoom: 1 });
    controller.attach(new FakePdfDocument(new FakePdfRasteriser(), 'other.pdf', { pageCount: 3, pageSize: PAGE }));
    expect(controller.laidOutPageCount).toBe(3);
    expect(controller.transform).toEqual({ x: 0, y: 0, zoom: 1 });
  });
});

describe('DocumentViewerController on a short document of mixed page sizes', () => {
  // Page 1 is narrower than page 9: page 9 sets the one scale of every page, (416 − 16) ÷ 800.
  const WIDE = { width: 800, height: 600 };
  const mixed = () => Array.from({ length: 14 }, (_, i) => (i === 8 ? WIDE : PAGE));
  const short = (pageSizes = mixed()) => setUp({ pageSizes }, SIZES_BEFORE_LAYOUT_PAGE_LIMIT);

  it('reads every size before the first layout, which already has the scale of the widest page and keeps it', async () => {
    const { controller, attach, scheduler } = short();
    const scales: (number | undefined)[] = [];
    controller.subscribe(() => scales.push(controller.layout?.scale));
    attach();
    expect(controller.layout).toBeUndefined();
    await flushMicrotasks();
    expect(controller.areAllPageSizesKnown).toBe(true);
    expect(controller.layout?.scale).toBe(0.5);
    expect(controller.pageRect(1)).toEqual({ x: 108, y: 8, width: 200, height: 250 });
    await scheduler.run(2000);
    expect(new Set(scales)).toEqual(new Set([0.5]));
  });

  it.each([
    [SIZES_BEFORE_LAYOUT_PAGE_LIMIT, false],
    [SIZES_BEFORE_LAYOUT_PAGE_LIMIT + 1, true],
  ])('with %i pages, lays out before the sizes are read: %s', (pageCount, atOnce) => {
    const { controller, attach } = setUp({ pageCount, pageSize: PAGE }, SIZES_BEFORE_LAYOUT_PAGE_LIMIT);
    attach();
    expect(controller.layout !== undefined).toBe(atOnce);
  });

  it('lays out with the sizes it has when the others are slow, and takes the late ones in as they come', async () => {
    const { controller, attach, scheduler, document } = short();
    let deliver: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (deliver = resolve));
    const read = document.pageSize.bind(document);
    document.pageSize = async (pageNumber) => {
      await late;
      return read(pageNumber);
    };
    attach();
    await scheduler.run(SIZES_BEFORE_LAYOUT_TIMEOUT_MS - 16);
    expect(controller.layout).toBeUndefined();
    await scheduler.run(16);
    expect(controller.layout?.scale).toBe(1);
    deliver();
    await flushMicrotasks();
    expect(controller.layout?.scale).toBe(0.5);
  });

  it('lays out once every size has been read or has failed, a failed one at the assumed size', async () => {
    const logs = captureLogs();
    const { controller, attach, document } = short();
    const read = document.pageSize.bind(document);
    document.pageSize = (pageNumber) =>
      pageNumber === 5 ? Promise.reject(new Error('broken page')) : read(pageNumber);
    attach();
    await flushMicrotasks();
    expect(controller.layout?.scale).toBe(0.5);
    expect(controller.pageRect(5)?.width).toBe(200);
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      'DocumentViewer: the size of page 5 is unknown: Error: broken page',
    ]);
    logs.restore();
  });

  it('asks again when attached again after a detach during the wait', async () => {
    const { controller, attach, scheduler, document } = short();
    attach();
    controller.detach();
    await scheduler.run(SIZES_BEFORE_LAYOUT_TIMEOUT_MS * 2);
    expect(controller.layout).toBeUndefined();
    controller.attach(document);
    await flushMicrotasks();
    expect(controller.layout?.scale).toBe(0.5);
  });
});

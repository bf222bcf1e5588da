/*
 * Opens the app's bundled demo PDFs with the pdf.js rasteriser inside Node and compares what it
 * reports with what an independent PDF library reads from the same files. Bytes reach it in two
 * ways: from an in-memory asset reader, or through a fake file server whose recorded requests show
 * how much was fetched and in which ranges. The helpers at the top build a rasteriser for either
 * way and enter each document opened through them in one shared list, which is emptied and
 * released after each test. Drawing tests compare real pixels and run only where a canvas package
 * for Node can be imported.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { PDFDocument } from 'pdf-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { captureLogs } from '../../core/logs';
import { AssetNotFoundError } from '../assets/assets';
import { FakeAssetReader } from '../assets/assets.fake';
import { isNetworkFailure } from '../connectivity/networkErrors';
import { type FetchFunction, HttpStatusError } from './documentFetch';
import { drawWithoutWaitingForFrame } from './drawingSlices';
import { HttpFakeAssetReader, serveFile } from './fileServer.fake';
import type { PageSize, PdfDocumentHandle } from './pdfRasteriser';
import { PdfOpenError, RenderCancelledError } from './pdfRasteriser';
import type { PdfJsLibrary } from './pdfRasteriser.web';
import { PdfJsRasteriser, SIZES_AT_OPEN_PAGE_LIMIT } from './pdfRasteriser.web';

/**
 * An ES module has no `require` of its own. This one serves only to locate package folders, so the
 * paths do not depend on the directory the tests are started from.
 */
const require = createRequire(import.meta.url);
const PUBLIC = join(dirname(require.resolve('../../../package.json')), 'public');
const PDFJS_RESOURCES = `${dirname(require.resolve('pdfjs-dist/package.json'))}/`;

/**
 * Listed while the module is evaluated, because `it.each` needs its table before any test runs.
 * Tests below take the first two entries by index and draw page 2 of the first, so the folders
 * must hold at least two PDFs and the first must have two pages or more.
 */
const demoPdfs = readdirSync(join(PUBLIC, 'downloaded_assets'))
  .filter((folder) => folder.startsWith('pdfreader_'))
  .flatMap((folder) =>
    readdirSync(join(PUBLIC, 'downloaded_assets', folder))
      .filter((file) => file.endsWith('.pdf'))
      .map((file) => `downloaded_assets/${folder}/${file}`),
  );

// The rendering tests need a canvas in Node; pdf.js's own optional canvas package provides one where installed.
const napiCanvas = await import('@napi-rs/canvas').catch(() => undefined);

/**
 * The polyfills must finish evaluating before pdf.js starts to, hence two awaited imports in this
 * order. Later calls get the same module instance from the import cache.
 */
async function loadPdfJsInNode(): Promise<PdfJsLibrary> {
  await import('./pdfJsPolyfills');
  return import('pdfjs-dist/legacy/build/pdf.mjs');
}

/**
 * Documents still to be released when the current test ends. A test that calls `rasteriser.open`
 * directly bypasses this list, which suits opens that are expected to fail.
 */
const openDocuments: PdfDocumentHandle[] = [];

/**
 * Puts every demo file into a new in-memory reader, so a test can add or replace assets without
 * touching another's. Passing `loadLibrary` lets a test make the load fail, count it, or share one
 * library instance with its own spies.
 */
function createRasteriser(loadLibrary: () => Promise<PdfJsLibrary> = loadPdfJsInNode) {
  const assets = new FakeAssetReader();
  for (const path of demoPdfs) assets.put(path, new Uint8Array(readFileSync(join(PUBLIC, path))));
  const rasteriser = new PdfJsRasteriser(assets, { loadLibrary, resourceBaseUrl: PDFJS_RESOURCES });
  const open = async (path: string) => {
    const document = await rasteriser.open(path);
    openDocuments.push(document);
    return document;
  };
  return { rasteriser, assets, open };
}

/** Page sizes as an independent PDF library reads them: the crop box, turned by the page's rotation. */
async function expectedPageSizes(path: string): Promise<PageSize[]> {
  const pdf = await PDFDocument.load(readFileSync(join(PUBLIC, path)));
  return pdf.getPages().map((page) => {
    const { width, height } = page.getCropBox();
    // The crop box is given unrotated, so a quarter turn swaps its sides: a 595 × 842 page turned
    // by 90 or 270 leaves a remainder of 90 and is expected as 842 × 595, while 0 and 180 leave 0
    // and keep it as it is.
    return page.getRotation().angle % 180 === 0 ? { width, height } : { width: height, height: width };
  });
}

function largestDemoPdf(): string {
  // Sorts a copy, since `sort` works in place and other tests rely on the order of `demoPdfs`. The
  // comparison is b minus a, which puts the longest file first.
  return [...demoPdfs].sort((a, b) => readFileSync(join(PUBLIC, b)).length - readFileSync(join(PUBLIC, a)).length)[0]!;
}

/**
 * Bytes per range request in these tests. The first request is therefore `bytes=0-4095`, and the
 * expected request lists below are computed from this value.
 */
const SMALL_CHUNK = 4096;

/** Reads in ranges any file larger than its first chunk, unless given a larger `wholeFileLimit`. */
function httpRasteriser(fetch: FetchFunction, wholeFileLimit = 0, noProgressLimitMs?: number) {
  const assets = new HttpFakeAssetReader();
  const rasteriser = new PdfJsRasteriser(assets, {
    loadLibrary: loadPdfJsInNode,
    resourceBaseUrl: PDFJS_RESOURCES,
    fetch,
    rangeChunkSize: SMALL_CHUNK,
    wholeFileLimit,
    noProgressLimitMs,
  });
  const open = async (path: string) => {
    const document = await rasteriser.open(path);
    openDocuments.push(document);
    return document;
  };
  return { open, assets };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. A test may already have released its document itself, so `release` has to accept a
  // second call.
  await Promise.all(openDocuments.splice(0).map((document) => document.release()));
});

describe('PdfJsRasteriser', () => {
  it.each(demoPdfs)('opens %s with its page count and every page size', async (path) => {
    const { open } = createRasteriser();
    const expected = await expectedPageSizes(path);

    const document = await open(path);

    expect(document.pageCount).toBe(expected.length);
    // Checked before any `pageSize` call, because reading a page also makes its size known and
    // would hide a first page that was missing at open.
    expect(document.knownPageSize(1)).toEqual(sizeCloseTo(expected[0]!));
    const sizes = await Promise.all(expected.map((_, index) => document.pageSize(index + 1)));
    expect(sizes).toEqual(expected.map(sizeCloseTo));
  });

  it.each(demoPdfs)('knows as it opens %s every page size when it is short, else only page 1', async (path) => {
    const { open } = createRasteriser();
    const expected = await expectedPageSizes(path);
    const document = await open(path);
    const known = expected.map((_, index) => document.knownPageSize(index + 1));
    // A document exactly at the limit still counts as short. Above it, filtering out the unread
    // pages must leave a single size, equal to that of page 1.
    if (expected.length <= SIZES_AT_OPEN_PAGE_LIMIT) expect(known).toEqual(expected.map(sizeCloseTo));
    else expect(known.filter((size) => size !== undefined)).toEqual([sizeCloseTo(expected[0]!)]);
  });

  it('reads the page sizes of a long document only on demand and remembers what it read', async () => {
    const { open } = createRasteriser();
    const document = await open(largestDemoPdf());
    const last = document.pageCount;
    // Guards the premise of the test: the document must be long enough not to have all its sizes
    // read at open. Swapping the demo files for shorter ones fails here rather than in the less
    // obvious checks below.
    expect(last).toBeGreaterThan(200);

    expect(document.knownPageSize(2)).toBeUndefined();
    expect(document.knownPageSize(last)).toBeUndefined();
    const size = await document.pageSize(last);
    expect(document.knownPageSize(last)).toEqual(size);
    expect(document.knownPageSize(2)).toBeUndefined();
  });

  it.each([0, -1, 1.5, 10_000])('rejects the page number %s', async (pageNumber) => {
    const { open } = createRasteriser();
    const document = await open(demoPdfs[0]!);
    // The bad number has to come back as a rejected promise; an error thrown straight from the
    // call would end the test before `expect` saw it. The four cases are zero, a negative, a
    // fraction and a number past the last page, while `knownPageSize` answers the same numbers
    // with undefined instead of an error.
    await expect(document.pageSize(pageNumber)).rejects.toBeInstanceOf(RangeError);
    expect(document.knownPageSize(pageNumber)).toBeUndefined();
  });

  it('fails with PdfOpenError for a missing asset', async () => {
    const { rasteriser } = createRasteriser();
    // Turning the rejection into a value lets several properties be checked on one error. Should
    // the open succeed, the value would be a document and the `PdfOpenError` check would fail.
    const failure = await rasteriser.open('downloaded_assets/missing.pdf').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PdfOpenError);
    expect((failure as PdfOpenError).reason).toBeInstanceOf(AssetNotFoundError);
  });

  it.each([
    ['bytes that are no PDF', new TextEncoder().encode('<html>not a pdf</html>')],
    ['a truncated PDF', readFileSync(join(PUBLIC, demoPdfs[0]!)).subarray(0, 400)],
  ])('fails with PdfOpenError for %s', async (_, bytes) => {
    const { rasteriser, assets } = createRasteriser();
    // `subarray` gives only a view into the buffer of the whole file; the new array copies those
    // 400 bytes into a buffer of their own.
    assets.put('downloaded_assets/broken.pdf', new Uint8Array(bytes));
    const failure = await rasteriser.open('downloaded_assets/broken.pdf').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PdfOpenError);
    expect((failure as PdfOpenError).assetPath).toBe('downloaded_assets/broken.pdf');
  });

  it('loads pdf.js only when the first document opens, once, and again after a failed load', async () => {
    // The first load rejects and later ones work. The failed open uses up call one, the next open
    // loads again as call two, and the third open reuses that library, so the count ends at 2. A
    // rasteriser that remembered the failed load would never open anything afterwards.
    const loadLibrary = vi
      .fn<() => Promise<PdfJsLibrary>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(loadPdfJsInNode);
    const { rasteriser, open } = createRasteriser(loadLibrary);
    expect(loadLibrary).not.toHaveBeenCalled();

    await expect(rasteriser.open(demoPdfs[0]!)).rejects.toBeInstanceOf(PdfOpenError);
    await open(demoPdfs[0]!);
    await open(demoPdfs[1]!);

    expect(loadLibrary).toHaveBeenCalledTimes(2);
  });

  describe('over http', () => {
    it.each([
      ['answers ranges', {}],
      ['drops the first request for more once', { failFirstRange: true }],
    ])('reads only what it needs, in ranges from the first request, from a server that %s', async (_, behaviour) => {
      const path = largestDemoPdf();
      const bytes = new Uint8Array(readFileSync(join(PUBLIC, path)));
      const server = serveFile(bytes, behaviour);
      const { open, assets } = httpRasteriser(server.fetch);
      const expected = await expectedPageSizes(path);
      const logs = captureLogs();

      // Log output is captured only while the document opens, and `finally` restores it whether
      // the open succeeds or fails.
      const document = await open(path).finally(logs.restore);

      expect(document.pageCount).toBe(expected.length);
      expect(server.requests.every((request) => request.startsWith('bytes='))).toBe(true);
      // The amount served is checked before the last page's size is read below, since that read
      // may fetch further ranges and would blur what opening alone costs.
      expect(server.served()).toBeLessThan(bytes.length / 2);
      expect(assets.reads).toEqual([]);
      const last = expected.length;
      expect(await document.pageSize(last)).toEqual(sizeCloseTo(expected[last - 1]!));
    });

    it.runIf(napiCanvas !== undefined)(
      'reads the rest of the file only once the first image is drawn, and a later page then needs no request',
      async () => {
        const path = largestDemoPdf();
        const bytes = new Uint8Array(readFileSync(join(PUBLIC, path)));
        const server = serveFile(bytes);
        const { open } = httpRasteriser(server.fetch);
        const document = await open(path);
        // Round trips through the worker, in which pdf.js's own reading ahead would have gone on from chunk to chunk.
        for (let page = 2; page <= 4; page++) await document.pageSize(page);
        // A copy, because the server goes on adding to its own list while the page is drawn and
        // the rest of the file is read.
        const requestsBeforeImage = [...server.requests];

        const target = napiCanvas!.createCanvas(60, 80) as unknown as HTMLCanvasElement;
        await document.render({ pageNumber: 1, scale: 0.1, target }).promise;
        // The render promise settles before the remaining bytes have arrived, so this polls until
        // the whole file has been served. Only then does the request count taken next stay still,
        // and a later page that needs the network would raise it.
        await vi.waitFor(() => expect(server.served()).toBeGreaterThanOrEqual(bytes.length));
        const requests = server.requests.length;
        await document.pageSize(document.pageCount);

        // Allows fewer requests than a quarter of the file's chunks: a file of 4 MiB has 1,024
        // chunks of 4,096 bytes, so fewer than 256 requests may precede the image.
        expect(requestsBeforeImage.length).toBeLessThan(bytes.length / SMALL_CHUNK / 4);
        expect(server.requests.slice(0, requestsBeforeImage.length)).toEqual(requestsBeforeImage);
        expect(server.requests).toHaveLength(requests);
      },
    );

    it('reads a file no larger than the limit whole, in two requests, before pdf.js asks for any of it', async () => {
      const path = largestDemoPdf();
      const bytes = new Uint8Array(readFileSync(join(PUBLIC, path)));
      const server = serveFile(bytes);
      // The limit equals the file's length, which tests the boundary itself: a file of exactly
      // that size is still read whole. Range ends are inclusive, so the second request starts at
      // 4096 and stops at the length minus one.
      const { open } = httpRasteriser(server.fetch, bytes.length);

      const document = await open(path);
      await document.pageSize(document.pageCount);

      expect(document.pageCount).toBe((await expectedPageSizes(path)).length);
      expect(server.requests).toEqual([`bytes=0-${SMALL_CHUNK - 1}`, `bytes=${SMALL_CHUNK}-${bytes.length - 1}`]);
    });

    it('takes the whole file from a server that ignores ranges, in one request', async () => {
      const path = demoPdfs[0]!;
      const server = serveFile(new Uint8Array(readFileSync(join(PUBLIC, path))), { ranges: false });
      const { open } = httpRasteriser(server.fetch);

      const document = await open(path);

      expect(document.pageCount).toBeGreaterThan(0);
      expect(server.requests).toHaveLength(1);
    });

    // The limit is 30 s in the app; a stall is the same at any length. A part that stalls after the first is the
    // ranged transport's (its test): destroying a document pdf.js is still opening in Node's same-thread worker
    // leaves that worker's own rejection unhandled.
    it('fails with a network failure when its first answer makes no progress after the first kilobyte', async () => {
      const path = largestDemoPdf();
      // The stall at 1,024 bytes falls inside the first 4,096-byte range, so the very first answer
      // never completes. The 50 ms limit then ends the wait, and the single recorded request shows
      // that the stalled range is not asked for again.
      const server = serveFile(new Uint8Array(readFileSync(join(PUBLIC, path))), { stallAt: 1024 });
      const { open } = httpRasteriser(server.fetch, 0, 50);

      const failure = await open(path).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(PdfOpenError);
      expect(isNetworkFailure(failure)).toBe(true);
      expect(server.requests).toEqual([`bytes=0-${SMALL_CHUNK - 1}`]);
    });

    it.each([
      [404, AssetNotFoundError],
      [500, HttpStatusError],
    ])('fails with PdfOpenError when the server answers %i', async (status, reason) => {
      const server = serveFile(new Uint8Array(), { status });
      const { open } = httpRasteriser(server.fetch);

      const failure = await open(demoPdfs[0]!).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(PdfOpenError);
      // A 404 ends in the same reason as an asset missing from the in-memory reader, so callers
      // can treat both alike; a 500 keeps its own HTTP error.
      expect((failure as PdfOpenError).reason).toBeInstanceOf(reason);
    });
  });

  it("leaves the reader's bytes intact, so the same asset opens again", async () => {
    const { open, assets } = createRasteriser();
    const path = demoPdfs[0]!;
    const first = await open(path);
    const second = await open(path);

    expect(second.pageCount).toBe(first.pageCount);
    // pdf.js may transfer the buffer it is given to its worker, which leaves the sender's array
    // with length 0. The full length here shows that the reader's own array was not the one handed
    // over.
    expect((await assets.readBytes(path)).byteLength).toBe(readFileSync(join(PUBLIC, path)).length);
  });

  it('refuses to read a released document', async () => {
    const { open } = createRasteriser();
    const document = await open(largestDemoPdf());
    await document.release();
    // Page 3 of a long document is not among the sizes known at open, so the call cannot be
    // answered from memory and has to notice the release.
    await expect(document.pageSize(3)).rejects.toThrow('released');
  });

  describe.runIf(napiCanvas !== undefined)('rendering', () => {
    // Both helpers touch the canvas package only when a test calls them, so this block can be
    // evaluated even where the package is absent.
    const canvasOf = (width: number, height: number) => napiCanvas!.createCanvas(width, height);
    const asTarget = (canvas: ReturnType<typeof canvasOf>) => canvas as unknown as HTMLCanvasElement;
    const pixels = (canvas: ReturnType<typeof canvasOf>, x = 0, y = 0, width = canvas.width, height = canvas.height) =>
      canvas.getContext('2d').getImageData(x, y, width, height).data;

    it('draws a region exactly as the same part of the whole page', async () => {
      const { open } = createRasteriser();
      const document = await open(demoPdfs[0]!);
      const size = document.knownPageSize(1)!;
      const scale = 1.5;
      const whole = canvasOf(Math.ceil(size.width * scale), Math.ceil(size.height * scale));
      // In pixels at scale 1.5, not in points: the corner (60, 90) lies at (40, 60) points on the
      // page, and the canvas for the part has exactly the region's size.
      const region = { x: 60, y: 90, width: 240, height: 160 };
      const part = canvasOf(region.width, region.height);

      await document.render({ pageNumber: 1, scale, target: asTarget(whole) }).promise;
      await document.render({ pageNumber: 1, scale, region, target: asTarget(part) }).promise;

      const expected = pixels(whole, region.x, region.y, region.width, region.height);
      const actual = pixels(part);
      // Pixel data holds four bytes per pixel in the order red, green, blue, alpha, so a remainder
      // of 1 selects green. Counting dark greens proves that the region contains drawing; two
      // blank images would otherwise match and pass.
      const inked = expected.filter((value, index) => index % 4 === 1 && value < 200).length;
      const differing = actual.filter((value, index) => Math.abs(value - expected[index]!) > 32).length;
      expect(inked).toBeGreaterThan(200);
      // The region has 240 × 160 × 4 = 153,600 values, so at most 307 of them may differ by more
      // than 32. This leaves room for slight differences in edge smoothing but not for a shifted
      // image.
      expect(differing / actual.length).toBeLessThan(0.002);
    });

    it('draws into a canvas that held another image exactly as into a fresh one', async () => {
      const { open } = createRasteriser();
      const document = await open(demoPdfs[0]!);
      const size = document.knownPageSize(2) ?? (await document.pageSize(2));
      const canvasOfPage = () => canvasOf(Math.ceil(size.width), Math.ceil(size.height));
      const used = canvasOfPage();
      const fresh = canvasOfPage();
      const region = { x: 40, y: 70, width: 120, height: 90 };
      // Leaves part of page 1 in the canvas at another scale. Old pixels or drawing state that
      // survived into the next render would show up as a difference from the fresh canvas, and the
      // comparison below allows none.
      await document.render({ pageNumber: 1, scale: 2, region, target: asTarget(used) }).promise;

      await document.render({ pageNumber: 2, scale: 1, target: asTarget(used) }).promise;
      await document.render({ pageNumber: 2, scale: 1, target: asTarget(fresh) }).promise;
      expect(Buffer.from(pixels(used)).equals(Buffer.from(pixels(fresh)))).toBe(true);
    });

    it("paints the target with the page's background as soon as the page is asked for", async () => {
      const { open } = createRasteriser();
      const document = await open(demoPdfs[0]!);
      const target = canvasOf(40, 40);
      const task = document.render({ pageNumber: 1, scale: 0.05, target: asTarget(target), background: '#FAFAFA' });
      // Read before anything is awaited, so the background must be painted within the `render`
      // call itself. Hexadecimal FA is 250, and the last value is full opacity.
      expect([...pixels(target, 20, 20, 1, 1)]).toEqual([250, 250, 250, 255]);
      await task.promise;
    });

    it("asks for page 1's operators when the document opens, and its first image draws from them", async () => {
      const library = await loadPdfJsInNode();
      const probe = library.getDocument({
        data: new Uint8Array(readFileSync(join(PUBLIC, demoPdfs[0]!))),
        verbosity: library.VerbosityLevel.ERRORS,
      });
      // The page class is reached through the prototype of a live page. A spy placed there also
      // sees the pages the rasteriser opens later, provided it uses this same library instance,
      // which is why `library` is passed to it below.
      const pageClass = Object.getPrototypeOf(await (await probe.promise).getPage(1)) as {
        _pumpOperatorList: () => void;
      };
      await probe.destroy();
      // pdf.js asks its worker for a page's operators here, once per operator list it builds.
      const operatorLists = vi.spyOn(pageClass, '_pumpOperatorList');
      const { open } = createRasteriser(() => Promise.resolve(library));
      try {
        const document = await open(demoPdfs[0]!);
        expect(operatorLists).toHaveBeenCalledTimes(1);
        // Puts a pause between opening and drawing, so the count can stay at 1 only if the
        // operators requested at open are still held when the render comes.
        await new Promise((resolve) => setTimeout(resolve, 50));

        const target = canvasOf(120, 160);
        await document.render({ pageNumber: 1, scale: 0.2, target: asTarget(target) }).promise;
        expect(operatorLists).toHaveBeenCalledTimes(1);
        expect(pixels(target).some((value, index) => index % 4 === 1 && value < 200)).toBe(true);
      } finally {
        // The prototype belongs to the cached module that the other tests use too, so the spy has
        // to be removed even when a check fails.
        operatorLists.mockRestore();
      }
    });

    it('can tell pdf.js to draw without waiting for display frames', async () => {
      const library = await loadPdfJsInNode();
      const loading = library.getDocument({ data: new Uint8Array(readFileSync(join(PUBLIC, demoPdfs[0]!))) });
      try {
        const pdf = await loading.promise;
        const page = await pdf.getPage(1);
        const task = page.render({ canvas: asTarget(canvasOf(50, 50)), viewport: page.getViewport({ scale: 0.1 }) });
        // A pdf.js release without the switch would leave every render waiting a frame before it starts drawing.
        expect(drawWithoutWaitingForFrame(task)).toBe(true);
        await task.promise;
      } finally {
        // This document was opened through pdf.js directly and is not in the shared list, so
        // nothing else would close it.
        await loading.destroy();
      }
    });

    it('draws a page again after it was let go', async () => {
      const { open } = createRasteriser();
      const document = await open(demoPdfs[0]!);
      const target = () => asTarget(canvasOf(100, 100));
      const running = document.render({ pageNumber: 1, scale: 1, target: target() });
      // Let go while its render is still running: that render must finish all the same. The second
      // call comes after it has ended, and the last render then has to read the page anew. Each
      // render gets its own canvas, so none cancels another.
      document.releasePage?.(1);
      await running.promise;
      document.releasePage?.(1);
      await expect(document.render({ pageNumber: 1, scale: 1, target: target() }).promise).resolves.toBeUndefined();
    });

    it('rejects with RenderCancelledError when cancelled', async () => {
      const { open } = createRasteriser();
      const document = await open(demoPdfs[0]!);
      const task = document.render({ pageNumber: 1, scale: 1, target: asTarget(canvasOf(100, 100)) });
      // Cancelled in the same turn as the request, before drawing has had a chance to finish.
      task.cancel();
      await expect(task.promise).rejects.toBeInstanceOf(RenderCancelledError);
    });

    it('cancels an older render into the same target and completes the newer one', async () => {
      const { open } = createRasteriser();
      const document = await open(demoPdfs[0]!);
      const target = asTarget(canvasOf(200, 200));
      const older = document.render({ pageNumber: 1, scale: 1, target });
      // Sharing the target is what cancels the older render; neither task's `cancel` is called.
      // Different page numbers show that the canvas decides, not the page.
      const newer = document.render({ pageNumber: 2, scale: 1, target });

      await expect(older.promise).rejects.toBeInstanceOf(RenderCancelledError);
      await expect(newer.promise).resolves.toBeUndefined();
    });
  });
});

/**
 * Two libraries may round the same box differently, so sizes match when they differ by less than
 * 0.005 points: 595.276 passes for 595.28, while 595.27 does not. The result holds matchers rather
 * than numbers and is meant for the expected side of `toEqual`.
 */
function sizeCloseTo(size: PageSize) {
  return { width: expect.closeTo(size.width, 2), height: expect.closeTo(size.height, 2) };
}

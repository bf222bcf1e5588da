import type * as PdfJs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type {
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  PDFWorker,
  RenderTask as PdfJsRenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';

import type { AssetReader } from '../assets/assets';
import { type DocumentStart, type FetchFunction, startDocumentFetch } from './documentFetch';
import { DrawingSliceGate, drawWithoutWaitingForFrame } from './drawingSlices';
// The one bundled pdf.js worker, by address. The build emits it once, and both ways of running it load that file: as
// a worker, and on the page when no worker can start, so the ~1.3 MB of pdf.js's parser ship once. A plain
// `new Worker(new URL(...))` beside an `import()` of the same module would make the build bundle it twice: once as
// the worker's own entry and once as a chunk of the page's graph.
import pdfJsWorkerUrl from './pdfJsWorker?worker&url';
import type { PageSize, PdfDocumentHandle, PdfRasteriser, RenderRequest, RenderTask } from './pdfRasteriser';
import { PdfOpenError, RenderCancelledError } from './pdfRasteriser';
import { rangedTransport } from './rangedTransport';

export type PdfJsLibrary = typeof PdfJs;

export type PdfJsRasteriserOptions = {
  /**
   * Loads pdf.js with its worker set up (`GlobalWorkerOptions.workerPort` or `workerSrc`). Called once, at the first
   * `open`; again only after it failed.
   */
  readonly loadLibrary?: () => Promise<PdfJsLibrary>;
  /**
   * Absolute address of the folder that holds pdf.js's `cmaps/`, `standard_fonts/`, `wasm/` and `iccs/`, with a
   * trailing slash. The build copies them to `pdfjs/` beside the page; a file path works in Node.
   */
  readonly resourceBaseUrl?: string;
  /**
   * Reads documents served over http(s) with ranged requests: whole while pdf.js is still loading when they are no
   * larger than `wholeFileLimit`, otherwise in ranges, so the first page is drawn before the whole file has arrived.
   * Other addresses (a native shell's own scheme, tests) are read whole through the asset reader. On by default.
   */
  readonly fetchByUrl?: boolean;
  /** The requests of `fetchByUrl`; the browser's `fetch` by default. */
  readonly fetch?: FetchFunction;
  /** The size of a ranged request, and of pdf.js's chunks. */
  readonly rangeChunkSize?: number;
  /** The largest document `fetchByUrl` reads whole; `WHOLE_FILE_LIMIT` (8 MB) by default. */
  readonly wholeFileLimit?: number;
};

/**
 * A document of up to this many pages has every page read as it opens, so that the viewer knows every size, and so
 * the one scale of all pages, before it lays them out (the viewer waits for them up to the same length). Asked for
 * together with page 1, the pages are read before the worker starts on page 1's operators; asked for at the first
 * layout, they wait behind those operators, and page 1 with them. Still, each is a round trip to the worker before
 * page 1: on the test machine a 24-page document of one page size had its page 1 about 15 ms later than when only page 1
 * was read, the 14-page atlas its first image no later.
 */
export const SIZES_AT_OPEN_PAGE_LIMIT = 16;

/** Large enough that a small document arrives in one or two requests, small enough that page 1 does not wait. */
const RANGE_CHUNK_SIZE = 256 * 1024;

/**
 * The PDF rasteriser of the web and native builds alike, on pdf.js's legacy build. pdf.js is loaded only when the
 * first document is opened, so the start-up bundle stays small. All documents share one pdf.js worker.
 */
export class PdfJsRasteriser implements PdfRasteriser {
  private library: Promise<PdfJsLibrary> | undefined;
  private worker: PDFWorker | undefined;
  // A document that no entry, state or screen references any more frees its worker-side copy by itself.
  private readonly finalizer = new FinalizationRegistry<PDFDocumentLoadingTask>((task) => void task.destroy());

  constructor(
    private readonly assets: AssetReader,
    private readonly options: PdfJsRasteriserOptions = {},
  ) {}

  async open(assetPath: string): Promise<PdfDocumentHandle> {
    const chunkSize = this.options.rangeChunkSize ?? RANGE_CHUNK_SIZE;
    let start: DocumentStart;
    let library: PdfJsLibrary;
    try {
      const url = this.fetchableUrlOf(assetPath);
      // The document's first bytes are asked for before pdf.js has loaded, so neither waits for the other.
      const reading =
        url === undefined
          ? this.assets.readBytes(assetPath).then((bytes): DocumentStart => ({
              kind: 'whole',
              // pdf.js takes the buffer over by transferring it to its worker; the reader's bytes may be shared.
              data: new Uint8Array(bytes),
            }))
          : startDocumentFetch(
              url,
              chunkSize,
              this.options.fetch ?? browserFetch,
              assetPath,
              this.options.wholeFileLimit,
            );
      [library, start] = await Promise.all([this.loadLibrary(), reading]);
    } catch (error) {
      throw new PdfOpenError(assetPath, error);
    }
    const resources = this.options.resourceBaseUrl ?? new URL('pdfjs/', document.baseURI).href;
    const ranged = start.kind === 'ranged' ? rangedTransport(library, start, chunkSize) : undefined;
    const task = library.getDocument({
      ...(start.kind === 'whole' ? { data: start.data } : { range: ranged?.transport }),
      rangeChunkSize: chunkSize,
      // Until page 1 has been drawn, a long document is read only where pdf.js needs it; then the rest streams in
      // (`readAhead`), so a jump later waits for no request. pdf.js's buffer has the whole file's length anyway.
      disableAutoFetch: true,
      disableStream: ranged === undefined,
      worker: this.sharedWorker(library),
      cMapUrl: `${resources}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${resources}standard_fonts/`,
      wasmUrl: `${resources}wasm/`,
      iccUrl: `${resources}iccs/`,
      // Worker rendering would transfer the target canvas to another thread, and the viewer draws on it again.
      disableWorkerRendering: true,
      verbosity: library.VerbosityLevel.ERRORS,
    });
    try {
      const proxy = await task.promise;
      const pageCount = proxy.numPages <= SIZES_AT_OPEN_PAGE_LIMIT ? proxy.numPages : 1;
      const pages = Array.from({ length: pageCount }, (_, index) => proxy.getPage(index + 1));
      const firstPage = await pages[0]!;
      const handle = new PdfJsDocument(library, proxy, task, firstPage, {
        onRelease: () => this.finalizer.unregister(handle),
        onFirstImage: ranged?.readAhead,
      });
      this.finalizer.register(handle, task, handle);
      await handle.adoptPages(pages.slice(1));
      return handle;
    } catch (error) {
      void task.destroy();
      throw new PdfOpenError(assetPath, error);
    }
  }

  prepare(): Promise<void> {
    return this.loadLibrary().then(ignore, ignore);
  }

  private fetchableUrlOf(assetPath: string): string | undefined {
    if (this.options.fetchByUrl === false) return undefined;
    const url = this.assets.urlOf(assetPath);
    return /^https?:/i.test(url) ? url : undefined;
  }

  private loadLibrary(): Promise<PdfJsLibrary> {
    const load = this.options.loadLibrary ?? loadBundledPdfJs;
    const library = (this.library ??= load());
    // A failed load (offline, in a browser) must not stay cached: the next open tries again.
    library.catch(() => {
      if (this.library === library) this.library = undefined;
    });
    return library;
  }

  private sharedWorker(library: PdfJsLibrary): PDFWorker {
    if (this.worker && !this.worker.destroyed) return this.worker;
    const worker = library.PDFWorker.create({
      port: library.GlobalWorkerOptions.workerPort ?? undefined,
      // The worker's own warnings (a page's operators cut off by its document's release) are not errors either.
      verbosity: library.VerbosityLevel.ERRORS,
    });
    worker.promise.catch(() => {
      if (this.worker === worker) this.worker = undefined;
      worker.destroy();
    });
    this.worker = worker;
    return worker;
  }
}

const browserFetch: FetchFunction = (url, init) => fetch(url, init);

const WORKER_START_LIMIT_MS = 10_000;

async function loadBundledPdfJs(): Promise<PdfJsLibrary> {
  // The worker fetches and compiles its own, larger, bundle meanwhile: page 1 waits for both.
  const starting = startWorker().catch(() => undefined);
  await import('./pdfJsPolyfills');
  const library = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const worker = await starting;
  if (worker) {
    library.GlobalWorkerOptions.workerPort = worker;
  } else {
    // No worker could start (no module workers, a blocking policy): pdf.js then parses on the page, with the same
    // bundled worker file evaluated here; evaluated outside a worker, it registers itself for pdf.js to find.
    await import(/* @vite-ignore */ pdfJsWorkerUrl);
  }
  return library;
}

/**
 * Starts the bundled pdf.js worker and waits for its first message, which pdf.js's worker sends once it is ready.
 * pdf.js cannot tell a worker handed to it that never starts from a slow one, so that is decided here.
 */
function startWorker(): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(pdfJsWorkerUrl, { type: 'module', name: 'pdf.js' });
    const fail = (reason: unknown): void => {
      clearTimeout(limit);
      worker.terminate();
      reject(reason instanceof Error ? reason : new Error('The pdf.js worker did not start'));
    };
    const limit = setTimeout(() => fail(new Error('The pdf.js worker did not start in time')), WORKER_START_LIMIT_MS);
    worker.addEventListener('error', fail, { once: true });
    worker.addEventListener(
      'message',
      () => {
        clearTimeout(limit);
        worker.removeEventListener('error', fail);
        resolve(worker);
      },
      { once: true },
    );
  });
}

function sizeOf(page: PDFPageProxy): PageSize {
  const { width, height } = page.getViewport({ scale: 1 });
  return { width, height };
}

/** With pdf.js's own tenth of a second, the longest it keeps the operators of a cancelled render (under one more). */
const EARLY_OPERATORS_KEPT_MS = 900;

type ActiveRender = { readonly task: RenderTask; readonly settled: Promise<void> };

class PdfJsDocument implements PdfDocumentHandle {
  private readonly sizes: (PageSize | undefined)[];
  private readonly rendersByTarget = new WeakMap<object, ActiveRender>();
  /** Pages read through `page`, with how many renders of each are running. */
  private readonly pagesInUse = new Map<number, number>();
  private readonly pagesToClean = new Set<number>();
  /** The page objects pdf.js has handed out, so a render of one can start without waiting a turn. */
  private readonly loadedPages = new Map<number, PDFPageProxy>();
  private readonly slices = new DrawingSliceGate();
  private released = false;

  constructor(
    private readonly library: PdfJsLibrary,
    private readonly proxy: PDFDocumentProxy,
    private readonly loadingTask: PDFDocumentLoadingTask,
    firstPage: PDFPageProxy,
    private readonly events: {
      readonly onRelease: () => void;
      /** After the first image drawn, whatever its page: what the reader waited for is on screen. */
      readonly onFirstImage?: () => void;
    },
  ) {
    this.sizes = new Array<PageSize | undefined>(proxy.numPages);
    this.sizes[0] = sizeOf(firstPage);
    // Page 1 is read to open the document; its first render is then asked for at once.
    this.loadedPages.set(1, firstPage);
    this.startOperators(firstPage);
  }

  get pageCount(): number {
    return this.proxy.numPages;
  }

  /**
   * Sets the worker on a page's operators before the viewer asks for its image, while the viewer is still being set
   * up: a pdf.js render cancelled with a delay keeps its operator list coming, and keeps it once complete, for a render
   * of the same page that starts within the delay. Nothing is drawn for it.
   */
  private startOperators(page: PDFPageProxy): void {
    const early = page.render({ canvas: null, viewport: page.getViewport({ scale: 1 }) });
    early.promise.catch(ignore);
    early.cancel(EARLY_OPERATORS_KEPT_MS);
  }

  /** Takes the sizes of pages asked for as the document opened; a page that could not be read is read again later. */
  async adoptPages(pages: readonly Promise<PDFPageProxy>[]): Promise<void> {
    const results = await Promise.allSettled(pages);
    for (const result of results) {
      if (result.status !== 'fulfilled' || this.released) continue;
      const page = result.value;
      this.sizes[page.pageNumber - 1] = sizeOf(page);
      this.loadedPages.set(page.pageNumber, page);
    }
  }

  knownPageSize(pageNumber: number): PageSize | undefined {
    return this.sizes[pageNumber - 1];
  }

  async pageSize(pageNumber: number): Promise<PageSize> {
    const known = this.knownPageSize(pageNumber);
    if (known) return known;
    const size = sizeOf(await this.page(pageNumber));
    this.sizes[pageNumber - 1] = size;
    return size;
  }

  render(request: RenderRequest): RenderTask {
    const previous = this.rendersByTarget.get(request.target);
    previous?.task.cancel();

    let cancelled = false;
    let pdfJsTask: PdfJsRenderTask | undefined;
    const pageNumber = request.pageNumber;
    this.pagesToClean.delete(pageNumber);
    this.pagesInUse.set(pageNumber, (this.pagesInUse.get(pageNumber) ?? 0) + 1);
    const start = (page: PDFPageProxy): Promise<void> => {
      const region = request.region;
      const viewport = page.getViewport({
        scale: request.scale,
        offsetX: -(region?.x ?? 0),
        offsetY: -(region?.y ?? 0),
      });
      pdfJsTask = page.render({
        // pdf.js draws into an OffscreenCanvas the same way; its typings name only the DOM canvas.
        canvas: request.target as HTMLCanvasElement,
        viewport,
        background: request.background,
      });
      pdfJsTask.onContinue = request.urgent ? this.slices.onUrgentContinue : this.slices.onContinue;
      drawWithoutWaitingForFrame(pdfJsTask);
      return pdfJsTask.promise.then(
        () => this.events.onFirstImage?.(),
        (error: unknown) => {
          throw cancelled || this.isCancellation(error) ? new RenderCancelledError() : error;
        },
      );
    };
    const draw = async (): Promise<void> => {
      // pdf.js refuses a canvas that another of its renders still uses; the cancelled one lets go first.
      await previous?.settled;
      if (cancelled) throw new RenderCancelledError();
      const page = await this.page(pageNumber);
      if (cancelled) throw new RenderCancelledError();
      await start(page);
    };
    // A page pdf.js has already handed out is asked for at once, not after whatever else this task still does.
    const known = previous || this.released ? undefined : this.loadedPages.get(pageNumber);
    let promise: Promise<void>;
    try {
      promise = known ? start(known) : draw();
    } catch (error) {
      promise = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    paintBackground(request);
    const task: RenderTask = {
      promise,
      cancel: () => {
        cancelled = true;
        pdfJsTask?.cancel();
      },
    };
    const active = { task, settled: promise.then(ignore, ignore) };
    this.rendersByTarget.set(request.target, active);
    void active.settled.then(() => {
      if (this.rendersByTarget.get(request.target) === active) this.rendersByTarget.delete(request.target);
      const running = (this.pagesInUse.get(pageNumber) ?? 1) - 1;
      this.pagesInUse.set(pageNumber, running);
      if (running === 0 && this.pagesToClean.has(pageNumber)) this.cleanUp(pageNumber);
    });
    return task;
  }

  releasePage(pageNumber: number): void {
    const running = this.pagesInUse.get(pageNumber);
    if (running === undefined || this.released) return;
    if (running > 0) this.pagesToClean.add(pageNumber);
    else this.cleanUp(pageNumber);
  }

  /**
   * Like pdf.js's own viewer when a page leaves its buffer: without this, every page ever drawn keeps its operator
   * list and decoded resources for the document's lifetime.
   */
  private cleanUp(pageNumber: number): void {
    this.pagesToClean.delete(pageNumber);
    this.pagesInUse.delete(pageNumber);
    if (this.released) return;
    this.proxy.getPage(pageNumber).then((page) => page.cleanup(), ignore);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.loadedPages.clear();
    this.events.onRelease();
    await this.loadingTask.destroy();
  }

  private async page(pageNumber: number): Promise<PDFPageProxy> {
    if (this.released) throw new Error('The PDF document has been released');
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.pageCount) {
      throw new RangeError(`No page ${pageNumber} in a document of ${this.pageCount} pages`);
    }
    if (!this.pagesInUse.has(pageNumber)) this.pagesInUse.set(pageNumber, 0);
    const page = await this.proxy.getPage(pageNumber);
    if (!this.released) this.loadedPages.set(pageNumber, page);
    return page;
  }

  private isCancellation(error: unknown): boolean {
    return (
      error instanceof this.library.RenderingCancelledException ||
      (error instanceof Error && error.name === 'RenderingCancelledException')
    );
  }
}

/**
 * The first drawing into a canvas pays for its whole bitmap: 5–6 ms for a phone-sized page, mostly the system handing
 * out fresh memory. Painted with the page's background as soon as the page is asked for, that falls in the time the
 * worker takes to read the page instead of in pdf.js's first slice. The context has the attributes pdf.js asks for,
 * so pdf.js draws on the same one.
 */
function paintBackground({ target, background }: RenderRequest): void {
  const context = target.getContext('2d', { alpha: false, willReadFrequently: true }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return;
  context.fillStyle = background ?? '#ffffff';
  context.fillRect(0, 0, target.width, target.height);
}

function ignore(): void {}

import type * as PdfJs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentLoadingTask, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';

import type { AssetReader } from '../assets/assets';
import { type DocumentStart, type FetchFunction, startDocumentFetch } from './documentFetch';
import { LeftToRightCanvasFactory } from './leftToRightCanvas';
import { PdfJsDocument } from './pdfJsDocument';
// The one bundled pdf.js worker, by address. The build emits it once, and both ways of running it load that file: as
// a worker, and on the page when no worker can start, so the ~1.3 MB of pdf.js's parser ship once. A plain
// `new Worker(new URL(...))` beside an `import()` of the same module would make the build bundle it twice: once as
// the worker's own entry and once as a chunk of the page's graph.
import pdfJsWorkerUrl from './pdfJsWorker?worker&url';
import type { PdfDocumentHandle, PdfRasteriser } from './pdfRasteriser';
import { PdfOpenError } from './pdfRasteriser';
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
  /** How long a request of `fetchByUrl` may make no progress before it fails; `NO_PROGRESS_LIMIT_MS` (30 s) by default. */
  readonly noProgressLimitMs?: number;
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
              this.options.noProgressLimitMs,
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
      CanvasFactory: LeftToRightCanvasFactory,
      verbosity: library.VerbosityLevel.ERRORS,
    });
    // A range the open needs that cannot be read fails the open; pdf.js itself would wait for it for good.
    const unlessUnreadable = <T>(step: Promise<T>): Promise<T> => (ranged ? Promise.race([step, ranged.failed]) : step);
    try {
      const proxy = await unlessUnreadable(task.promise);
      const pageCount = proxy.numPages <= SIZES_AT_OPEN_PAGE_LIMIT ? proxy.numPages : 1;
      const pages = Array.from({ length: pageCount }, (_, index) => proxy.getPage(index + 1));
      // Pages still on their way when the open fails end with the document's release; nobody waits for them then.
      for (const page of pages) page.catch(ignore);
      const firstPage = await unlessUnreadable(pages[0]!);
      const handle = new PdfJsDocument(
        library,
        proxy,
        task,
        firstPage,
        { onRelease: () => this.finalizer.unregister(handle), onFirstImage: ranged?.readAhead },
        // A range that fails once the document is open leaves pdf.js waiting for it for good: the viewer says so.
        ranged?.failed,
      );
      this.finalizer.register(handle, task, handle);
      await unlessUnreadable(handle.adoptPages(pages.slice(1)));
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

function ignore(): void {}

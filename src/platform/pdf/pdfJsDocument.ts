import type {
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  RenderTask as PdfJsRenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';

import { DrawingSliceGate, drawWithoutWaitingForFrame } from './drawingSlices';
import { leftToRightContext } from './leftToRightCanvas';
import type { OutlineItem, PageLinks, PageText } from './pageContent';
import type { PageSize, PdfDocumentHandle, RenderRequest, RenderTask } from './pdfRasteriser';
import { RenderCancelledError } from './pdfRasteriser';
import type { PdfJsLibrary } from './pdfRasteriser.web';

function sizeOf(page: PDFPageProxy): PageSize {
  const { width, height } = page.getViewport({ scale: 1 });
  return { width, height };
}

/** With pdf.js's own tenth of a second, the longest it keeps the operators of a cancelled render (under one more). */
const EARLY_OPERATORS_KEPT_MS = 900;

type ActiveRender = { readonly task: RenderTask; readonly settled: Promise<void> };

/** One open document of `PdfJsRasteriser`: its page sizes, its renders and what pdf.js holds for its pages. */
export class PdfJsDocument implements PdfDocumentHandle {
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
    /** The ranged transport's failure, for a document read in ranges. */
    readonly failed?: Promise<never>,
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
      leftToRightContext(request.target);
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

  // What a page says and where it leads is read by code of its own, loaded at its first use (a find, the outline and
  // links read once the reader has come to rest): none of it is on the way to a document's first page.
  async pageText(pageNumber: number): Promise<PageText> {
    const [content, page] = await Promise.all([import('./pdfJsContent'), this.contentPage(pageNumber)]);
    return content.readPageText(page);
  }

  async outline(): Promise<readonly OutlineItem[]> {
    if (this.released) return [];
    const content = await import('./pdfJsContent');
    return content.readOutline(this.proxy);
  }

  async pageLinks(pageNumber: number): Promise<PageLinks> {
    const [content, page] = await Promise.all([import('./pdfJsContent'), this.contentPage(pageNumber)]);
    return content.readPageLinks(this.proxy, page);
  }

  /**
   * A page for its content only: not counted among the pages drawn, so reading the text of every page (a find) keeps
   * no page's drawing resources alive.
   */
  private contentPage(pageNumber: number): Promise<PDFPageProxy> {
    if (this.released) return Promise.reject(new Error('The PDF document has been released'));
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.pageCount) {
      return Promise.reject(new RangeError(`No page ${pageNumber} in a document of ${this.pageCount} pages`));
    }
    return this.loadedPages.get(pageNumber)
      ? Promise.resolve(this.loadedPages.get(pageNumber)!)
      : this.proxy.getPage(pageNumber);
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
  const context = leftToRightContext(target);
  if (!context) return;
  context.fillStyle = background ?? '#ffffff';
  context.fillRect(0, 0, target.width, target.height);
}

function ignore(): void {}

import type { OutlineItem, PageLinks, PageText } from './pageContent';
import type {
  FirstPageRequest,
  PageSize,
  PdfDocumentHandle,
  PdfRasteriser,
  RenderRequest,
  RenderTask,
} from './pdfRasteriser';
import { RenderCancelledError } from './pdfRasteriser';

/** How many open documents are kept for the session: those the dashboard's first cards lead to, and the last read. */
export const READY_DOCUMENT_LIMIT = 4;

/**
 * How many page-1 images are kept, of the documents read last: a phone-sized page at a phone's pixel ratio is about
 * 1,040 × 1,470 pixels, 6 MB.
 */
export const READY_IMAGE_LIMIT = 2;

/** A page 1 drawn whole, as the reader last showed it. */
type PageImage = { readonly scale: number; readonly background: string | undefined; readonly bitmap: ImageBitmap };

/**
 * Keeps the last few documents of the session open, so that a reader who taps a card finds its document parsed, page
 * 1 read and its operators on their way, and one who comes back to a document finds it as it was left. App assets
 * never change while the app runs, so an open document can serve every later open of the same asset; the reader
 * never closes one (the viewer only releases pages, which a later render reads again). Documents beyond the limit,
 * least recently asked for first, are only forgotten here: one that no screen shows any more frees itself.
 *
 * Page 1 of the last documents read is kept as an image too, once the reader has drawn it: the next render of page 1
 * whole at the same scale, into a canvas of the same size, is that image, with not one pixel different, at once.
 */
export class ReadyDocuments implements PdfRasteriser {
  /** By asset path, least recently asked for first. */
  private readonly kept = new Map<string, Promise<PdfDocumentHandle>>();
  /** Page-1 images by document, least recently made or used first. */
  private readonly images = new Map<PdfDocumentHandle, PageImage>();

  constructor(
    private readonly rasteriser: PdfRasteriser,
    private readonly limit: number = READY_DOCUMENT_LIMIT,
    private readonly imageLimit: number = READY_IMAGE_LIMIT,
  ) {}

  open(assetPath: string): Promise<PdfDocumentHandle> {
    const known = this.kept.get(assetPath);
    if (known) {
      this.kept.delete(assetPath);
      this.kept.set(assetPath, known);
      return known;
    }
    const opening = this.rasteriser.open(assetPath).then((document) => {
      const ready = new ReadyDocument(document, this);
      // A document that can no longer read its file is no use to a later open, which reads it afresh.
      document.failed?.catch(() => this.forget(ready));
      return ready;
    });
    this.kept.set(assetPath, opening);
    // A failed open is not kept: the next one tries again (a web app may have been offline).
    opening.catch(() => {
      if (this.kept.get(assetPath) === opening) this.kept.delete(assetPath);
    });
    for (const path of this.kept.keys()) {
      if (this.kept.size <= this.limit) break;
      this.kept.delete(path);
    }
    return opening;
  }

  prepare(): Promise<void> {
    return this.rasteriser.prepare();
  }

  prepareDocument(assetPath: string, firstPage?: FirstPageRequest): Promise<void> {
    return this.open(assetPath).then(
      (document) => (firstPage ? this.drawFirstPage(document, firstPage) : undefined),
      ignore,
    );
  }

  /**
   * Draws page 1 off screen at the scale the reader will ask for, unless it is kept already or the images kept fill
   * their places: a guess never pushes out the image of a page someone has read.
   */
  private async drawFirstPage(document: PdfDocumentHandle, firstPage: FirstPageRequest): Promise<void> {
    const size = document.knownPageSize(1);
    if (!size || this.images.has(document) || this.images.size >= this.imageLimit) return;
    if (typeof OffscreenCanvas !== 'function') return;
    const scale = firstPage.scale(document);
    // The size the reader gives its canvas for the whole page at this scale.
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    const request: RenderRequest = {
      pageNumber: 1,
      scale,
      target: new OffscreenCanvas(width, height),
      ...(firstPage.background !== undefined ? { background: firstPage.background } : {}),
    };
    await document.render(request).promise.catch(ignore);
  }

  /** Whether `assetPath` is kept open (or opening). */
  has(assetPath: string): boolean {
    return this.kept.has(assetPath);
  }

  /** The bytes of the page images kept (4 a pixel). */
  get imageBytes(): number {
    let total = 0;
    for (const { bitmap } of this.images.values()) total += bitmap.width * bitmap.height * 4;
    return total;
  }

  /** @internal A document released by its holder is opened afresh next time. */
  forget(document: PdfDocumentHandle): void {
    this.images.get(document)?.bitmap.close();
    this.images.delete(document);
    for (const [path, kept] of this.kept) {
      void kept.then((found) => {
        if (found === document && this.kept.get(path) === kept) this.kept.delete(path);
      }, ignore);
    }
  }

  /** @internal The kept page-1 image of `document` that is exactly what `request` asks for. */
  imageFor(document: PdfDocumentHandle, request: RenderRequest): ImageBitmap | undefined {
    const image = this.images.get(document);
    if (!image || request.pageNumber !== 1 || request.region) return undefined;
    const { target } = request;
    const same =
      image.scale === request.scale &&
      image.background === request.background &&
      image.bitmap.width === target.width &&
      image.bitmap.height === target.height;
    if (!same) return undefined;
    this.images.delete(document);
    this.images.set(document, image);
    return image.bitmap;
  }

  /** @internal Keeps page 1 as `request.target` now shows it, in place of the document's older image. */
  keepImage(document: PdfDocumentHandle, request: RenderRequest): void {
    if (this.imageLimit <= 0 || typeof createImageBitmap !== 'function') return;
    void createImageBitmap(request.target).then(
      (bitmap) => {
        this.images.get(document)?.bitmap.close();
        this.images.delete(document);
        this.images.set(document, { scale: request.scale, background: request.background, bitmap });
        for (const [kept, image] of this.images) {
          if (this.images.size <= this.imageLimit) break;
          image.bitmap.close();
          this.images.delete(kept);
        }
      },
      // A canvas the browser cannot copy (out of memory) leaves page 1 to be drawn next time.
      ignore,
    );
  }
}

/** An open document whose page 1, drawn whole, is served from the kept image when there is one. */
class ReadyDocument implements PdfDocumentHandle {
  constructor(
    private readonly document: PdfDocumentHandle,
    private readonly ready: ReadyDocuments,
  ) {}

  get pageCount(): number {
    return this.document.pageCount;
  }

  get failed(): Promise<never> | undefined {
    return this.document.failed;
  }

  knownPageSize(pageNumber: number): PageSize | undefined {
    return this.document.knownPageSize(pageNumber);
  }

  pageSize(pageNumber: number): Promise<PageSize> {
    return this.document.pageSize(pageNumber);
  }

  render(request: RenderRequest): RenderTask {
    const image = this.ready.imageFor(this, request);
    if (image && drawImage(request.target, image)) {
      let cancelled = false;
      // Settled a turn later, as a render is: the caller has its task in hand before it hears of the result.
      const promise = Promise.resolve().then(() => {
        if (cancelled) throw new RenderCancelledError();
      });
      return { promise, cancel: () => (cancelled = true) };
    }
    const task = this.document.render(request);
    if (request.pageNumber === 1 && !request.region) {
      task.promise.then(() => this.ready.keepImage(this, request), ignore);
    }
    return task;
  }

  releasePage(pageNumber: number): void {
    this.document.releasePage?.(pageNumber);
  }

  pageText(pageNumber: number): Promise<PageText> {
    return this.document.pageText?.(pageNumber) ?? Promise.resolve({ size: { width: 1, height: 1 }, runs: [] });
  }

  outline(): Promise<readonly OutlineItem[]> {
    return this.document.outline?.() ?? Promise.resolve([]);
  }

  pageLinks(pageNumber: number): Promise<PageLinks> {
    return this.document.pageLinks?.(pageNumber) ?? Promise.resolve({ size: { width: 1, height: 1 }, links: [] });
  }

  release(): Promise<void> {
    this.ready.forget(this);
    return this.document.release();
  }
}

/** Draws `image` over the whole target, with the context attributes the rasteriser draws with; false without one. */
function drawImage(target: RenderRequest['target'], image: ImageBitmap): boolean {
  const context = target.getContext('2d', { alpha: false, willReadFrequently: true }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return false;
  context.drawImage(image, 0, 0);
  return true;
}

function ignore(): void {}

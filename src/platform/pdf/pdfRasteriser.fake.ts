import { AssetNotFoundError } from '../assets/assets';
import type { OutlineItem, PageLink, PageLinks, PageText } from './pageContent';
import type {
  PageSize,
  PdfDocumentHandle,
  PdfRasteriser,
  PixelRegion,
  RenderRequest,
  RenderTask,
} from './pdfRasteriser';
import { PdfOpenError, RenderCancelledError } from './pdfRasteriser';

export const A4_PORTRAIT: PageSize = { width: 595.28, height: 841.89 };

/** A fake document's content: each page's lines of text (one run each, stacked down the page), outline and links. */
export type FakePdfContent = {
  readonly pageLines?: readonly (readonly string[])[];
  readonly outline?: readonly OutlineItem[];
  readonly links?: Readonly<Record<number, readonly PageLink[]>>;
};

export type FakePdfDocumentShape = (
  | { readonly pageSizes: readonly PageSize[]; readonly allSizesKnown?: boolean }
  | { readonly pageCount: number; readonly pageSize?: PageSize; readonly allSizesKnown?: boolean }
) & { readonly content?: FakePdfContent };

export type FakeRenderStatus = 'pending' | 'done' | 'cancelled' | 'failed';

/** One recorded render; while pending, the test decides how it ends. */
export type FakeRender = {
  readonly document: FakePdfDocument;
  readonly pageNumber: number;
  readonly scale: number;
  readonly region: PixelRegion | undefined;
  readonly target: RenderRequest['target'];
  readonly status: FakeRenderStatus;
  complete(): void;
  fail(error: unknown): void;
};

/** Opens of one asset wait until the test lets them go. */
export type HeldOpen = { release(): void; fail(reason: unknown): void };

/**
 * Documents registered by asset path. Like the real rasteriser, only the first page's size is known at open (unless
 * `allSizesKnown`), opens settle asynchronously, and failures are `PdfOpenError`s. Renders complete on their own
 * unless `autoCompleteRenders` is off.
 */
export class FakePdfRasteriser implements PdfRasteriser {
  /** The asset path of every `open` call, in order. */
  readonly opened: string[] = [];
  /** Every document handed out, in order. */
  readonly documents: FakePdfDocument[] = [];
  readonly renders: FakeRender[] = [];
  autoCompleteRenders = true;
  /** How often `prepare` was called. */
  prepared = 0;

  private readonly shapes = new Map<string, FakePdfDocumentShape>();
  private readonly failures = new Map<string, unknown>();
  private readonly holds = new Map<string, { gate: Promise<void>; release: () => void; fail: (r: unknown) => void }>();

  prepare(): Promise<void> {
    this.prepared += 1;
    return Promise.resolve();
  }

  /** The asset path of every `prepareDocument` call, in order; nothing is opened for them. */
  readonly preparedDocuments: string[] = [];

  prepareDocument(assetPath: string): Promise<void> {
    this.preparedDocuments.push(assetPath);
    return Promise.resolve();
  }

  register(assetPath: string, shape: FakePdfDocumentShape = { pageCount: 1 }): void {
    this.shapes.set(assetPath, shape);
  }

  /** Makes every later open of the asset fail with a `PdfOpenError` carrying `reason`, until the returned undo. */
  failOpen(assetPath: string, reason: unknown = new Error('Invalid PDF structure.')): () => void {
    this.failures.set(assetPath, reason);
    return () => {
      if (this.failures.get(assetPath) === reason) this.failures.delete(assetPath);
    };
  }

  /** Makes opens of the asset hang until `release` (then they proceed as usual) or `fail`. */
  holdOpen(assetPath: string): HeldOpen {
    let release = (): void => {};
    let fail = (_reason: unknown): void => {};
    const gate = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    gate.catch(() => {});
    const hold = {
      gate,
      release: () => {
        this.holds.delete(assetPath);
        release();
      },
      fail: (reason: unknown) => {
        this.holds.delete(assetPath);
        fail(reason);
      },
    };
    this.holds.set(assetPath, hold);
    return { release: hold.release, fail: hold.fail };
  }

  async open(assetPath: string): Promise<FakePdfDocument> {
    this.opened.push(assetPath);
    const hold = this.holds.get(assetPath);
    try {
      await (hold?.gate ?? Promise.resolve());
    } catch (reason) {
      throw new PdfOpenError(assetPath, reason);
    }
    if (this.failures.has(assetPath)) throw new PdfOpenError(assetPath, this.failures.get(assetPath));
    const shape = this.shapes.get(assetPath);
    if (!shape) throw new PdfOpenError(assetPath, new AssetNotFoundError(assetPath));
    const document = new FakePdfDocument(this, assetPath, shape);
    this.documents.push(document);
    return document;
  }

  /** Resolves every pending render. */
  completeRenders(): void {
    for (const render of this.renders) if (render.status === 'pending') render.complete();
  }
}

export class FakePdfDocument implements PdfDocumentHandle {
  readonly pageSizes: readonly PageSize[];
  released = false;
  /** The page number of every `releasePage` call, in order. */
  readonly releasedPages: number[] = [];
  private readonly known: (PageSize | undefined)[];
  private readonly content: FakePdfContent;
  /** The page number of every `pageText` call, in order. */
  readonly textReads: number[] = [];
  readonly failed: Promise<never>;
  private failWith: (error: unknown) => void = () => {};

  constructor(
    private readonly rasteriser: FakePdfRasteriser,
    readonly assetPath: string,
    shape: FakePdfDocumentShape,
  ) {
    this.pageSizes =
      'pageSizes' in shape
        ? shape.pageSizes
        : Array.from({ length: shape.pageCount }, () => shape.pageSize ?? A4_PORTRAIT);
    this.known = shape.allSizesKnown ? [...this.pageSizes] : this.pageSizes.slice(0, 1);
    this.content = shape.content ?? {};
    this.failed = new Promise<never>((_, reject) => (this.failWith = reject));
    this.failed.catch(() => {});
  }

  /** The document can no longer read its file, as when a part of it fails to download after the open. */
  fail(error: unknown): void {
    this.failWith(error);
  }

  async pageText(pageNumber: number): Promise<PageText> {
    this.textReads.push(pageNumber);
    await Promise.resolve();
    const size = this.checkedPage(pageNumber);
    const lines = this.content.pageLines?.[pageNumber - 1] ?? [];
    const lineHeight = 12;
    return {
      size,
      runs: lines.map((text, index) => ({
        text,
        rect: {
          x: 36,
          y: 36 + index * lineHeight * 1.5,
          width: Math.min(text.length * 6, size.width - 72),
          height: lineHeight,
        },
        endsLine: true,
      })),
    };
  }

  async outline(): Promise<readonly OutlineItem[]> {
    await Promise.resolve();
    return this.content.outline ?? [];
  }

  async pageLinks(pageNumber: number): Promise<PageLinks> {
    await Promise.resolve();
    const size = this.checkedPage(pageNumber);
    return { size, links: this.content.links?.[pageNumber] ?? [] };
  }

  get pageCount(): number {
    return this.pageSizes.length;
  }

  knownPageSize(pageNumber: number): PageSize | undefined {
    return this.known[pageNumber - 1];
  }

  async pageSize(pageNumber: number): Promise<PageSize> {
    await Promise.resolve();
    const size = this.checkedPage(pageNumber);
    this.known[pageNumber - 1] = size;
    return size;
  }

  render(request: RenderRequest): RenderTask {
    for (const render of this.rasteriser.renders) {
      if (render.target === request.target && render.status === 'pending') render.fail(new RenderCancelledError());
    }
    let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    let status: FakeRenderStatus = 'pending';
    const finish = (next: FakeRenderStatus, error?: unknown): void => {
      if (status !== 'pending') return;
      status = next;
      if (next === 'done') settle?.resolve();
      else settle?.reject(error);
    };
    const render: FakeRender = {
      document: this,
      pageNumber: request.pageNumber,
      scale: request.scale,
      region: request.region,
      target: request.target,
      get status() {
        return status;
      },
      complete: () => finish('done'),
      fail: (error) => finish(error instanceof RenderCancelledError ? 'cancelled' : 'failed', error),
    };
    this.rasteriser.renders.push(render);
    try {
      if (this.released) throw new Error('The PDF document has been released');
      this.checkedPage(request.pageNumber);
      if (this.rasteriser.autoCompleteRenders) queueMicrotask(() => render.complete());
    } catch (error) {
      render.fail(error);
    }
    return { promise, cancel: () => render.fail(new RenderCancelledError()) };
  }

  releasePage(pageNumber: number): void {
    this.releasedPages.push(pageNumber);
  }

  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }

  private checkedPage(pageNumber: number): PageSize {
    if (this.released) throw new Error('The PDF document has been released');
    const size = this.pageSizes[pageNumber - 1];
    if (!size) throw new RangeError(`No page ${pageNumber} in a document of ${this.pageCount} pages`);
    return size;
  }
}

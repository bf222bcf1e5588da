import { StateHolder } from '../core/StateHolder';
import type { PdfDocumentHandle } from '../platform/pdf/pdfRasteriser';

export type PdfViewerState =
  { readonly kind: 'PdfViewerLoading' } | { readonly kind: 'PdfViewerReady'; readonly currentPage: number };

/** What the page controller needs of the page viewer; `DocumentViewerController` provides it. */
export interface PageViewerControl {
  subscribe(listener: () => void): () => void;
  /** The page with the largest visible area; 1 when none is visible. */
  readonly currentPageNumber: number;
  /** Undefined before the first layout. */
  readonly laidOutPageCount: number | undefined;
  goToPage(pageNumber: number): Promise<void>;
}

/**
 * Keeps the page number the navigation bar shows and drives the viewer's page animations. During a jump from the
 * dialog it stops following the view, so the bar keeps the page asked for while the animation runs.
 */
export class PdfPageController {
  private page = 1;
  private listening = true;
  /** A page asked for by the bar before the pages were first laid out, gone to at that layout. */
  private pendingPage: number | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly holder: PdfViewerCubit,
    readonly document: PdfDocumentHandle,
    readonly viewer: PageViewerControl,
  ) {}

  /** The page number the bar shows. */
  get currentPage(): number {
    return this.page;
  }

  start(): void {
    this.holder.ready(this.page);
    this.unsubscribe ??= this.viewer.subscribe(() => {
      if (this.pendingPage !== undefined && this.viewer.laidOutPageCount !== undefined) {
        const page = this.pendingPage;
        this.pendingPage = undefined;
        void this.viewer.goToPage(page);
        return;
      }
      if (!this.listening || this.pendingPage !== undefined) return;
      this.page = this.viewer.currentPageNumber;
      this.holder.ready(this.page);
    });
  }

  previous(): void {
    if (this.page <= 1) return;
    this.turnTo(this.page - 1);
  }

  next(): void {
    // Before the first layout the bar already shows the document's page count, and a press then is kept for it.
    const last = this.viewer.laidOutPageCount ?? this.document.pageCount;
    if (this.page >= last) return;
    this.turnTo(this.page + 1);
  }

  private turnTo(page: number): void {
    this.page = page;
    if (this.viewer.laidOutPageCount === undefined) {
      this.pendingPage = page;
      this.holder.ready(page);
      return;
    }
    void this.viewer.goToPage(page);
  }

  async goToPage(pageNumber: number): Promise<void> {
    this.listening = false;
    this.page = pageNumber;
    try {
      await this.viewer.goToPage(pageNumber);
      this.holder.ready(this.viewer.currentPageNumber);
    } finally {
      this.listening = true;
    }
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** The viewer screen's state: loading until started, then ready with the page the view shows. */
export class PdfViewerCubit extends StateHolder<PdfViewerState> {
  readonly pageController: PdfPageController;

  constructor(
    readonly document: PdfDocumentHandle,
    viewer: PageViewerControl,
  ) {
    super({ kind: 'PdfViewerLoading' });
    this.pageController = new PdfPageController(this, document, viewer);
  }

  start(): void {
    this.pageController.start();
  }

  /** @internal The page controller's way of emitting. */
  ready(currentPage: number): void {
    this.emit({ kind: 'PdfViewerReady', currentPage });
  }

  override close(): void {
    this.pageController.stop();
    super.close();
  }
}

import { ENGLISH_MESSAGES } from '../config/messages/catalogues';
import type { Messages } from '../config/messages/english';
import { StateHolder } from '../core/StateHolder';
import { isNetworkFailure } from '../platform/connectivity/networkErrors';
import type { CrashReporter } from '../platform/crashReporting/crashReporting';
import type { PdfDocumentHandle } from '../platform/pdf/pdfRasteriser';
import { PDF_CUBIT_CRASH_HINT } from './PdfCubit';

export type PdfViewerState =
  | { readonly kind: 'PdfViewerLoading' }
  | { readonly kind: 'PdfViewerReady'; readonly currentPage: number }
  /** The document can no longer read its file: its pages are not shown, and "Try again" opens it afresh. */
  | { readonly kind: 'PdfViewerFailed'; readonly title: string; readonly message: string };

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
    /** The page to show first: 1, or after a reopen the page the reader was on, gone to at the first layout. */
    startPage = 1,
  ) {
    if (startPage > 1 && startPage <= document.pageCount) {
      this.page = startPage;
      this.pendingPage = startPage;
    }
  }

  /** The page number the bar shows. */
  get currentPage(): number {
    return this.page;
  }

  start(): void {
    this.holder.ready(this.page);
    this.unsubscribe ??= this.viewer.subscribe(() => this.onViewChange());
    // A viewer laid out before this start tells of no layout again.
    if (this.pendingPage !== undefined && this.viewer.laidOutPageCount !== undefined) this.onViewChange();
  }

  private onViewChange(): void {
    if (this.pendingPage !== undefined && this.viewer.laidOutPageCount !== undefined) {
      const page = this.pendingPage;
      this.pendingPage = undefined;
      void this.viewer.goToPage(page);
      return;
    }
    if (!this.listening || this.pendingPage !== undefined) return;
    this.page = this.viewer.currentPageNumber;
    this.holder.ready(this.page);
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

export type PdfViewerCubitOptions = {
  /** The texts of the failed state, in the app's language. */
  readonly messages?: Messages;
  /** Where a failure that is not the network's is reported. */
  readonly crashReporter?: Pick<CrashReporter, 'captureException'>;
  /** See `PdfPageController`. */
  readonly startPage?: number;
  /** Opens the document afresh, for "Try again" after a failure. */
  readonly reopen?: () => Promise<PdfDocumentHandle>;
};

/**
 * The viewer screen's state: loading until started, then ready with the page the view shows, or failed once the
 * document can no longer read its file (a part of it that failed to download after the open).
 */
export class PdfViewerCubit extends StateHolder<PdfViewerState> {
  readonly pageController: PdfPageController;
  private readonly messages: Messages;
  /** Once failed, the view of this document is over: a reopened document gets a holder of its own. */
  private failed = false;

  constructor(
    readonly document: PdfDocumentHandle,
    viewer: PageViewerControl,
    private readonly options: PdfViewerCubitOptions = {},
  ) {
    super({ kind: 'PdfViewerLoading' });
    this.messages = options.messages ?? ENGLISH_MESSAGES;
    this.pageController = new PdfPageController(this, document, viewer, options.startPage);
  }

  start(): void {
    this.pageController.start();
    // Already failed (a document kept from before): the failure shows at once.
    this.document.failed?.catch((error: unknown) => this.fail(error));
  }

  /** @internal The page controller's way of emitting. */
  ready(currentPage: number): void {
    if (this.failed) return;
    this.emit({ kind: 'PdfViewerReady', currentPage });
  }

  /**
   * After a failure, opens the document afresh and resolves it, for a new viewer to show from the page this one was
   * on; the failed document is released, which ends whatever it still asks the network for. Resolves undefined when
   * there is nothing to reopen, the holder closed meanwhile, or the open failed too (the holder is then failed again).
   * Never rejects.
   */
  async reopen(): Promise<PdfDocumentHandle | undefined> {
    const reopenDocument = this.options.reopen;
    if (this.state.kind !== 'PdfViewerFailed' || !reopenDocument) return undefined;
    this.emit({ kind: 'PdfViewerLoading' });
    void this.document.release().catch(() => {});
    try {
      const document = await reopenDocument();
      return this.isClosed ? undefined : document;
    } catch (error) {
      this.fail(error);
      return undefined;
    }
  }

  private fail(error: unknown): void {
    if (this.isClosed) return;
    this.failed = true;
    this.pageController.stop();
    const network = isNetworkFailure(error);
    if (!network) this.options.crashReporter?.captureException(error, PDF_CUBIT_CRASH_HINT);
    this.emit({
      kind: 'PdfViewerFailed',
      title: network ? this.messages.networkErrorTitle : this.messages.errorTitle,
      message: network ? this.messages.downloadFailed : this.messages.loadFailed,
    });
  }

  override close(): void {
    this.pageController.stop();
    super.close();
  }
}

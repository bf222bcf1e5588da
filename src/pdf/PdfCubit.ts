import { ENGLISH_MESSAGES } from '../config/messages/catalogues';
import type { Messages } from '../config/messages/english';
import { developerLog } from '../core/logs';
import { StateHolder } from '../core/StateHolder';
import type { ConnectivityChange } from '../platform/connectivity/connectivity';
import { isNetworkFailure } from '../platform/connectivity/networkErrors';
import type { Platform } from '../platform/Platform';
import type { PdfCubitState } from './PdfCubitState';
import { documentsOf } from './PdfCubitState';
import type { PdfDocumentEntry } from './PdfDocumentEntry';
import { pdfDocumentListText } from './PdfDocumentEntry';
import type { PdfDocumentRepository, PdfPageRequest } from './PdfDocumentRepository';
import { contentSourceResponseText } from './PdfDocumentRepository';

/** Height of one row of the document list, in logical pixels: one page of documents fills the screen. */
export const DOCUMENT_ROW_HEIGHT = 56;

export const PDF_CUBIT_CRASH_HINT: Readonly<Record<string, string>> = Object.freeze({
  PDF_cubit: 'pdf_reader_activity',
});

/** Documents per page for a screen of this height: at least one, so a tiny window still lists something. */
export function pageSizeForHeight(screenHeight: number): number {
  const rows = Math.trunc(screenHeight / DOCUMENT_ROW_HEIGHT);
  return Number.isFinite(rows) && rows > 0 ? rows : 1;
}

type ConnectivityWatch = { readonly stop: () => void };

/**
 * The PDF reader's document list: loads the first page of documents, refreshes it, appends further pages, turns
 * failures into states (reporting those that are not the network's), and after a network failure of a refresh or
 * a further page waits for the network to come back. One per visit of the list screen.
 *
 * Calls may overlap (a rotation reloads while a refresh runs). Each `load` or `refresh` starts a new generation:
 * results and failures of older work are dropped, so a late page can never be appended to a list it does not
 * belong to. No further page is fetched while a first page is on its way.
 */
export class PdfCubit extends StateHolder<PdfCubitState> {
  private documentList: readonly PdfDocumentEntry[] = [];
  private currentPageSize = 0;
  private currentPageIndex = 0;
  private more = true;
  private generation = 0;
  private firstPageInFlight = false;
  private loadingMore = false;
  private watch: ConnectivityWatch | undefined;

  constructor(
    private readonly repository: Pick<PdfDocumentRepository, 'fetchPage'>,
    private readonly platform: Pick<Platform, 'crashReporter' | 'connectivity'>,
    /** The texts of the failure states, in the app's language. */
    private readonly messages: Messages = ENGLISH_MESSAGES,
  ) {
    super({ kind: 'PdfInitial' });
  }

  /** Every entry loaded so far. */
  get documents(): readonly PdfDocumentEntry[] {
    return this.documentList;
  }

  get pageSize(): number {
    return this.currentPageSize;
  }

  /** Index of the last page appended. */
  get pageIndex(): number {
    return this.currentPageIndex;
  }

  /** Whether a further page may exist. */
  get hasMore(): boolean {
    return this.more;
  }

  /** Loads the first page, sized to fill a screen of `screenHeight` logical pixels. Never rejects. */
  async load(screenHeight: number): Promise<void> {
    const generation = this.startGeneration();
    this.emit({ kind: 'PdfLoading' });
    this.currentPageSize = pageSizeForHeight(screenHeight);
    try {
      await this.fetchFirstPage(generation);
    } catch (error) {
      const network = this.isNetworkFailureElseReport(error);
      if (generation !== this.generation) return;
      this.emit({
        kind: 'PdfLoadFailed',
        title: network ? this.messages.networkErrorTitle : this.messages.errorTitle,
        message: network ? this.messages.downloadFailed : this.messages.loadFailed,
      });
    }
  }

  /** Loads the first page again. Never rejects. */
  async refresh(): Promise<void> {
    const generation = this.startGeneration();
    this.emit({ kind: 'PdfRefreshing', documents: this.documentList });
    try {
      if (await this.fetchFirstPage(generation)) {
        developerLog.log(`Refresh documents: ${pdfDocumentListText(this.documentList)}`);
      }
    } catch (error) {
      const network = this.isNetworkFailureElseReport(error);
      if (generation !== this.generation) return;
      this.emit({
        kind: 'PdfRefreshFailed',
        title: network ? this.messages.networkErrorTitle : this.messages.errorTitle,
        message: network ? this.messages.downloadFailed : this.messages.somethingWentWrong,
        documents: this.documentList,
      });
      if (network) this.watchConnectivity();
    }
  }

  /** Appends the next page, unless one is loading already or the last one has been seen. Never rejects. */
  async nextPage(): Promise<void> {
    if (this.loadingMore || this.state.kind === 'PdfLoadingMore' || this.firstPageInFlight) return;
    if (this.currentPageIndex !== 0 && !this.more) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.emit({ kind: 'PdfLoadingMore', documents: this.documentList });
    const request: PdfPageRequest = {
      pageIndex: this.currentPageIndex + 1,
      pageSize: this.currentPageSize,
      pageToken: null,
    };
    try {
      const response = await this.repository.fetchPage(request);
      if (generation !== this.generation) return;
      if (response.data.length < this.currentPageSize) this.more = false;
      this.documentList = [...this.documentList, ...response.data];
      this.currentPageIndex += 1;
      developerLog.log(`nextPage response: ${contentSourceResponseText(response)}`);
      developerLog.log(`page token: ${String(request.pageToken)}`);
      this.emit({ kind: 'PdfMoreLoaded', documents: this.documentList });
    } catch (error) {
      const network = this.isNetworkFailureElseReport(error);
      if (generation !== this.generation) return;
      this.emit({
        kind: 'PdfLoadMoreFailed',
        title: network ? this.messages.networkErrorTitle : this.messages.errorTitle,
        message: network ? this.messages.loadMoreFailed : this.messages.somethingWentWrong,
        documents: this.documentList,
      });
      if (network) this.watchConnectivity();
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }

  override close(): void {
    this.stopWatchingConnectivity();
    super.close();
  }

  private startGeneration(): number {
    this.generation += 1;
    this.loadingMore = false;
    return this.generation;
  }

  /** Resolves whether its result was applied (false when newer work superseded it). */
  private async fetchFirstPage(generation: number): Promise<boolean> {
    this.currentPageIndex = 0;
    this.more = true;
    this.firstPageInFlight = true;
    try {
      const response = await this.repository.fetchPage({
        pageIndex: 0,
        pageSize: this.currentPageSize,
        pageToken: null,
      });
      developerLog.log(`_downloadDocs response: ${contentSourceResponseText(response)}`);
      if (generation !== this.generation) return false;
      this.documentList = response.data;
      const [first] = response.data;
      if (first === undefined) {
        const { noDocumentsTitle: title, noDocumentsMessage: message } = this.messages;
        this.emit({ kind: 'PdfLoadFailed', title, message });
      } else if (response.data.length === 1) {
        this.emit({ kind: 'PdfSingleDocument', entry: first });
      } else {
        this.emit({ kind: 'PdfDocumentsLoaded', documents: this.documentList });
      }
      return true;
    } finally {
      if (generation === this.generation) this.firstPageInFlight = false;
    }
  }

  private isNetworkFailureElseReport(error: unknown): boolean {
    if (isNetworkFailure(error)) return true;
    this.platform.crashReporter.captureException(error, PDF_CUBIT_CRASH_HINT);
    return false;
  }

  private watchConnectivity(): void {
    this.stopWatchingConnectivity();
    if (this.isClosed) return;
    const watch: ConnectivityWatch = {
      stop: this.platform.connectivity.onDidChangeConnection((change) => void this.onConnectionChange(change, watch)),
    };
    this.watch = watch;
  }

  private async onConnectionChange(change: ConnectivityChange, watch: ConnectivityWatch): Promise<void> {
    if (change.kind !== 'wifi' && change.kind !== 'mobile') return;
    let addresses;
    try {
      addresses = await this.platform.connectivity.resolveWellKnownHost();
    } catch (error) {
      // Not back yet: the next connection change tries again.
      if (isNetworkFailure(error)) return;
      this.platform.crashReporter.captureException(error, PDF_CUBIT_CRASH_HINT);
      return;
    }
    // Two changes in a row start two lookups; only the first answer of a live watch counts.
    if (this.watch !== watch) return;
    if (!addresses[0]?.address) return;
    this.stopWatchingConnectivity();
    this.emit({ kind: 'PdfConnectionRestored', documents: documentsOf(this.state) });
  }

  private stopWatchingConnectivity(): void {
    this.watch?.stop();
    this.watch = undefined;
  }
}

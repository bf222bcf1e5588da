import { developerLog } from '../../core/logs';
import type { PageSize, PdfDocumentHandle } from '../../platform/pdf/pdfRasteriser';
import type { FrameScheduler } from './frameScheduler';
import type { PageRange } from './pageLayout';

export type LearnedPageSize = { readonly pageNumber: number; readonly size: PageSize };

export type PageSizeLearnerOptions = {
  readonly document: PdfDocumentHandle;
  readonly scheduler: FrameScheduler;
  /** 1 for each page (index = page number − 1) whose size needs no asking; the learner sets entries it asked for. */
  readonly settled: Uint8Array;
  readonly onLearned: (sizes: readonly LearnedPageSize[]) => void;
  readonly batchSize?: number;
};

const DEFAULT_BATCH_SIZE = 8;

/**
 * Learns the sizes of the pages the document could not tell at once: all of them at once when asked (a short
 * document, before its first layout), pages near the view at once when asked, all others in small batches in idle
 * time, so a long document is laid out at once and corrected as it goes.
 */
export class PageSizeLearner {
  private readonly batchSize: number;
  private cursor = 0;
  private idleHandle: ReturnType<FrameScheduler['requestIdle']> | undefined;
  private backgroundBatchRunning = false;
  private stopped = false;

  constructor(private readonly options: PageSizeLearnerOptions) {
    this.batchSize = options.batchSize ?? DEFAULT_BATCH_SIZE;
  }

  get isComplete(): boolean {
    return this.nextUnsettled(this.cursor) === undefined;
  }

  start(): void {
    this.scheduleBackgroundBatch();
  }

  /** Asks for the unknown sizes in `range` now, ahead of the background order. */
  prefer(range: PageRange): void {
    if (this.stopped) return;
    const pages: number[] = [];
    for (let page = range.first; page <= range.last; page++) {
      if (this.options.settled[page - 1] === 0) pages.push(page);
    }
    if (pages.length > 0) void this.fetch(pages);
  }

  /** Asks for every size not known yet, all at once; settles when they have been delivered (or could not be read). */
  learnAll(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    const pages: number[] = [];
    this.options.settled.forEach((settled, i) => {
      if (settled === 0) pages.push(i + 1);
    });
    return pages.length > 0 ? this.fetch(pages) : Promise.resolve();
  }

  stop(): void {
    this.stopped = true;
    if (this.idleHandle) this.options.scheduler.cancelIdle(this.idleHandle);
    this.idleHandle = undefined;
  }

  private scheduleBackgroundBatch(): void {
    if (this.stopped || this.idleHandle || this.backgroundBatchRunning || this.isComplete) return;
    this.idleHandle = this.options.scheduler.requestIdle(() => {
      this.idleHandle = undefined;
      void this.runBackgroundBatch();
    });
  }

  private async runBackgroundBatch(): Promise<void> {
    const pages: number[] = [];
    let index = this.nextUnsettled(this.cursor);
    while (index !== undefined && pages.length < this.batchSize) {
      pages.push(index + 1);
      this.cursor = index + 1;
      index = this.nextUnsettled(this.cursor);
    }
    if (pages.length === 0) return;
    this.backgroundBatchRunning = true;
    await this.fetch(pages);
    this.backgroundBatchRunning = false;
    this.scheduleBackgroundBatch();
  }

  private nextUnsettled(from: number): number | undefined {
    const settled = this.options.settled;
    for (let i = from; i < settled.length; i++) if (settled[i] === 0) return i;
    return undefined;
  }

  private async fetch(pages: readonly number[]): Promise<void> {
    const { document, settled } = this.options;
    for (const page of pages) settled[page - 1] = 1;
    const results = await Promise.allSettled(pages.map((page) => document.pageSize(page)));
    if (this.stopped) {
      // A later learner of the same document must ask again for what this one never delivered.
      for (const page of pages) settled[page - 1] = 0;
      return;
    }
    const learned: LearnedPageSize[] = [];
    results.forEach((result, i) => {
      const pageNumber = pages[i] ?? 0;
      if (result.status === 'fulfilled') learned.push({ pageNumber, size: result.value });
      else developerLog.log(`DocumentViewer: the size of page ${pageNumber} is unknown: ${String(result.reason)}`);
    });
    if (learned.length > 0) this.options.onLearned(learned);
  }
}

import { StateHolder } from '../../core/StateHolder';
import type { PageText } from '../../platform/pdf/pageContent';
import { findAll, foldQuery, foldSource, pageSource } from './foldText';

/** A match by its page and its place among that page's matches (from 0). */
export type FindMatch = { readonly pageNumber: number; readonly index: number };

export type FindState = {
  /** The folded query; empty when nothing is looked for. */
  readonly query: string;
  /** Matches found so far. */
  readonly total: number;
  /** Whether pages are still being read. */
  readonly searching: boolean;
  readonly current: FindMatch | undefined;
  /** The current match's place among all matches found so far, in page order, from 1; 0 without one. */
  readonly ordinal: number;
};

/** What find reads of a document. */
export type FindSource = {
  readonly pageCount: number;
  pageText?(pageNumber: number): Promise<PageText>;
};

export type DocumentFindOptions = {
  /** Pages whose text is asked for ahead of the one being counted, so the worker never waits for the page's thread. */
  readonly readAhead?: number;
  /** The shortest time between two emissions while pages are read; the first match and the end show at once. */
  readonly emitIntervalMs?: number;
  readonly now?: () => number;
};

const EMPTY: FindState = { query: '', total: 0, searching: false, current: undefined, ordinal: 0 };

/**
 * Finds a text in a whole document: reads page after page, from the page the reader is on to the end and then from
 * the start, counting the matches of each. Only the count of each page is kept; a page's text is read again when a
 * match on it is shown. A new query, `clear` or `close` ends the reading.
 */
export class DocumentFind extends StateHolder<FindState> {
  private readonly readAhead: number;
  private readonly emitIntervalMs: number;
  private readonly now: () => number;
  /** Matches per page; -1 for a page not read yet. */
  private counts: Int32Array;
  private generation = 0;
  private lastEmit = 0;
  private match: FindMatch | undefined;
  private query = '';
  private total = 0;
  private searching = false;
  /** Pages on screen, by how many views show them, with their text once read: the only texts kept. */
  private readonly shown = new Map<number, { views: number; text: Promise<PageText> | undefined }>();
  /** The text of the page the last search started on, the page in view then, for its highlights to come. */
  private startText: { readonly pageNumber: number; readonly text: Promise<PageText> } | undefined;

  constructor(
    private readonly source: FindSource,
    options: DocumentFindOptions = {},
  ) {
    super(EMPTY);
    this.readAhead = Math.max(1, options.readAhead ?? 4);
    this.emitIntervalMs = options.emitIntervalMs ?? 100;
    this.now = options.now ?? (() => performance.now());
    this.counts = new Int32Array(source.pageCount).fill(-1);
  }

  /** Looks for `query` (as typed) from `fromPage` on; an empty query clears everything. */
  search(query: string, fromPage: number): void {
    const folded = foldQuery(query);
    if (folded === this.query) return;
    this.generation += 1;
    this.counts.fill(-1);
    this.query = folded;
    this.total = 0;
    this.match = undefined;
    this.searching = folded !== '' && this.source.pageCount > 0 && this.source.pageText !== undefined;
    // A page on screen keeps its text across queries; the reading of one off screen was never kept.
    this.publish();
    if (this.searching) void this.read(this.generation, folded, fromPage);
  }

  /** Stops reading and forgets the query. */
  clear(): void {
    this.search('', 1);
    this.startText = undefined;
  }

  /**
   * Says a page is on screen until the returned function is called: its text, once read, is kept meanwhile, so that
   * its highlights and the count share one reading of it.
   */
  showPage(pageNumber: number): () => void {
    const entry = this.shown.get(pageNumber) ?? { views: 0, text: undefined };
    entry.views += 1;
    this.shown.set(pageNumber, entry);
    // Read as soon as it is shown, while the reader types: the first match, most often on screen, then needs no
    // round trip to the worker.
    if (!entry.text && this.source.pageText) void this.pageText(pageNumber).catch(() => {});
    return () => {
      entry.views -= 1;
      if (entry.views === 0 && this.shown.get(pageNumber) === entry) this.shown.delete(pageNumber);
    };
  }

  /** A page's text: the one kept while it is on screen, or read afresh. */
  pageText(pageNumber: number): Promise<PageText> {
    const entry = this.shown.get(pageNumber);
    if (entry?.text) return entry.text;
    if (this.startText?.pageNumber === pageNumber) {
      if (entry) entry.text = this.startText.text;
      return this.startText.text;
    }
    const reading = this.source.pageText
      ? this.source.pageText(pageNumber)
      : Promise.resolve({ size: { width: 1, height: 1 }, runs: [] });
    if (entry) {
      entry.text = reading;
      // A failed reading is not kept: the next one tries again.
      reading.catch(() => {
        if (entry.text === reading) entry.text = undefined;
      });
    }
    return reading;
  }

  /** The number of matches on a page; undefined for a page not read yet. */
  countOn(pageNumber: number): number | undefined {
    const count = this.counts[pageNumber - 1];
    return count === undefined || count < 0 ? undefined : count;
  }

  /** Moves to the next match in page order, round to the first; returns it. */
  next(): FindMatch | undefined {
    return this.step(1);
  }

  previous(): FindMatch | undefined {
    return this.step(-1);
  }

  override close(): void {
    this.generation += 1;
    super.close();
  }

  private step(direction: 1 | -1): FindMatch | undefined {
    const current = this.match;
    if (!current) return undefined;
    const here = this.countOn(current.pageNumber) ?? 0;
    const index = current.index + direction;
    if (index >= 0 && index < here) {
      this.match = { pageNumber: current.pageNumber, index };
    } else {
      const pageCount = this.source.pageCount;
      for (let offset = 1; offset <= pageCount; offset++) {
        const page = ((current.pageNumber - 1 + direction * offset + pageCount * 2) % pageCount) + 1;
        const count = this.countOn(page) ?? 0;
        if (count > 0) {
          this.match = { pageNumber: page, index: direction === 1 ? 0 : count - 1 };
          break;
        }
      }
    }
    this.publish();
    return this.match;
  }

  private async read(generation: number, query: string, fromPage: number): Promise<void> {
    const pageCount = this.source.pageCount;
    const start = Math.min(Math.max(Math.round(fromPage), 1), pageCount);
    const pageAt = (position: number): number => ((start - 1 + position) % pageCount) + 1;
    const pending: (Promise<PageText | undefined> | undefined)[] = [];
    let asked = 0;
    const ask = (): void => {
      const page = pageAt(asked);
      pending[asked] = this.pageText(page).catch(() => undefined);
      asked += 1;
    };
    while (asked < Math.min(this.readAhead, pageCount)) ask();
    const startText = pending[0];
    this.startText = startText && {
      pageNumber: start,
      text: startText.then((text) => text ?? Promise.reject(new Error('No text'))),
    };
    this.startText?.text.catch(() => {});
    for (let position = 0; position < pageCount; position++) {
      const text = await pending[position];
      pending[position] = undefined;
      if (generation !== this.generation) return;
      if (asked < pageCount) ask();
      const page = pageAt(position);
      // A page whose text cannot be read has no matches to show.
      const count = text ? findAll(foldSource(pageSource(text).source, false).text, query).length : 0;
      this.counts[page - 1] = count;
      this.total += count;
      const firstFound = count > 0 && !this.match;
      if (firstFound) this.match = { pageNumber: page, index: 0 };
      if (firstFound || this.now() - this.lastEmit >= this.emitIntervalMs) this.publish();
    }
    this.searching = false;
    this.publish();
  }

  private ordinal(): number {
    const current = this.match;
    if (!current) return 0;
    let before = 0;
    for (let i = 0; i < current.pageNumber - 1; i++) before += Math.max(this.counts[i] ?? 0, 0);
    return before + current.index + 1;
  }

  private publish(): void {
    this.lastEmit = this.now();
    this.emit({
      query: this.query,
      total: this.total,
      searching: this.searching,
      current: this.match,
      ordinal: this.ordinal(),
    });
  }
}

import { StateHolder } from '../core/StateHolder';
import type { SearchResult, SearchSource } from './SearchSource';

export type SearchIdle = { readonly kind: 'idle'; readonly results: readonly []; readonly loading: false };
/** Results of the last query; while a search runs, `loading` is true and `results` are the last results. */
export type SearchResults = {
  readonly kind: 'results';
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
};
export type SearchFailed = { readonly kind: 'failed'; readonly results: readonly []; readonly loading: false };
export type SearchModelState = SearchIdle | SearchResults | SearchFailed;

const idle: SearchIdle = { kind: 'idle', results: [], loading: false };
const failed: SearchFailed = { kind: 'failed', results: [], loading: false };

/** Whether the page shows the results view instead of its normal body. */
export function isShowingSearchResults(state: SearchModelState): boolean {
  return state.kind !== 'idle';
}

/**
 * The search of one page. Every text change starts a search and none is cancelled or debounced, but only the answer
 * to the newest query may change the state: an older query's answer that arrives late is dropped, so the results on
 * screen always belong to the text in the field (and clearing the field is never undone by a late answer).
 */
export class SearchModel extends StateHolder<SearchModelState> {
  private lastResults: readonly SearchResult[] = [];
  private latestQuery = 0;

  constructor() {
    super(idle);
  }

  /**
   * An empty query returns to idle. A query longer than one character that ends in a space changes nothing (the
   * search of the text before the space stands); a single character, even a space, is searched. Resolves once this
   * query's answer has been handled; never rejects.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    if (query.length === 0) {
      this.latestQuery += 1;
      this.emit(idle);
      return;
    }
    if (query.length > 1 && query.endsWith(' ')) return;

    this.latestQuery += 1;
    const thisQuery = this.latestQuery;
    this.emit({ kind: 'results', results: this.lastResults, loading: true });
    try {
      const results = await source.search(query);
      if (thisQuery !== this.latestQuery || this.isClosed) return;
      this.lastResults = results;
      this.emit({ kind: 'results', results, loading: false });
    } catch {
      if (thisQuery !== this.latestQuery) return;
      this.emit(failed);
    }
  }
}

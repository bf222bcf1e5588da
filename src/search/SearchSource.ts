import type { ActivityConfig } from '../config/activity';

/** One hit. `item` is what a tap opens: an activity, or an e-commerce product (itself an activity record). */
export type SearchResult = {
  readonly item: ActivityConfig;
  readonly title: string;
  readonly subtitle?: string;
  /** Web address of the image at the start of the row; activity results have none. */
  readonly image?: string;
};

/** What a search runs against. */
export interface SearchSource {
  /** Resolves to the hits for `query`, best first; rejects when the source fails. */
  search(query: string): Promise<readonly SearchResult[]>;
}

/** A result showing `item`'s title and subtitle. */
export function searchResultOf(item: ActivityConfig, image?: string): SearchResult {
  return {
    item,
    title: item.title,
    ...(item.subtitle !== undefined && { subtitle: item.subtitle }),
    ...(image !== undefined && { image }),
  };
}

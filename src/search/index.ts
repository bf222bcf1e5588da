export { ActivityTagSource } from './ActivityTagSource';
export type { CatalogueSourceFactory } from './CatalogueSourceContext';
export { CatalogueSourceContext, NO_CATALOGUE } from './CatalogueSourceContext';
export { useActivityPageSearch, useAppBarSearch } from './pageSearchParts';
export type { QueryHandlerOptions } from './queryHandler';
export { createQueryHandler } from './queryHandler';
export type { SearchBarProps } from './SearchBar';
export { SEARCH_BAR_REVEAL_MS, SearchBar } from './SearchBar';
export type { SearchCrossFadeProps } from './SearchCrossFade';
export { CROSS_FADE_MS, SearchCrossFade } from './SearchCrossFade';
export type { FocusTarget, SearchClosed, SearchModeEvent, SearchModeState, SearchOpen } from './SearchMode';
export { SearchFocusHandle, SearchMode } from './SearchMode';
export type { SearchFailed, SearchIdle, SearchModelState, SearchResults } from './SearchModel';
export { isShowingSearchResults, SearchModel } from './SearchModel';
export type { SearchResultsViewProps } from './SearchResultsView';
export {
  DASHBOARD_RESULT_ROW_HEIGHT,
  NO_MATCHES_TEXT,
  SEARCH_FAILED_TEXT,
  SearchResultsView,
} from './SearchResultsView';
export type { SearchResultTileProps } from './SearchResultTile';
export { SearchResultTile } from './SearchResultTile';
export type { SearchResult, SearchSource } from './SearchSource';
export { searchResultOf } from './SearchSource';
export { shortenTitle } from './shortenTitle';
export type { PageSearch } from './usePageSearch';
export { usePageSearch } from './usePageSearch';

import { useMemo } from 'react';

import type { ActivityConfig, EcommerceProductConfig } from '../config/activity';
import { LazyModule, useLaterPart } from '../shell/LazyModule';
import type { AppBarSearch, PageSearchPart } from '../shell/page/PageParts';
import { useStateHolder } from '../shell/useStateHolder';
import type { SearchBarProps } from './SearchBar';
import { SearchCrossFade } from './SearchCrossFade';
import type { SearchResultsViewProps } from './SearchResultsView';
import { type PageSearch, usePageSearch } from './usePageSearch';

// The bar lies hidden over the app bar until search opens; its field (the toolkit's input) comes after the first frame.
const searchBar = new LazyModule(() => import('./SearchBar'));

function LaterSearchBar(props: SearchBarProps) {
  const SearchBar = useLaterPart(searchBar)?.SearchBar;
  return SearchBar ? <SearchBar {...props} /> : null;
}

// The results show only once a search has found something, so their view's code also comes after the first frame.
const resultsView = new LazyModule(() => import('./SearchResultsView'));

export function LaterSearchResultsView(props: SearchResultsViewProps) {
  const SearchResultsView = useLaterPart(resultsView)?.SearchResultsView;
  return SearchResultsView ? <SearchResultsView {...props} /> : null;
}

/** The page's search as its app bar hosts it; the caller re-renders when the bar opens or closes. */
export function useAppBarSearch(search: PageSearch): AppBarSearch {
  const isOpen = useStateHolder(search.mode).kind === 'open';
  return useMemo(
    () => ({
      openSearch: search.openSearch,
      isOpen,
      bar: <LaterSearchBar mode={search.mode} queryHandler={search.queryHandler} />,
    }),
    [search, isOpen],
  );
}

/** The search of an activity page: the bar over its app bar, and the results in place of its body. */
export function useActivityPageSearch(
  activity: ActivityConfig,
  onOpenProduct: (product: EcommerceProductConfig) => void,
): PageSearchPart {
  const search = usePageSearch(activity);
  const appBarSearch = useAppBarSearch(search);
  return useMemo(
    () => ({
      ...appBarSearch,
      showBody: (body) => (
        <SearchCrossFade
          model={search.model}
          body={body}
          results={
            <LaterSearchResultsView
              layout="activityPage"
              model={search.model}
              focus={search.mode.focus}
              onOpenProduct={onOpenProduct}
            />
          }
        />
      ),
    }),
    [appBarSearch, search, onOpenProduct],
  );
}

import { useMemo } from 'react';

import type { ActivityConfig, EcommerceProductConfig } from '../config/activity';
import type { AppBarSearch, PageSearchPart } from '../shell/page/PageParts';
import { useStateHolder } from '../shell/useStateHolder';
import { SearchBar } from './SearchBar';
import { SearchCrossFade } from './SearchCrossFade';
import { SearchResultsView } from './SearchResultsView';
import { type PageSearch, usePageSearch } from './usePageSearch';

/** The page's search as its app bar hosts it; the caller re-renders when the bar opens or closes. */
export function useAppBarSearch(search: PageSearch): AppBarSearch {
  const isOpen = useStateHolder(search.mode).kind === 'open';
  return useMemo(
    () => ({
      openSearch: search.openSearch,
      isOpen,
      bar: <SearchBar mode={search.mode} queryHandler={search.queryHandler} />,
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
            <SearchResultsView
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

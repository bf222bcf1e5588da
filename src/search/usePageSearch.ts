import { useContext, useEffect, useMemo, useState } from 'react';

import type { ActivityConfig } from '../config/activity';
import { useAppConfig, useStoreSettings } from '../shell/AppContext';
import { CatalogueSourceContext } from './CatalogueSourceContext';
import { createQueryHandler } from './queryHandler';
import { SearchMode } from './SearchMode';
import { SearchModel } from './SearchModel';

/** The search a page hosts: its bar's mode, its model, and the handler its bar reports every query text to. */
export type PageSearch = {
  readonly mode: SearchMode;
  readonly model: SearchModel;
  readonly queryHandler: (query: string) => Promise<void>;
  readonly openSearch: () => void;
};

/**
 * Creates the page's `SearchMode` and `SearchModel` for the page's lifetime and closes them when it goes; the query
 * handler searches by the activity's `searchType` over the configuration's current activities.
 */
export function usePageSearch(activity: ActivityConfig): PageSearch {
  const { activityContents } = useAppConfig();
  const storeSettings = useStoreSettings();
  const catalogueSourceFor = useContext(CatalogueSourceContext);
  const [mode] = useState(() => new SearchMode());
  const [model] = useState(() => new SearchModel());
  useEffect(
    () => () => {
      mode.close();
      model.close();
    },
    [mode, model],
  );
  const { searchType } = activity;
  return useMemo(
    () => ({
      mode,
      model,
      queryHandler: createQueryHandler({
        searchType,
        model,
        activityContents,
        catalogueSource: () => catalogueSourceFor(storeSettings),
      }),
      openSearch: () => mode.send('OpenSearch'),
    }),
    [mode, model, searchType, activityContents, storeSettings, catalogueSourceFor],
  );
}

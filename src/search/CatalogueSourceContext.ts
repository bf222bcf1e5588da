import { createContext } from 'react';

import type { StoreSettings } from '../config/AppConfig';
import type { SearchSource } from './SearchSource';

/**
 * Builds the search over the store's product catalogue for a query, from the store settings (absent in a build
 * without a store). It may throw, before any search starts, when there is no catalogue to search.
 */
export type CatalogueSourceFactory = (storeSettings: StoreSettings | undefined) => SearchSource;

export const NO_CATALOGUE = 'No product catalogue in this app';

/** The store is a feature of its own; the app hands its catalogue to search through this context. */
export const CatalogueSourceContext = createContext<CatalogueSourceFactory>(() => {
  throw new Error(NO_CATALOGUE);
});

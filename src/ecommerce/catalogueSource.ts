import type { StoreSettings } from '../config/AppConfig';
import type { SearchResult, SearchSource } from '../search';

export const ECOMMERCE_API_CONFIG_NULL = 'Ecommerce api config is null';

/**
 * The search over the store's product catalogue; its results carry the product as item and an image address. The
 * catalogue backend is not part of a build without e-commerce activities, so every search fails, which the search
 * model shows as a failed search.
 */
export class CatalogueSource implements SearchSource {
  constructor(readonly storeSettings: StoreSettings) {}

  search(_query: string): Promise<readonly SearchResult[]> {
    return Promise.reject(new Error('The product catalogue is not part of this build'));
  }
}

/** The catalogue source of the store settings; throws before any search starts when there are none. */
export function catalogueSourceFor(storeSettings: StoreSettings | undefined): CatalogueSource {
  if (!storeSettings) throw new Error(ECOMMERCE_API_CONFIG_NULL);
  return new CatalogueSource(storeSettings);
}

import type { ActivityContent, SearchType } from '../config/activity';
import type { StoreSettings } from '../config/AppConfig';
import { catalogueSourceFor } from '../ecommerce';
import { ActivityTagSource } from './ActivityTagSource';
import type { SearchModel } from './SearchModel';

export type QueryHandlerOptions = {
  /** The page activity's `searchType`. */
  readonly searchType: SearchType;
  /** The page's model. */
  readonly model: SearchModel;
  /** `AppConfig`'s `activityContents`; each query searches the list as it is then. */
  readonly activityContents: readonly ActivityContent[];
  /** `AppConfig`'s `storeSettings`, absent in builds without a store. */
  readonly storeSettings: StoreSettings | undefined;
};

/**
 * The page's callback for every query text its search bar reports; the promise settles once the model has handled
 * the answer and never rejects, so the bar may ignore it. With `ecommerce` and no store settings the call
 * throws "Ecommerce api config is null" before any search starts; that error is for the app's handler of uncaught
 * errors, so the caller does not catch it.
 */
export function createQueryHandler({
  searchType,
  model,
  activityContents,
  storeSettings,
}: QueryHandlerOptions): (query: string) => Promise<void> {
  return (query) => {
    switch (searchType) {
      case 'none':
        return Promise.resolve();
      case 'activityTags':
        return model.search(query, new ActivityTagSource(activityContents));
      case 'ecommerce':
        return model.search(query, catalogueSourceFor(storeSettings));
    }
  };
}

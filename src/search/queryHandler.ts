import type { SearchType } from '../config/activity';
import type { ActivityContent } from '../config/activityContent';
import { ActivityTagSource } from './ActivityTagSource';
import type { SearchModel } from './SearchModel';
import type { SearchSource } from './SearchSource';

export type QueryHandlerOptions = {
  /** The page activity's `searchType`. */
  readonly searchType: SearchType;
  /** The page's model. */
  readonly model: SearchModel;
  /** `AppConfig`'s `activityContents`; each query searches the list as it is then. */
  readonly activityContents: readonly ActivityContent[];
  /** The store's catalogue, built for each query; it throws when the build has no store to search. */
  readonly catalogueSource: () => SearchSource;
};

/**
 * The page's callback for every query text its search bar reports; the promise settles once the model has handled
 * the answer and never rejects, so the bar may ignore it. With `ecommerce` and no store the call throws (in this
 * app "Ecommerce api config is null") before any search starts; that error is for the app's handler of uncaught
 * errors, so the caller does not catch it.
 */
export function createQueryHandler({
  searchType,
  model,
  activityContents,
  catalogueSource,
}: QueryHandlerOptions): (query: string) => Promise<void> {
  return (query) => {
    switch (searchType) {
      case 'none':
        return Promise.resolve();
      case 'activityTags':
        return model.search(query, new ActivityTagSource(activityContents));
      case 'ecommerce':
        return model.search(query, catalogueSource());
    }
  };
}

import { type ReactNode, useCallback } from 'react';

import type { ActivityConfig, EcommerceProductConfig } from '../config/activity';
import { catalogueSourceFor, openProductPage } from '../ecommerce';
import { CatalogueSourceContext, useActivityPageSearch } from '../search';
import { useStoreSettings } from '../shell/AppContext';
import { useNavigator } from '../shell/navigation/NavigatorContext';
import type { PageParts, PageSearchPart } from '../shell/page/PageParts';
import { PagePartsContext } from '../shell/page/PageParts';
import { useActivityActions } from './activityActions';
import { LazyModule, useLazyModule } from './LazyModule';

// Only a store build shows it, and with it the toolkit's select fields: loaded when a title asks for it.
const storeSettingsButton = new LazyModule(() => import('../ecommerce/StoreSettingsButton'));

/** The plain title until the button's code has arrived. */
function StoreSettingsTitle({ title }: { readonly title: string }) {
  const loaded = useLazyModule(storeSettingsButton);
  return loaded ? <loaded.StoreSettingsButton title={title} /> : title;
}

function useAppPageSearch(activity: ActivityConfig): PageSearchPart {
  const navigator = useNavigator();
  const openProduct = useCallback(
    (product: EcommerceProductConfig) => openProductPage(navigator, product),
    [navigator],
  );
  return useActivityPageSearch(activity, openProduct);
}

function PageTitle({ activity }: { readonly activity: ActivityConfig }) {
  const storeSettings = useStoreSettings();
  if (!storeSettings?.showSettingsInTitle) return activity.title;
  return <StoreSettingsTitle title={activity.title} />;
}

/** The features' parts in every page frame of the app. */
export const APP_PAGE_PARTS: PageParts = {
  usePageSearch: useAppPageSearch,
  useActivityActions,
  renderTitle: (activity) => <PageTitle activity={activity} />,
};

/** Hands the features to each other and to the page frame: the store's catalogue to search, the parts to the pages. */
export function AppFeatureScope({ children }: { readonly children: ReactNode }) {
  return (
    <CatalogueSourceContext value={catalogueSourceFor}>
      <PagePartsContext value={APP_PAGE_PARTS}>{children}</PagePartsContext>
    </CatalogueSourceContext>
  );
}

import { type ReactNode, useCallback } from 'react';

import { AdsScope } from '../ads';
import type { ActivityConfig, EcommerceProductConfig } from '../config/activity';
import { catalogueSourceFor, openProductPage } from '../ecommerce';
import { type Engagement, EngagementContext, GamificationOverlaySlot, useRateAppCheck } from '../engagement';
import { CatalogueSourceContext, useActivityPageSearch } from '../search';
import { useStoreSettings } from '../shell/AppContext';
import { LazyModule, useLazyModule } from '../shell/LazyModule';
import { useNavigator } from '../shell/navigation/NavigatorContext';
import { OverlaySlotContext } from '../shell/page/OverlaySlot';
import { PageBuildSlotContext } from '../shell/page/PageBuildSlot';
import type { PageParts, PageSearchPart } from '../shell/page/PageParts';
import { PagePartsContext } from '../shell/page/PageParts';
import { useActivityActions } from './activityActions';
import type { AppServices } from './AppServices';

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

function overlayFor(route: string): ReactNode {
  return <GamificationOverlaySlot route={route} />;
}

function useAfterPageBuild(_activity: ActivityConfig): void {
  useRateAppCheck();
}

export type AppFeatureScopeProps = {
  /** The ads the banner strips and native-ad cards show; without them those slots stay empty. */
  readonly ads?: Pick<AppServices, 'advertising' | 'appEventLogger'>;
  /** The promotional overlay and the rate-app prompt; without them pages show neither. */
  readonly engagement?: Engagement;
  readonly children: ReactNode;
};

/**
 * Hands the features to each other and to the page frame: the store's catalogue to search, the parts to the pages,
 * the ads to the banner strips and the native-ad cards.
 */
export function AppFeatureScope({ ads, engagement, children }: AppFeatureScopeProps) {
  const featured = (
    <CatalogueSourceContext value={catalogueSourceFor}>
      <PagePartsContext value={APP_PAGE_PARTS}>{children}</PagePartsContext>
    </CatalogueSourceContext>
  );
  const scoped = engagement ? (
    <EngagementContext value={engagement}>
      <OverlaySlotContext value={overlayFor}>
        <PageBuildSlotContext value={useAfterPageBuild}>{featured}</PageBuildSlotContext>
      </OverlaySlotContext>
    </EngagementContext>
  ) : (
    featured
  );
  if (!ads) return scoped;
  return (
    <AdsScope advertising={ads.advertising} appEventLogger={ads.appEventLogger}>
      {scoped}
    </AdsScope>
  );
}

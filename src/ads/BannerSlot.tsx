import { useCallback, useState } from 'react';

import type { ActivityConfig } from '../config/activity';
import { NETWORK_NAMES } from '../config/placements';
import type { BannerAdRegistry } from './AdRegistries';
import { pickAtRandom } from './AdRegistries';
import { useAdViewServices } from './AdsContext';
import { BannerAdView } from './BannerAdView';

/** The placement of an activity's banner, or none: all registry entries are eligible where "adMobBanner" is listed. */
export function chooseBannerPlacement(registry: BannerAdRegistry, activity: ActivityConfig, random?: () => number) {
  if (!activity.showBanner || registry.placements.length === 0) return undefined;
  const eligible = activity.bannerNetworks.includes(NETWORK_NAMES.adMobBanner) ? registry.placements : [];
  return pickAtRandom(eligible, random);
}

/** The content of an activity's banner strip: the chosen placement's banner, chosen once per strip. */
export function BannerSlot({
  registry,
  activity,
}: {
  readonly registry: BannerAdRegistry;
  readonly activity: ActivityConfig;
}) {
  const { appEventLogger } = useAdViewServices();
  const [placement] = useState(() => chooseBannerPlacement(registry, activity));
  const logImpression = useCallback(
    () => void appEventLogger.logAppEvent('v3-imp-banner-ad', { name: NETWORK_NAMES.adMobBanner }),
    [appEventLogger],
  );
  if (!placement) return null;
  return <BannerAdView adUnitId={placement.adUnitId} onImpression={logImpression} />;
}

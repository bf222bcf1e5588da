import { Box } from '@mui/material';
import { type ReactNode, useCallback, useMemo } from 'react';

import type { ActivityConfig } from '../config/activity';
import type { AppConfig } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import { NETWORK_NAMES } from '../config/placements';
import { useAppConfig } from '../shell/AppContext';
import { LazyModule, useLaterPart } from '../shell/LazyModule';
import { BannerSlotContext } from '../shell/page/BannerArea';
import { NativeAdSlotContext, type NativeAdSlotRequest } from '../shell/page/NativeAdSlotContext';
import type { AdEventLog } from './adEvents';
import type { BannerAdRegistry } from './AdRegistries';
import { AdViewServicesContext } from './AdsContext';
import type { AdsManager } from './AdsManager';
import { BANNER_HEIGHT, BANNER_WIDTH } from './bannerSize';
import type { NativeAdSlotProps } from './NativeAdSlot';

/** Fills the page frame's banner strip and the dashboard's native-ad cards with this app's ads. */
export function AdsScope({
  advertising,
  appEventLogger,
  children,
}: {
  readonly advertising: AdsManager;
  readonly appEventLogger: AdEventLog;
  readonly children: ReactNode;
}) {
  const services = useMemo(() => ({ ads: advertising.ads, appEventLogger }), [advertising, appEventLogger]);
  const renderBanner = useCallback(
    (activity: ActivityConfig) => <LaterBannerSlot registry={advertising.bannerRegistry} activity={activity} />,
    [advertising],
  );
  const renderNativeSlot = useCallback(
    ({ dashboard, requestRemoval }: NativeAdSlotRequest) => (
      <LaterNativeAdCardSlot
        registry={advertising.nativeRegistry}
        dashboard={dashboard}
        requestRemoval={requestRemoval}
      />
    ),
    [advertising],
  );
  return (
    <AdViewServicesContext value={services}>
      <BannerSlotContext value={renderBanner}>
        <NativeAdSlotContext value={renderNativeSlot}>{children}</NativeAdSlotContext>
      </BannerSlotContext>
    </AdViewServicesContext>
  );
}

// The first screen the build drew has no ads in it, only the space a banner takes; the banner's code comes after it
// and fills that space.
const bannerSlot = new LazyModule(() => import('./BannerSlot'));

function LaterBannerSlot(props: { readonly registry: BannerAdRegistry; readonly activity: ActivityConfig }) {
  const BannerSlot = useLaterPart(bannerSlot)?.BannerSlot;
  return BannerSlot ? <BannerSlot {...props} /> : <BannerSpace activity={props.activity} />;
}

// A native ad fills a card of its own size after the first frame, so its view's code comes after it too.
const nativeAdSlot = new LazyModule(() => import('./NativeAdSlot'));

function LaterNativeAdCardSlot(props: NativeAdSlotProps) {
  const NativeAdCardSlot = useLaterPart(nativeAdSlot)?.NativeAdCardSlot;
  return NativeAdCardSlot ? <NativeAdCardSlot {...props} /> : null;
}

/**
 * Whether a browser build shows `activity` a banner, from what the build knows: its ads setting and the app's
 * banner placements. The first screen keeps the banner's space on that alone, so that the banner fills it later.
 */
export function buildShowsBanner(activity: ActivityConfig, config: AppConfig): boolean {
  return (
    readBuildSettings().webAds === 'demo' &&
    config.bannerPlacements.length > 0 &&
    activity.showBanner &&
    activity.bannerNetworks.includes(NETWORK_NAMES.adMobBanner)
  );
}

/** The space of the banner to come, while the app takes over the first screen. */
function BannerSpace({ activity }: { readonly activity: ActivityConfig }) {
  const config = useAppConfig();
  if (!buildShowsBanner(activity, config)) return null;
  return <Box sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flex: 'none', alignSelf: 'center' }} />;
}

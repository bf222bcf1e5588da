import { type ReactNode, useCallback, useMemo } from 'react';

import type { ActivityConfig } from '../config/activity';
import { BannerSlotContext } from '../shell/page/BannerArea';
import { NativeAdSlotContext, type NativeAdSlotRequest } from '../shell/page/NativeAdSlotContext';
import type { AdEventLog } from './adEvents';
import { AdViewServicesContext } from './AdsContext';
import type { AdsManager } from './AdsManager';
import { BannerSlot } from './BannerSlot';
import { NativeAdCardSlot } from './NativeAdSlot';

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
    (activity: ActivityConfig) => <BannerSlot registry={advertising.bannerRegistry} activity={activity} />,
    [advertising],
  );
  const renderNativeSlot = useCallback(
    ({ dashboard, requestRemoval }: NativeAdSlotRequest) => (
      <NativeAdCardSlot registry={advertising.nativeRegistry} dashboard={dashboard} requestRemoval={requestRemoval} />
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

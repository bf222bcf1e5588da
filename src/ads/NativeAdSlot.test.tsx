import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { ActivityConfig, DashboardConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { FakeAdService } from '../platform/ads/ads.fake';
import { FakeAnalyticsAgent } from '../platform/analytics/analytics.fake';
import { createFakePlatform } from '../platform/platform.fake';
import { ActivityPage } from '../shell/page/ActivityPage';
import { renderInApp } from '../testing/renderInApp';
import { AdsManager } from './AdsManager';
import { nativeAdCustomOptions } from './nativeAdOptions';
import { NativeAdCardSlot } from './NativeAdSlot';

const config = buildAppConfig(readBuildSettings({}));
const dashboard = config.activityContents
  .map(({ activity }) => activity)
  .find((activity): activity is DashboardConfig => activity.kind === 'dashboard' && !!activity.nativeNetworks)!;

async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

async function renderSlot(overrides: Partial<DashboardConfig> = {}) {
  const ads = new FakeAdService();
  const advertising = new AdsManager(ads);
  advertising.nativeRegistry.placements.push(...config.nativePlacements);
  const platform = createFakePlatform({ ads, analytics: new FakeAnalyticsAgent('android') });
  const requestRemoval = vi.fn();
  const harness = renderInApp(() => null, { platform, advertising });
  const target = { ...dashboard, ...overrides } as DashboardConfig;
  act(() => {
    void harness.navigator.push({
      name: target.route,
      build: () => (
        <ActivityPage activity={target as unknown as ActivityConfig}>
          <div data-testid="card" style={{ position: 'relative', height: 200 }}>
            <NativeAdCardSlot
              registry={advertising.nativeRegistry}
              dashboard={target}
              requestRemoval={requestRemoval}
            />
          </div>
        </ActivityPage>
      ),
    });
  });
  await nextFrame();
  return { ...harness, ads, requestRemoval };
}

describe('native ad slot', () => {
  it('asks the factory for the ad after the first frame, with the theme options, under a spinner', async () => {
    const { ads } = await renderSlot();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    const [ad] = ads.nativeAds;
    expect(ad?.request.adUnitId).toBe(config.nativePlacements[0]?.adUnitId);
    expect(ad?.request.factoryId).toBe('vantryNativeAd');
    expect(ad?.request.customOptions).toEqual(nativeAdCustomOptions((dashboard.theme ?? config.appTheme).colorScheme));
  });

  it('logs one native impression when the ad has loaded and drops the spinner', async () => {
    const { ads, platform, requestRemoval } = await renderSlot();
    act(() => ads.nativeAds[0]?.load());
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => ads.nativeAds[0]?.fail());
    expect(platform.analytics.events).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);
    // A failure after a load keeps the card, and the ad it already shows.
    expect(requestRemoval).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('shows "Ad failed to load" and asks for the card to go when the ad fails before loading', async () => {
    const { ads, requestRemoval } = await renderSlot();
    act(() => ads.nativeAds[0]?.fail());
    expect(screen.getByText('Ad failed to load')).toHaveStyle({ fontSize: '16px' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requestRemoval).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lists no network with a placement', { nativeNetworks: { networks: ['facebookNative', 'startioNative'] } }],
    ['has no native networks', { nativeNetworks: undefined }],
  ])('makes no slot for a dashboard that %s', async (_case, overrides) => {
    const { ads } = await renderSlot(overrides);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(ads.nativeAds).toEqual([]);
  });

  it('disposes the ad when the card goes', async () => {
    const { ads, navigator } = await renderSlot();
    await act(async () => navigator.pop());
    expect(ads.nativeAds[0]?.disposed).toBe(true);
  });
});

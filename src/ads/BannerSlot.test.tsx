import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { ActivityConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { captureLogs } from '../core/logs';
import { FakeAdService } from '../platform/ads/ads.fake';
import { FakeAnalyticsAgent } from '../platform/analytics/analytics.fake';
import { createFakePlatform } from '../platform/platform.fake';
import { ActivityPage } from '../shell/page/ActivityPage';
import { renderInApp } from '../testing/renderInApp';
import { AdsManager } from './AdsManager';
import { chooseBannerPlacement } from './BannerSlot';

const config = buildAppConfig(readBuildSettings({}));
const reader = config.activityContents.map(({ activity }) => activity).find((a) => a.kind === 'pdfReader')!;

function renderReader(overrides: Partial<ActivityConfig> = {}, { registered = true, ads = new FakeAdService() } = {}) {
  const advertising = new AdsManager(ads);
  if (registered) advertising.bannerRegistry.placements.push(...config.bannerPlacements);
  const platform = createFakePlatform({ ads, analytics: new FakeAnalyticsAgent('android') });
  const harness = renderInApp(() => null, { platform, advertising, routes: { '/other': () => <p>other</p> } });
  const activity = { ...reader, ...overrides } as ActivityConfig;
  act(() => {
    void harness.navigator.push({
      name: activity.route,
      build: () => (
        <ActivityPage activity={activity}>
          <p>body</p>
        </ActivityPage>
      ),
    });
  });
  const strip = () => screen.queryByRole('complementary', { name: 'Advertisement' });
  const bannerBox = () => strip()?.querySelector<HTMLElement>('[data-ad-state]') ?? null;
  return { ...harness, ads, strip, bannerBox };
}

describe('banner slot', () => {
  it('loads the placement into a centred 320 × 50 box and logs the impression with a developer line', async () => {
    const logs = captureLogs();
    try {
      const { ads, bannerBox, platform } = renderReader();
      // The banner's code comes after the page's first frame.
      await waitFor(() => expect(ads.banners).toHaveLength(1));
      const [banner] = ads.banners;
      expect(banner?.adUnitId).toBe(config.bannerPlacements[0]?.adUnitId);
      expect(banner?.host).toBe(bannerBox());
      expect(bannerBox()).toHaveStyle({ width: '320px', height: '50px' });
      act(() => banner?.load());
      expect(bannerBox()).toHaveAttribute('data-ad-state', 'loaded');
      act(() => banner?.impress());
      expect(platform.analytics.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
      expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
        'Admob banner imp fake ad loaded: FakeAdapter',
      ]);
    } finally {
      logs.restore();
    }
  });

  it('collapses to 0 × 0 inside the strip when the banner fails, and disposes it', () => {
    const { ads, strip, bannerBox } = renderReader();
    act(() => ads.banners[0]?.fail());
    expect(strip()).toBeInTheDocument();
    expect(bannerBox()).toHaveStyle({ width: '0px', height: '0px' });
    expect(ads.banners[0]?.disposed).toBe(true);
    expect(ads.banners).toHaveLength(1);
  });

  it('collapses the box, and leaves the page standing, when the ad network cannot even make the banner', () => {
    const ads = new FakeAdService();
    ads.createBanner = () => {
      throw new Error('banner bridge is gone');
    };
    const { bannerBox } = renderReader({}, { ads });
    expect(bannerBox()).toHaveStyle({ width: '0px', height: '0px' });
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('shows no strip at all when the activity has banners off', () => {
    const { ads, strip } = renderReader({ showBanner: false });
    expect(strip()).toBeNull();
    expect(ads.banners).toEqual([]);
  });

  it.each([
    ['the activity does not list "adMobBanner"', { bannerNetworks: ['facebookBanner'] }, true],
    ['no banner was registered', {}, false],
  ])('keeps the empty strip when %s', (_case, overrides, registered) => {
    const { ads, strip } = renderReader(overrides, { registered });
    expect(strip()).toBeInTheDocument();
    expect(within(strip()!).queryByRole('img')).toBeNull();
    expect(strip()?.querySelector('[data-ad-state]')).toBeNull();
    expect(ads.banners).toEqual([]);
  });

  it('hides the banner while another page covers its page, and disposes it when the page goes', async () => {
    const { ads, navigator } = renderReader();
    const [banner] = ads.banners;
    act(() => void navigator.pushNamed('/other'));
    expect(banner?.visible).toBe(false);
    await act(async () => navigator.pop());
    expect(banner?.visible).toBe(true);
    await act(async () => navigator.pop());
    expect(banner?.disposed).toBe(true);
  });
});

describe('chooseBannerPlacement', () => {
  it('picks uniformly among the eligible placements', () => {
    const advertising = new AdsManager(new FakeAdService());
    const placements = ['a', 'b', 'c'].map((adUnitId) => ({ kind: 'banner', adUnitId }) as const);
    advertising.bannerRegistry.placements.push(...placements);
    const picks = [0, 0.34, 0.67, 0.999].map(
      (value) => chooseBannerPlacement(advertising.bannerRegistry, reader, () => value)?.adUnitId,
    );
    expect(picks).toEqual(['a', 'b', 'c', 'c']);
  });
});

import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { FakeAdService } from '../platform/ads/ads.fake';
import { FakeAnalyticsAgent } from '../platform/analytics/analytics.fake';
import { createFakePlatform } from '../platform/platform.fake';
import { startAppServices } from '../testing/startAppServices';
import { AppRoot } from './AppRoot';

const config = buildAppConfig(readBuildSettings({}));

/** The whole app on fake services, with its ads initialised on the scripted ad network. */
async function startAppWithAds(prepare: (ads: FakeAdService) => void = () => {}) {
  const ads = new FakeAdService();
  prepare(ads);
  const platform = createFakePlatform({ kind: 'android', ads, analytics: new FakeAnalyticsAgent('android') });
  const services = await startAppServices(config, platform, ads);
  render(<AppRoot config={config} platform={platform} services={services} />);
  const events = () => platform.analytics.events.map(({ name, parameters }) => `${name} ${Object.values(parameters)}`);
  const heading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;
  return { ads, platform, events, heading };
}

describe('ads in the app', () => {
  it('opens a reader held by the interstitial only when the ad closes, logging one navigation then', async () => {
    const { ads, events, heading } = await startAppWithAds();
    const interstitial = ads.pendingInterstitialLoads[0]!.succeed();
    await userEvent.click(screen.getByRole('button', { name: 'Trail Safety Handbook' }));
    expect(interstitial.shown).toBe(1);
    expect(heading()).toBe('Trail Notes');
    expect(events().filter((event) => event.startsWith('v3-navigation'))).toEqual([]);
    act(() => {
      interstitial.impress();
      interstitial.dismiss();
      interstitial.failToShow();
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Trail Safety Handbook' })).toBeInTheDocument();
    expect(events().filter((event) => event.startsWith('v3-'))).toEqual([
      'v3-imp-interstitial-ad adMobInterstitial',
      'v3-navigation PdfReaderConfig',
    ]);
  });

  it('takes a native-ad card whose ad fails before loading off the dashboard', async () => {
    const { ads } = await startAppWithAds((network) => (network.nativeOutcome = 'manual'));
    const grid = screen.getByTestId('dashboard-grid');
    const nativeCards = () => grid.querySelectorAll('[data-card^="nativeadcard"]').length;
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const before = nativeCards();
    expect(before).toBeGreaterThan(0);
    expect(ads.nativeAds.length).toBe(before);
    act(() => ads.nativeAds[0]?.fail());
    expect(nativeCards()).toBe(before - 1);
    expect(within(grid).getByRole('button', { name: 'Trail Safety Handbook' })).toBeInTheDocument();
  });
});

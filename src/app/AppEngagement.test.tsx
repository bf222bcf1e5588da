import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { DEMO_FIRST_REFRESH_MS, type GamificationDemoChoice, REFRESH_PERIOD_MS } from '../engagement';
import { FakeAdService } from '../platform/ads/ads.fake';
import { createFakePlatform } from '../platform/platform.fake';
import { FakePreferencesStore, InMemoryPreferencesBackend } from '../platform/preferences/preferences.fake';
import { startAppServices } from '../testing/startAppServices';
import { AppRoot } from './AppRoot';

const config = buildAppConfig(readBuildSettings({}));

/** The whole app on fake services, its ads initialised, with the gamification demo and stored preferences given. */
async function startApp(demo: GamificationDemoChoice, stored: Record<string, unknown> = {}) {
  const ads = new FakeAdService();
  const preferences = new FakePreferencesStore(new InMemoryPreferencesBackend(stored));
  const platform = createFakePlatform({ kind: 'android', ads, preferences });
  const services = await startAppServices(config, platform, ads);
  const view = render(<AppRoot config={config} platform={platform} services={services} gamificationDemo={demo} />);
  const tick = (ms: number) =>
    act(async () => {
      platform.ticker.manualClock.advance(ms);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { view, platform, services, tick };
}

describe('engagement in the app', () => {
  it('shows the demo banner over the pages after its first refresh, never over the dashboard, and excludes those routes', async () => {
    const { services, tick, view } = await startApp({ demo: 'banner', quickStart: true });
    await tick(DEMO_FIRST_REFRESH_MS - 1);
    await tick(1);
    const pages = config.activityContents
      .map(({ activity }) => activity)
      .filter((activity) => activity.kind === 'pdfReader' || activity.kind === 'about');
    await vi.waitFor(() =>
      expect(services.advertising.interstitialManager?.excludedRoutes).toEqual(pages.map(({ route }) => route)),
    );
    expect(pages.map(({ kind }) => kind)).toContain('about');
    expect(services.advertising.interstitialManager?.excludedRoutes).not.toContain(config.homeRoute);
    expect(document.querySelectorAll('[data-gamification]')).toHaveLength(0);

    await userEvent.click(screen.getAllByRole('button', { name: 'About' })[0]!);
    // The About screen's code loads at its first open, which on a cold, busy test run takes more than a second.
    expect(await screen.findByRole('heading', { level: 1, name: 'About' }, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Title' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-gamification]')).toHaveLength(1);
    view.unmount();
  });

  it('with the plain answers nothing shows and no route is excluded, and the ticker stops with the root', async () => {
    const { platform, services, tick, view } = await startApp({ demo: 'off', quickStart: false });
    await tick(REFRESH_PERIOD_MS);
    await vi.waitFor(async () =>
      expect(await platform.preferences.getString('gamification_uuid')).toMatch(/^[0-9a-f-]{36}$/),
    );
    await vi.waitFor(() => expect(services.advertising.interstitialManager?.excludedRoutes).toEqual([]));
    expect(screen.queryByRole('region', { name: 'Title' })).not.toBeInTheDocument();
    expect(services.advertising.interstitialManager?.excludedRoutes).toEqual([]);
    view.unmount();
    expect(platform.ticker.isRunning).toBe(false);
  });

  it('sets the rate-app prompt up at attach, and a due prompt shows after the next screen build', async () => {
    const { platform, view } = await startApp(
      { demo: 'off', quickStart: false },
      { rateApp_minimumDate: Date.now() - 1, rateApp_launches: 2, rateApp_doNotOpenAgain: false },
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await platform.preferences.getInt('rateApp_launches')).toBe(3);
    expect(screen.queryByRole('dialog', { name: 'Rate app' })).not.toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'About' })[0]!);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
    view.unmount();
  });
});

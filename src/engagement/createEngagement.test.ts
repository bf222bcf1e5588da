import { describe, expect, test, vi } from 'vitest';

import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { createFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { createEngagement, DEMO_FIRST_REFRESH_MS, resolveGamificationDemo } from './createEngagement';
import { cannedAnswers } from './gamification/CannedGamificationResponder';
import { REFRESH_PERIOD_MS } from './gamification/GamificationController';

const config = buildAppConfig(readBuildSettings({}));

describe('resolveGamificationDemo', () => {
  test.each([
    ['off', '?gamificationDemo=banner', { demo: 'off', quickStart: false }],
    ['banner', '', { demo: 'banner', quickStart: true }],
    ['icon', '?gamificationDemo=off', { demo: 'icon', quickStart: true }],
    ['url', '?gamificationDemo=icon', { demo: 'icon', quickStart: true }],
    ['url', '?gamificationDemo=banner&demoAds=failInterstitial', { demo: 'banner', quickStart: true }],
    ['url', '?gamificationDemo=popup', { demo: 'off', quickStart: true }],
    [
      'url',
      '?gamificationDemo=icon&gamificationIconLocation=right',
      { demo: 'icon', quickStart: true, iconLocation: 'right' },
    ],
    ['url', '', { demo: 'off', quickStart: true }],
  ] as const)('setting %s with %j', (setting, query, choice) => {
    expect(resolveGamificationDemo(setting, query)).toEqual(choice);
  });

  test('the server setting is read trimmed, empty by default', () => {
    expect(readBuildSettings({}).gamificationUrl).toBe('');
    expect(readBuildSettings({ VITE_GAMIFICATION_URL: ' https://games.example.com ' }).gamificationUrl).toBe(
      'https://games.example.com',
    );
  });

  test('the build setting reads unknown values as off', () => {
    expect(readBuildSettings({}).gamificationDemo).toBe('off');
    expect(readBuildSettings({ VITE_GAMIFICATION_DEMO: ' icon ' }).gamificationDemo).toBe('icon');
    expect(readBuildSettings({ VITE_GAMIFICATION_DEMO: 'on' }).gamificationDemo).toBe('off');
  });
});

describe('createEngagement', () => {
  async function firstState(
    demo: 'off' | 'banner' | 'icon',
    quickStart: boolean,
    { platform = createFakePlatform(), gamificationUrl }: { platform?: FakePlatform; gamificationUrl?: string } = {},
  ) {
    const excluded: (readonly string[])[] = [];
    const engagement = createEngagement({
      config,
      platform,
      interstitials: { replaceExcludedRoutes: (routes) => excluded.push(routes) },
      demo: { demo, quickStart },
      gamificationUrl,
    });
    platform.ticker.manualClock.advance(quickStart ? DEMO_FIRST_REFRESH_MS : REFRESH_PERIOD_MS);
    // The repository's code loads at the first refresh.
    await vi.waitFor(() => expect(excluded).toHaveLength(1));
    const state = engagement.gamification.state;
    engagement.close();
    return { state, excluded };
  }

  test('the plain answers list no route', async () => {
    const { state, excluded } = await firstState('off', false);
    expect(state).toMatchObject({ kind: 'shown', config: { activityPaths: [], content: { type: 'banner' } } });
    expect(excluded).toEqual([[]]);
  });

  test('the icon demo lists the pages that draw an overlay, not the dashboards, with the bundled image', async () => {
    const { state, excluded } = await firstState('icon', true);
    const pages = config.activityContents
      .filter(({ activity }) => activity.kind === 'pdfReader' || activity.kind === 'about')
      .map(({ activity }) => activity.route);
    expect(pages.length).toBeGreaterThan(1);
    expect(state).toMatchObject({
      kind: 'shown',
      config: { activityPaths: pages, content: { type: 'icon', imageUrl: 'fake-asset:/assets/gamification_icon.png' } },
    });
    expect(excluded).toEqual([pages]);
  });

  test('a build that names a server asks it through the platform, with the three headers', async () => {
    const platform = createFakePlatform();
    platform.http.answer('https://games.example.com/gamification_banner', {
      contentType: 'application/json',
      body: JSON.stringify({ ...cannedAnswers().get('/gamification_banner'), activityPaths: ['/about'] }),
    });
    const { state } = await firstState('off', false, { platform, gamificationUrl: 'https://games.example.com' });
    expect(state).toMatchObject({ kind: 'shown', config: { activityPaths: ['/about'] } });
    expect(platform.http.requests).toEqual(['https://games.example.com/gamification_banner']);
    expect(platform.http.requestHeaders).toEqual([
      { packageName: config.packageName, projectId: config.projectId, uuid: expect.any(String) },
    ]);
  });
});

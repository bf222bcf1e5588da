/*
 * Builds the app configuration from empty build settings and checks the generated records: their
 * order, their cards, the objects they share and the values of this build. The first group reads
 * one configuration made while the tests are collected, and its last test writes to that object.
 * The second group builds a damaged copy and checks that the validator names each planted fault.
 * Both groups pass the validator a file check that looks in the real public directory, so a
 * missing asset shows up as a reported problem.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import type { ActivityConfig, DashboardConfig } from './activity';
import { pageLabelOf, wireNameOf } from './activity';
import { findActivityContent } from './activityContent';
import type { AppConfig } from './AppConfig';
import { versionCodeText } from './AppConfig';
import { readBuildSettings } from './buildSettings';
import { buildAppConfig } from './generated/appConfig';
import { validateAppConfig } from './validateAppConfig';

/**
 * Resolved from this test's own directory, so the result does not depend on where the test run was
 * started.
 */
const publicDir = join(import.meta.dirname, '../../public');
const assetExists = (path: string): boolean => existsSync(join(publicDir, path));

/**
 * The empty object stands in for the `VITE_` variables, so the expectations below rest on what the
 * settings reader gives without them.
 */
function generatedConfig(): AppConfig {
  return buildAppConfig(readBuildSettings({}));
}

describe('generated configuration of this build', () => {
  const config = generatedConfig();
  // Keeps the indexes of `activityContents`: `activities[5]` and `config.activityContents[5]`
  // describe the same screen, and the tests below rely on that.
  const activities = config.activityContents.map((content) => content.activity);

  it('passes validation, with every asset file present', () => {
    // The validator returns a list of problem texts, so comparing it with an empty list prints the
    // actual problems when this fails.
    expect(validateAppConfig(config, assetExists)).toEqual([]);
  });

  it('has the activities in their order, with the home route on the main dashboard', () => {
    expect(activities.map((activity) => activity.kind)).toEqual([
      'pdfReader',
      'pdfReader',
      'pdfReader',
      'pdfReader',
      'pdfReader',
      'dashboard',
      'dashboard',
      'about',
    ]);
    // `toBe` compares identity: the home route has to lead to the very record at index 5, not to
    // an equal one.
    expect(findActivityContent(config.activityContents, config.homeRoute)?.activity).toBe(activities[5]);
    // `navigationStyle` is the four-letter string 'null' here, not the value null.
    expect(activities[7]).toMatchObject({ route: '/about', title: 'About', navigationStyle: 'null' });
    expect(activities[7]?.theme).toBeUndefined();
    expect(config.activityContents[7]?.cards.size).toBe(0);
  });

  it('lays out the main dashboard with its 17 cards in the stated order and spans', () => {
    const dashboard = activities[5] as DashboardConfig;
    // Each reference is resolved in two steps: the owner's route finds a content, then the key
    // finds a card in that content's map. A dashboard can thus show cards stored with another
    // activity.
    const cards = dashboard.cardOrder.map((ref) =>
      findActivityContent(config.activityContents, ref.ownerRoute)?.cards.get(ref.cardKey),
    );
    // A reference that fails either step becomes 'missing', so the comparison shows its position
    // instead of throwing. 'activity:5x2' means five columns by two rows.
    const shape = cards.map((card) =>
      card ? `${card.kind}:${card.gridSpan.columnSpan}x${card.gridSpan.rowSpan}` : 'missing',
    );
    expect(shape).toEqual([
      'activity:5x2',
      'activity:5x2',
      'nativeAd:5x1',
      'activity:5x2',
      'activity:5x2',
      ...Array<string>(10).fill('link:1x1'),
      'activity:1x1',
      'nativeAd:1x1',
    ]);
    // Only 12 cards are stored with this dashboard, although its order has 17 references (5 + 10 +
    // 2); the rest are reached through `ownerRoute`.
    expect(config.activityContents[5]?.cards.size).toBe(12);
    const second = activities[6] as DashboardConfig;
    expect(second).toMatchObject({ title: 'Dashboard', showBanner: false, showInterstitial: false, cardOrder: [] });
  });

  it('shares records by reference: drawer entries and activity cards point at the listed activities', () => {
    // Dividers drop out here, so the nine drawer items give seven activities and the indexes below
    // count entries only.
    const drawerActivities = config.drawerConfig.items.flatMap((item) =>
      item.kind === 'entry' ? [item.activity] : [],
    );
    expect(config.drawerConfig.items.map((item) => item.kind)).toEqual([
      'entry',
      'divider',
      'entry',
      'entry',
      'entry',
      'entry',
      'entry',
      'entry',
      'divider',
    ]);
    drawerActivities.forEach((activity, index) => {
      // Maps the position among the entries to the index in `activities`: entry 0 is the main
      // dashboard (5), entries 1 to 5 are the readers (0 to 4) and entry 6 is the second
      // dashboard. The About activity at index 7 has no entry.
      const expected = [5, 0, 1, 2, 3, 4, 6][index] as number;
      expect(activity).toBe(activities[expected]);
    });
    for (const content of config.activityContents.slice(0, 5)) {
      const card = [...content.cards.values()][0];
      // A missing card or one of another kind makes the left side false, which is not the
      // activity, so the check fails rather than being skipped.
      expect(card?.kind === 'activity' && card.activity).toBe(content.activity);
    }
    // Each themed activity has its own theme object, with equal values.
    expect(activities[0]?.theme).not.toBe(activities[1]?.theme);
    expect(activities[0]?.theme).toEqual(activities[1]?.theme);
  });

  it('gives PDF readers their tags, ads and one document each', () => {
    const reader = activities[0] as Extract<ActivityConfig, { kind: 'pdfReader' }>;
    // `toMatchObject` compares arrays in full, so the repeated 'pdf' tag is expected and the tags
    // must not be reduced to distinct ones.
    expect(reader).toMatchObject({
      searchType: 'none',
      navigationStyle: 'backButton',
      tags: ['pdf', 'pdf', 'Trail Safety Handbook'],
      showBanner: true,
      bannerNetworks: ['adMobBanner'],
      showInterstitial: true,
      interstitialNetworks: ['adMobInterstitial'],
    });
    expect(reader.documents.documents).toHaveLength(1);
    expect(wireNameOf(reader)).toBe('pdf_reader_activity');
    expect(pageLabelOf(reader)).toBe('Pdf reader page');
  });

  it('carries the identity and service settings of this build', () => {
    expect(config).toMatchObject({ appVersion: '1.0.8', versionCode: 1010, builderVersion: '2.63.1' });
    expect(versionCodeText(config)).toBe('1010');
    expect(config.interstitialGapMs).toBe(30000);
    expect(config.rateApp).toMatchObject({ enabled: true, minDays: 1, remindDays: 1, storeId: config.packageName });
    expect(
      [config.interstitialPlacements, config.bannerPlacements, config.nativePlacements].map((l) => l.length),
    ).toEqual([1, 1, 1]);
  });

  it("takes the builder's project and build numbers from the build settings", () => {
    const settings = readBuildSettings({ VITE_BUILDER_PROJECT_ID: '3719462', VITE_BUILDER_BUILD_ID: '4821907' });
    const built = buildAppConfig(settings);
    expect([built.projectId, built.crashReporting.buildId]).toEqual(['3719462', '4821907']);
  });

  it('is immutable, except the drawer scroll position holder', () => {
    // `Object.isFrozen` looks at one object only, which is why the nested tag list is checked
    // separately.
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(activities[0]?.tags)).toBe(true);
    // Module code runs in strict mode, so this assignment would throw if the holder were frozen.
    // It leaves 42 in the shared configuration; a later test in this group would see it.
    config.drawerConfig.scrollPosition.offset = 42;
    expect(config.drawerConfig.scrollPosition.offset).toBe(42);
  });
});

describe('validateAppConfig', () => {
  // Spreads the generated records into new objects, because the configuration itself is frozen,
  // and plants a missing home route, a duplicate route, a dangling card reference and a placement
  // of the wrong kind.
  function brokenFixture(): AppConfig {
    const config = generatedConfig();
    const [firstContent, ...rest] = config.activityContents;
    if (!firstContent) throw new Error('empty fixture');
    const dashboardContent = rest[4];
    if (!dashboardContent || dashboardContent.activity.kind !== 'dashboard') throw new Error('fixture changed');
    const brokenDashboard: DashboardConfig = {
      ...dashboardContent.activity,
      cardOrder: [...dashboardContent.activity.cardOrder, { ownerRoute: '/nowhere', cardKey: 'linkcard_x' }],
    };
    return {
      ...config,
      homeRoute: '/dashboard_missing',
      activityContents: [
        firstContent,
        firstContent, // duplicate route
        { activity: brokenDashboard, cards: dashboardContent.cards },
      ],
      bannerPlacements: [{ kind: 'native', adUnitId: 'ca-app-pub-0000000000000000/0000000000' }] as never,
    };
  }

  it('names every culprit of a broken configuration', () => {
    const linkCard = [...(generatedConfig().activityContents[5]?.cards.values() ?? [])].find(
      (card) => card.kind === 'link',
    );
    const missingAsset = linkCard?.kind === 'link' ? linkCard.image : 'no link card';
    // Hides exactly one existing image from the validator and asks the disk about the others, so
    // no file has to be removed for the missing-asset case.
    const problems = validateAppConfig(brokenFixture(), (path) => path !== missingAsset && assetExists(path));
    // Other problems may appear in the list and the order is free: cutting the activities down to
    // three entries causes further unresolved references.
    expect(problems).toEqual(
      expect.arrayContaining([
        `Duplicate route "${generatedConfig().activityContents[0]?.activity.route}"`,
        'Home route "/dashboard_missing" names no activity',
        expect.stringContaining('/nowhere / linkcard_x'),
        `Asset file "${missingAsset}" does not exist`,
        'bannerPlacements holds a native placement (ca-app-pub-0000000000000000/0000000000)',
      ]),
    );
    // The dashboard's own cards also point at readers that are no longer listed.
    expect(problems.some((problem) => problem.includes('resolves to no card'))).toBe(true);
  });
});

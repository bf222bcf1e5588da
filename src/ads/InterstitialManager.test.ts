import { describe, expect, it } from 'vitest';

import type { ActivityConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { ManualClock } from '../core/clock';
import { DeveloperLog, type DeveloperLogEntry, MemoryLogSink } from '../core/logs';
import { FakeAdService, type FakeInterstitialAd } from '../platform/ads/ads.fake';
import { FakeCrashReporter } from '../platform/crashReporting/crashReporting.fake';
import { NavigationRegistry, openActivity } from '../shell/navigation/NavigationRegistry';
import { Navigator } from '../shell/navigation/Navigator';
import { PageTrackingObserver } from '../shell/navigation/PageTrackingObserver';
import type { AdEventReporter } from './adReporter';
import { InterstitialManager, LOAD_BACK_OFF_MS } from './InterstitialManager';

const config = buildAppConfig(readBuildSettings({}));
const reader = config.activityContents.map(({ activity }) => activity).find((a) => a.kind === 'pdfReader')!;

function activity(overrides: Partial<ActivityConfig> = {}): ActivityConfig {
  return { ...reader, ...overrides } as ActivityConfig;
}

class FakeReporter implements AdEventReporter {
  allowed = true;
  readonly asked: string[] = [];
  reports = 0;

  adNetworkAllowed(network: string): boolean {
    this.asked.push(network);
    return this.allowed;
  }

  reportInterstitialImpression(): Promise<void> {
    this.reports += 1;
    return Promise.resolve();
  }
}

/** A manager with `units` placements, each already loaded unless `loaded` is false, and a 30 s gap. */
function createManager(units = ['unit-a'], { loaded = true } = {}) {
  const ads = new FakeAdService();
  const clock = new ManualClock();
  const events: string[] = [];
  const developer = new MemoryLogSink<DeveloperLogEntry>();
  const manager = new InterstitialManager({
    ads,
    clock,
    appEventLogger: { logAppEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`) },
    developerLog: new DeveloperLog(developer, clock),
  });
  const reporter = new FakeReporter();
  manager.useReporter(reporter);
  manager.minimumGapMs = 30_000;
  const ready = new Map<string, FakeInterstitialAd>();
  for (const adUnitId of units) {
    const placement = manager.addPlacement({ kind: 'interstitial', adUnitId });
    manager.load(placement);
  }
  if (loaded) for (const load of ads.pendingInterstitialLoads) ready.set(load.adUnitId, load.succeed());
  /** Asks the manager about a navigation; answers what it said and how often the navigation ran. */
  const navigate = async (target: ActivityConfig = activity()) => {
    let runs = 0;
    const held = await manager.beforeOpen(target, () => (runs += 1));
    return { held, runs: () => runs };
  };
  /** Answers every outstanding load successfully; returns the new ads by unit. */
  const loadAll = () => {
    for (const load of ads.pendingInterstitialLoads) ready.set(load.adUnitId, load.succeed());
    return ready;
  };
  const shown = () => [...ready.entries()].filter(([, ad]) => ad.shown > 0).map(([unit]) => unit);
  return { ads, clock, events, developer, manager, reporter, ready, navigate, loadAll, shown };
}

describe('InterstitialManager', () => {
  it('holds the first eligible navigation while the ad shows and runs it once when the ad is dismissed', async () => {
    const { navigate, ready, events, developer, reporter } = createManager();
    const navigation = await navigate();
    const ad = ready.get('unit-a')!;
    expect(navigation.held).toBe(true);
    expect(ad.shown).toBe(1);
    ad.impress();
    expect(navigation.runs()).toBe(0);
    ad.dismiss();
    ad.dismiss();
    expect(navigation.runs()).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(reporter.reports).toBe(1);
    expect(developer.entries.map((entry) => entry.message)).toEqual([
      'Admob interstitial imp fake ad loaded: FakeAdapter',
    ]);
  });

  it.each<[string, string[], Partial<ActivityConfig>]>([
    ['the manager has no placements', [], {}],
    ['the activity has interstitials off', ['unit-a'], { showInterstitial: false }],
    ['the activity lists no interstitial network', ['unit-a'], { interstitialNetworks: [] }],
    ['the activity lacks "adMobInterstitial"', ['unit-a'], { interstitialNetworks: ['facebookInterstitial'] }],
  ])('answers false at once when %s', async (_case, units, overrides) => {
    const { navigate, ads, shown } = createManager(units);
    const loadsBefore = ads.interstitialLoads.length;
    const navigation = await navigate(activity(overrides));
    expect(navigation.held).toBe(false);
    expect(shown()).toEqual([]);
    expect(ads.interstitialLoads.length).toBe(loadsBefore);
  });

  it('shows nothing on an excluded route, and again once the route is no longer excluded', async () => {
    const { navigate, manager } = createManager();
    manager.replaceExcludedRoutes([reader.route]);
    expect((await navigate()).held).toBe(false);
    manager.replaceExcludedRoutes([]);
    expect((await navigate()).held).toBe(true);
  });

  it.each([
    [10_000, false],
    [29_999, false],
    [30_000, true],
    [45_000, true],
  ])('%i ms after the last show, a loaded ad shows: %s', async (elapsedMs, shows) => {
    const { navigate, ready, clock, loadAll } = createManager();
    await navigate();
    ready.get('unit-a')!.dismiss();
    loadAll();
    clock.advance(elapsedMs);
    const navigation = await navigate();
    expect(navigation.held).toBe(shows);
    expect(navigation.runs()).toBe(0);
  });

  it('with a gap of 0 shows on every eligible navigation once the ad has reloaded, and not before', async () => {
    const { navigate, ready, loadAll, manager } = createManager();
    manager.minimumGapMs = 0;
    await navigate();
    ready.get('unit-a')!.dismiss();
    expect((await navigate()).held).toBe(false);
    loadAll();
    expect((await navigate()).held).toBe(true);
  });

  it('alternates away from the placement shown last when two are loaded', async () => {
    const { navigate, ready, loadAll, manager } = createManager(['unit-a', 'unit-b']);
    manager.minimumGapMs = 0;
    const order: string[] = [];
    for (let round = 0; round < 4; round += 1) {
      await navigate();
      const [unit, ad] = [...ready.entries()].find(([, candidate]) => candidate.shown > 0 && !candidate.disposed)!;
      order.push(unit);
      ad.dismiss();
      loadAll();
    }
    expect(order).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('shows the one placement again when it is the only one, and the last one when the other is not ready', async () => {
    const single = createManager(['unit-a']);
    single.manager.minimumGapMs = 0;
    await single.navigate();
    single.ready.get('unit-a')!.dismiss();
    single.loadAll();
    expect((await single.navigate()).held).toBe(true);
    expect(single.ready.get('unit-a')!.shown).toBe(1);

    const pair = createManager(['unit-a', 'unit-b']);
    pair.manager.minimumGapMs = 0;
    const answer = (unit: string) => pair.ads.pendingInterstitialLoads.find((load) => load.adUnitId === unit)!;
    await pair.navigate();
    pair.ready.get('unit-a')!.dismiss();
    await pair.navigate();
    pair.ready.get('unit-b')!.dismiss();
    const reloadedB = answer('unit-b').succeed();
    answer('unit-a').fail();
    // unit-b was shown last, but unit-a is not ready: unit-b shows again.
    expect((await pair.navigate()).held).toBe(true);
    expect(reloadedB.shown).toBe(1);
  });

  it('shows nothing while the event server switches ads off, yet keeps the placements loading', async () => {
    const { navigate, reporter, manager, ads, clock } = createManager(['unit-a'], { loaded: false });
    reporter.allowed = false;
    const ad = ads.pendingInterstitialLoads[0]!.succeed();
    expect((await navigate()).held).toBe(false);
    expect(reporter.asked).toEqual(['admob']);
    // The loaded ad is neither shown nor thrown away: it waits, ready, for the switch to come back on.
    expect([ad.shown, ad.disposed, manager.placements[0]?.loaded]).toEqual([0, false, true]);
    clock.advance(60_000);
    reporter.allowed = true;
    expect((await navigate()).held).toBe(true);
    expect(ad.shown).toBe(1);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('does not retry a failed load for 30 s, however many navigations come, then retries on the next one', async () => {
    const { navigate, ads, clock } = createManager(['unit-a'], { loaded: false });
    ads.pendingInterstitialLoads[0]!.fail();
    const loads = () => ads.interstitialLoads.length;
    for (const stepMs of [0, 5_000, 10_000, 14_999]) {
      clock.advance(stepMs);
      expect((await navigate()).held).toBe(false);
    }
    expect(loads()).toBe(1);
    clock.advance(1);
    expect((await navigate()).held).toBe(false);
    expect(loads()).toBe(2);
    ads.pendingInterstitialLoads[0]!.succeed();
    expect((await navigate()).held).toBe(true);
    expect(LOAD_BACK_OFF_MS).toBe(30_000);
  });

  it('does not start a second load while one is outstanding', async () => {
    const { navigate, ads } = createManager(['unit-a'], { loaded: false });
    await navigate();
    await navigate();
    expect(ads.interstitialLoads.length).toBe(1);
  });

  it('still navigates, once, when the ad fails to show, and loads the placement again', async () => {
    const { navigate, ready, ads } = createManager();
    const navigation = await navigate();
    const ad = ready.get('unit-a')!;
    ad.failToShow();
    ad.dismiss();
    expect(navigation.runs()).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(ads.pendingInterstitialLoads.map((load) => load.adUnitId)).toEqual(['unit-a']);
  });

  it('drops a navigation still held from an earlier decision instead of running it later', async () => {
    const { navigate, ready, manager } = createManager();
    const first = await navigate();
    // A second decision while the first ad is up (a platform that let a tap through) forgets the first one.
    await manager.beforeOpen(activity({ showInterstitial: true }), () => {});
    ready.get('unit-a')!.dismiss();
    expect(first.runs()).toBe(0);
  });

  it('counts the gap from the show, not from the dismissal', async () => {
    const { navigate, ready, clock, loadAll } = createManager();
    await navigate();
    clock.advance(20_000);
    ready.get('unit-a')!.dismiss();
    loadAll();
    clock.advance(10_000);
    expect((await navigate()).held).toBe(true);
  });
});

describe('InterstitialManager in the app navigation', () => {
  /** The app's navigation on the home dashboard, with the manager as its one listener. */
  function navigation(manager: InterstitialManager) {
    const registry = new NavigationRegistry();
    registry.register(manager);
    const services = { registry, appEventLogger: { logAppEvent: () => {} }, crashReporter: new FakeCrashReporter() };
    const tracker = new PageTrackingObserver(services, config.activityContents);
    const navigator = new Navigator(() => () => null, { initialRoute: config.homeRoute, observers: [tracker] });
    return { services, navigator, routes: () => navigator.routes.map((route) => route.name) };
  }

  it('going back from a reader shows an interstitial once the gap has passed, and the dashboard stays', async () => {
    const { ads, clock, manager } = createManager(['unit-a'], { loaded: false });
    const nextAd = () => ads.pendingInterstitialLoads[0]!.succeed();
    const { services, navigator, routes } = navigation(manager);

    const first = nextAd();
    await openActivity(services, reader, navigator);
    expect([first.shown, routes()]).toEqual([1, [config.homeRoute]]);
    first.dismiss();
    expect(routes()).toEqual([config.homeRoute, reader.route]);

    // Within the gap, Back shows nothing.
    const second = nextAd();
    navigator.pop();
    await Promise.resolve();
    expect(second.shown).toBe(0);

    await openActivity(services, reader, navigator);
    clock.advance(30_000);
    navigator.pop();
    await Promise.resolve();
    expect([second.shown, routes()]).toEqual([1, [config.homeRoute]]);
    // Closing it runs Back's continuation, which pushes nothing.
    second.dismiss();
    expect(routes()).toEqual([config.homeRoute]);
  });
});

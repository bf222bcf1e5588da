import { describe, expect, it } from 'vitest';

import type { AppConfig } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { ManualClock } from '../core/clock';
import { ConsoleOutput, DebugLog, MemoryLogSink } from '../core/logs';
import type { ConsentStatus } from '../platform/ads/ads';
import { FakeAdService } from '../platform/ads/ads.fake';
import { FakeCrashReporter } from '../platform/crashReporting/crashReporting.fake';
import { FakeDeviceInfo } from '../platform/device/device.fake';
import { NavigationRegistry } from '../shell/navigation/NavigationRegistry';
import type { AdEventReporter } from './adReporter';
import { ADS_INITIALISATION_HINT, AdsManager, SDK_START_LIMIT_MS } from './AdsManager';
import type { InterstitialManager } from './InterstitialManager';

const baseConfig = buildAppConfig(readBuildSettings({}));
const NO_PLACEMENTS: Partial<AppConfig> = { nativePlacements: [], bannerPlacements: [], interstitialPlacements: [] };

/** Lets every promise chain that is already settled run to its end. */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

function setUp(
  options: {
    kind?: 'web' | 'android' | 'ios';
    apiLevel?: number;
    config?: Partial<AppConfig>;
    device?: FakeDeviceInfo;
    /** Sees the new interstitial manager as the reporter is made for it. */
    onManager?: (manager: InterstitialManager) => void;
  } = {},
) {
  const ads = new FakeAdService();
  const advertising = new AdsManager(ads);
  const clock = new ManualClock();
  const console = new MemoryLogSink<string>();
  const debug = new MemoryLogSink<string>();
  const crashReporter = new FakeCrashReporter();
  const navigationRegistry = new NavigationRegistry();
  const device = options.device ?? new FakeDeviceInfo(['en-US'], options.apiLevel ?? 34);
  const config = { ...baseConfig, ...options.config };
  const managersHandedOver: InterstitialManager[] = [];
  const reporter: AdEventReporter = {
    adNetworkAllowed: () => true,
    reportInterstitialImpression: () => Promise.resolve(),
  };
  const initialise = () =>
    advertising.initialise(config, {
      platformKind: options.kind ?? 'android',
      device,
      crashReporter,
      navigationRegistry,
      appEventLogger: { logAppEvent: () => undefined },
      createReporter: (manager) => {
        managersHandedOver.push(manager);
        options.onManager?.(manager);
        // A ping that answered "interstitialDelay" before the placements were registered.
        manager.minimumGapMs = 5;
        return reporter;
      },
      clock,
      console: new ConsoleOutput(console),
      debugLog: new DebugLog(debug),
    });
  const registered = () => ({
    native: advertising.nativeRegistry.placements.length,
    banner: advertising.bannerRegistry.placements.length,
    interstitial: advertising.interstitialManager?.placements.length ?? 0,
    listeners: navigationRegistry.listeners.length,
  });
  return {
    ads,
    device,
    advertising,
    clock,
    console,
    debug,
    crashReporter,
    navigationRegistry,
    managersHandedOver,
    initialise,
    registered,
  };
}

/** Has `label` written to `journal` each time `method` of `target` is called, before the call goes through. */
function journalCalls<T extends object>(journal: string[], target: T, method: keyof T, label: string): void {
  const original = target[method] as (...args: unknown[]) => unknown;
  Object.assign(target, {
    [method]: (...args: unknown[]) => {
      journal.push(label);
      return original.apply(target, args);
    },
  });
}

describe('AdsManager.initialise', () => {
  it.each([
    ['android', 'device query'],
    ['ios', 'tracking authorisation'],
  ] as const)('on %s runs every step in its order, the %s before consent', async (kind, platformStep) => {
    const journal: string[] = [];
    const setup = setUp({
      kind,
      onManager: (manager) => {
        journal.push('reporter, given the new interstitial manager');
        journalCalls(journal, manager, 'addPlacement', 'interstitial placements');
        journalCalls(journal, manager, 'load', 'interstitial load');
        let gap = manager.minimumGapMs;
        Object.defineProperty(manager, 'minimumGapMs', {
          get: () => gap,
          set: (value: number) => {
            journal.push(`interstitial gap ${value}`);
            gap = value;
          },
        });
      },
    });
    const { ads, advertising, device, navigationRegistry } = setup;
    journalCalls(journal, device, 'androidApiLevel', 'device query');
    journalCalls(journal, ads, 'requestTrackingAuthorisation', 'tracking authorisation');
    journalCalls(journal, ads.consent, 'requestInfoUpdate', 'consent request');
    journalCalls(journal, ads, 'initialise', 'SDK start');
    journalCalls(journal, advertising.nativeRegistry.placements, 'push', 'native placements');
    journalCalls(journal, advertising.bannerRegistry.placements, 'push', 'banner placements');
    const register = navigationRegistry.register.bind(navigationRegistry);
    navigationRegistry.register = (listener) => {
      journal.push(listener === advertising.bannerRegistry ? 'banner listener' : 'interstitial listener');
      register(listener);
    };
    await setup.initialise();
    expect(journal).toEqual([
      'reporter, given the new interstitial manager',
      // The ping that the reporter's start answered before registration.
      'interstitial gap 5',
      platformStep,
      'consent request',
      'SDK start',
      'native placements',
      'interstitial placements',
      'interstitial listener',
      'interstitial gap 30000',
      'interstitial load',
      'banner placements',
      'banner listener',
    ]);
  });

  it('makes the manager and the reporter, starts consent and the SDK, and registers every placement in order', async () => {
    const { ads, advertising, console, navigationRegistry, managersHandedOver, initialise, registered } = setUp();
    await initialise();
    expect(managersHandedOver).toEqual([advertising.interstitialManager]);
    expect(ads.consent.calls[0]).toBe('requestInfoUpdate');
    expect(ads.initialiseCalls).toBe(1);
    expect(console.entries).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']);
    expect(registered()).toEqual({ native: 1, banner: 1, interstitial: 1, listeners: 2 });
    expect(navigationRegistry.listeners).toEqual([advertising.interstitialManager, advertising.bannerRegistry]);
    // The configured gap replaces whatever a ping answered before registration.
    expect(advertising.interstitialManager?.minimumGapMs).toBe(30_000);
    expect(ads.interstitialLoads.map((load) => load.adUnitId)).toEqual([
      baseConfig.interstitialPlacements[0]?.adUnitId,
    ]);
    expect(ads.trackingRequests).toBe(0);
  });

  it('with no placements asks for no tracking, consent or SDK start, and still makes the reporter', async () => {
    const { ads, managersHandedOver, initialise, registered } = setUp({ kind: 'ios', config: NO_PLACEMENTS });
    await initialise();
    expect(managersHandedOver).toHaveLength(1);
    expect(ads.trackingRequests).toBe(0);
    expect(ads.consent.calls).toEqual([]);
    expect(ads.initialiseCalls).toBe(0);
    expect(registered()).toEqual({ native: 0, banner: 0, interstitial: 0, listeners: 0 });
  });

  it('asks for tracking authorisation on iOS when a placement exists', async () => {
    const { ads, initialise } = setUp({ kind: 'ios' });
    await initialise();
    expect(ads.trackingRequests).toBe(1);
  });

  it.each([
    [19, false],
    [20, true],
  ])('on Android API level %i runs ads: %s', async (apiLevel, runs) => {
    const { ads, managersHandedOver, initialise, registered } = setUp({ apiLevel });
    await initialise();
    expect(managersHandedOver).toHaveLength(1);
    expect(ads.initialiseCalls).toBe(runs ? 1 : 0);
    expect(registered().listeners).toBe(runs ? 2 : 0);
  });

  it('runs no ads where the platform has no ad network', async () => {
    const { ads, managersHandedOver, initialise, registered } = setUp({ kind: 'web' });
    ads.isAvailable = false;
    await initialise();
    expect(managersHandedOver).toHaveLength(1);
    expect(ads.consent.calls).toEqual([]);
    expect(registered()).toEqual({ native: 0, banner: 0, interstitial: 0, listeners: 0 });
  });

  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ])('with consent status %s loads the form and shows it: %s', async (status, shows) => {
    const { ads, initialise } = setUp();
    ads.consent.consentStatus = status;
    await initialise();
    await settle();
    expect(ads.consent.calls).toEqual([
      'requestInfoUpdate',
      'isFormAvailable',
      'loadForm',
      'status',
      ...(shows ? ['showForm'] : []),
    ]);
  });

  it.each([
    ['the request fails', { requestFails: true }, ['requestInfoUpdate']],
    ['no form is available', { formAvailable: false }, ['requestInfoUpdate', 'isFormAvailable']],
    ['the form fails to load', { loadFails: true }, ['requestInfoUpdate', 'isFormAvailable', 'loadForm']],
    [
      'the form fails to show',
      { showFails: true },
      ['requestInfoUpdate', 'isFormAvailable', 'loadForm', 'status', 'showForm'],
    ],
  ])('ignores it when %s, and ads still start', async (_case, script, calls) => {
    const { ads, initialise, registered, crashReporter } = setUp();
    Object.assign(ads.consent, script);
    await initialise();
    await settle();
    expect(ads.consent.calls).toEqual(calls);
    expect(registered().listeners).toBe(2);
    expect(crashReporter.captured).toEqual([]);
  });

  it('waits only for the consent request to be sent, not for its answer', async () => {
    const { ads, initialise, registered } = setUp();
    ads.consent.requestHangs = true;
    await initialise();
    expect(registered().listeners).toBe(2);
  });

  it('gives a hanging SDK 3 seconds, logs the time-out and registers the placements anyway', async () => {
    const { ads, clock, console, initialise, registered } = setUp();
    ads.initialiseOutcome = 'hang';
    let done = false;
    const finished = initialise().then(() => (done = true));
    await settle();
    clock.advance(SDK_START_LIMIT_MS - 1);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    await finished;
    expect(console.entries).toEqual([':::Admob initialize timeout:::']);
    expect(registered()).toEqual({ native: 1, banner: 1, interstitial: 1, listeners: 2 });
  });

  it('logs an SDK that fails to start as a time-out and goes on', async () => {
    const { ads, console, initialise, registered, clock } = setUp();
    ads.initialiseOutcome = 'reject';
    await initialise();
    expect(console.entries).toEqual([':::Admob initialize timeout:::']);
    expect(registered().listeners).toBe(2);
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('reports an exception from the device query with its hint and registers no placement', async () => {
    const device = new FakeDeviceInfo();
    device.androidApiLevel = () => Promise.reject(new Error('device bridge is gone'));
    const { advertising, crashReporter, debug, managersHandedOver, initialise, registered } = setUp({ device });
    await expect(initialise()).resolves.toBeUndefined();
    expect(managersHandedOver).toHaveLength(1);
    expect(advertising.reporter).toBeDefined();
    expect(crashReporter.captured).toHaveLength(1);
    expect(crashReporter.captured[0]?.hint).toEqual({ [ADS_INITIALISATION_HINT]: 'device bridge is gone' });
    expect(debug.entries).toEqual(['device bridge is gone']);
    expect(registered()).toEqual({ native: 0, banner: 0, interstitial: 0, listeners: 0 });
  });

  it('keeps what was registered before an exception', async () => {
    const { ads, initialise, registered, crashReporter } = setUp();
    ads.loadInterstitial = () => {
      throw new Error('interstitial bridge is gone');
    };
    await initialise();
    expect(crashReporter.captured).toHaveLength(1);
    // Natives and the interstitial manager were registered before the failing load; banners come after it.
    expect(registered()).toEqual({ native: 1, banner: 0, interstitial: 1, listeners: 1 });
  });
});

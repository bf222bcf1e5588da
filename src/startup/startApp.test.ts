/*
 * Runs startApp on a fake platform and checks the order of its steps, what it tells the crash
 * reporter, Flurry and Firebase, and how it carries on when a step fails. Most start-up cases go
 * through startWithFakes, which wraps methods of the fakes so that calls add a name to one shared
 * `steps` list; two call startApp directly because they need a UI binding or a build promise of
 * their own. The promise startApp returns can settle before the root is attached, so tests wait a
 * further turn, or poll, before they look at the later steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsScreenObserver, EventReporter } from '../analytics';
import type { AppServices } from '../app/AppServices';
import type { AppConfig } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { captureLogs, DebugLog, MemoryLogSink } from '../core/logs';
import { FakeAnalyticsAgent } from '../platform/analytics/analytics.fake';
import type { CrashEvent } from '../platform/crashReporting/crashReporting';
import { FakeDeviceInfo } from '../platform/device/device.fake';
import { createFakePlatform } from '../platform/platform.fake';
import { releaseName, tagActivity } from './crashReportingSetup';
import { startApp } from './startApp';

/**
 * Goes into the settings of every configuration made by `config`, so that one test can search all
 * that start-up writes for it.
 */
const SIGNING_KEY = '5ec2e7ab';

/**
 * The overrides are spread last, so a field given by a test replaces the generated one whole;
 * nothing is merged inside it.
 */
function config(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    ...buildAppConfig(
      readBuildSettings({ VITE_EVENT_SERVER_URL: 'https://events.example.com', VITE_EVENT_SIGNING_KEY: SIGNING_KEY }),
    ),
    ...overrides,
  };
}

/** Starts the app with fakes and records the order in which start-up reached each step. */
function startWithFakes(
  options: {
    initialiseAds?: () => Promise<void>;
    /** Runs the app's own ads initialisation on the fake platform instead of a stand-in. */
    realAds?: boolean;
    device?: FakeDeviceInfo;
    config?: Partial<AppConfig>;
    firebaseFailure?: Error;
  } = {},
) {
  const steps: string[] = [];
  const platform = createFakePlatform({
    kind: 'android',
    analytics: new FakeAnalyticsAgent('android'),
    ...(options.device && { device: options.device }),
  });
  // Has to be in place before startApp is called below, since the first ping goes out during
  // start-up. It names no interstitial delay, which the test of the ads gap relies on.
  platform.http.answer('https://events.example.com/v3/ping/', { body: '{"isEnabled":true}' });
  // The original is bound before it is replaced, so the wrapper can still reach it without calling
  // itself and keeps the right `this`. The other wrappers below work the same way.
  const get = platform.http.get.bind(platform.http);
  platform.http.get = (url) => {
    // Only the path is recorded, so the step reads the same whatever the query holds.
    steps.push(`GET ${new URL(url).pathname}`);
    return get(url);
  };
  // Stays undefined unless a test asks for a failure, and then Firebase starts normally.
  platform.firebase.failure = options.firebaseFailure;
  const startFirebase = platform.firebase.initializeDefaultApp.bind(platform.firebase);
  platform.firebase.initializeDefaultApp = () => {
    steps.push('firebase start');
    return startFirebase();
  };
  const logEvent = platform.analytics.logEvent.bind(platform.analytics);
  platform.analytics.logEvent = (name, parameters) => {
    steps.push(`flurry ${name}`);
    return logEvent(name, parameters);
  };
  const disposedListeners: (() => void)[] = [];
  const load = platform.preferences.load.bind(platform.preferences);
  platform.preferences.load = () => {
    // Readers join the shared load later; the step is where it starts.
    if (!steps.includes('preferences load')) steps.push('preferences load');
    return load();
  };
  // Styling the bars never settles here: start-up must not wait for it.
  platform.systemBars.apply = (style) => {
    steps.push('system bars styled');
    platform.systemBars.applied.push(style);
    return new Promise(() => {});
  };
  const init = platform.crashReporter.init.bind(platform.crashReporter);
  platform.crashReporter.init = (crashOptions, runner) => {
    steps.push('crash reporting init');
    return init(crashOptions, runner);
  };
  // startApp gets this log instead of its own, so a test can read what was written before and
  // after the silencing.
  const debugSink = new MemoryLogSink<string>();
  const debugLog = new DebugLog(debugSink);
  const silence = debugLog.silence.bind(debugLog);
  debugLog.silence = () => {
    steps.push('debug log silenced');
    silence();
  };
  let attached: AppConfig | undefined;
  let attachedServices: AppServices | undefined;
  const idleTasks: (() => void)[] = [];
  const started = startApp({
    platform,
    debugLog,
    bindUi: () => {
      steps.push('ui binding');
      // Written before start-up silences the log, so this line must reach the sink; the last
      // start-up test looks for it alone.
      debugLog.log('ui bound');
      return {
        attach: (appConfig, _platform, services) => {
          steps.push('root attached');
          attached = appConfig;
          attachedServices = services;
        },
        onDisposed: (listener) => disposedListeners.push(listener),
      };
    },
    buildConfig: () => {
      steps.push('config built');
      return config(options.config);
    },
    // Tasks are kept, not run, so a test decides when the idle time comes and can check what has
    // not happened before it.
    whenIdle: (task) => {
      steps.push('idle work queued');
      idleTasks.push(task);
    },
    initialiseAds: options.realAds
      ? undefined
      : (_config, _services, createReporter) => {
          // Called before the step is recorded, so a request sent while the reporter is being made
          // comes ahead of 'ads initialisation' in the list. The object passed stands where the
          // real initialisation hands over its interstitial manager.
          createReporter({ minimumGapMs: 0 });
          steps.push('ads initialisation');
          return options.initialiseAds?.() ?? Promise.resolve();
        },
  });
  // No React root exists here, so disposal is played by calling the listeners that start-up
  // registered through onDisposed.
  const disposeRoot = (): void => {
    for (const listener of disposedListeners) listener();
  };
  return {
    steps,
    platform,
    started,
    debugLog,
    debugSink,
    idleTasks,
    disposeRoot,
    // Functions, not values: the root is attached after this object is returned, and a plain field
    // would keep the undefined of that moment.
    attachedConfig: () => attached,
    attachedServices: () => attachedServices,
  };
}

describe('startApp', () => {
  // Does nothing until a test captures the logs and puts its own restore here, so the hook can run
  // after every test.
  let restore = (): void => {};
  afterEach(() => restore());

  it('runs the start-up steps in their order and attaches the root only once the ads initialisation is done', async () => {
    let adsDone = (): void => {};
    // Held open by the test, so that start-up can be seen stopping short of the root.
    const ads = new Promise<void>((resolve) => (adsDone = resolve));
    const { steps, started, attachedConfig } = startWithFakes({ initialiseAds: () => ads });
    // Settles although the ads promise is still pending: the caller gets the configuration without
    // waiting for the first screen.
    const appConfig = await started;
    expect(steps).toEqual([
      'ui binding',
      'preferences load',
      'config built',
      'system bars styled',
      'debug log silenced',
      'crash reporting init',
      'GET /v3/ping/',
      'ads initialisation',
    ]);
    adsDone();
    await ads;
    // A timer runs only after the waiting promise callbacks, so the steps that follow the ads
    // initialisation have been reached by the next line.
    await new Promise((resolve) => setTimeout(resolve));
    // The first eight steps are those checked above; whatever comes after index 7 happened once
    // the ads promise was resolved.
    expect(steps.slice(8)).toEqual(['firebase start', 'root attached', 'flurry v3-app-launch', 'idle work queued']);
    // The very object that startApp returned, not a second one built for the screens.
    expect(attachedConfig()).toBe(appConfig);
  });

  it('initialises crash reporting with the release, the sample rate and the tagging step, then sets the scope in order', async () => {
    const { platform, started } = startWithFakes();
    const appConfig = await started;
    // The first recorded call has to be init; the scope calls follow it, and their order is
    // compared as a whole.
    const [init, ...scope] = platform.crashReporter.calls;
    expect(init).toMatchObject({
      method: 'init',
      options: { dsn: '', release: `${appConfig.packageName}+1.0.8+1010@2.63.1`, sampleRate: 0.1 },
    });
    // Compared by identity, so a wrapper around the tagging step would fail here.
    expect(platform.crashReporter.options?.beforeSend).toBe(tagActivity);
    expect(scope).toEqual([
      { method: 'setUser', id: appConfig.crashReporting.buildId },
      { method: 'setExtra', key: 'builderVersion', value: '2.63.1' },
      { method: 'setExtra', key: 'appId', value: appConfig.packageName },
      { method: 'setExtra', key: 'appVersion', value: '1.0.8' },
      { method: 'setExtra', key: 'versionCode', value: '1010' },
    ]);
  });

  it('still shows the first screen when the ads initialisation fails', async () => {
    const { steps, started } = startWithFakes({ initialiseAds: () => Promise.reject(new Error('no ads')) });
    await started;
    await new Promise((resolve) => setTimeout(resolve));
    // Counted from the end, because only what follows the failed initialisation matters: the same
    // four steps as after a successful one.
    expect(steps.slice(-4)).toEqual(['firebase start', 'root attached', 'flurry v3-app-launch', 'idle work queued']);
  });

  it('runs the ads initialisation itself: the reporter gets the interstitial manager, whose gap later pings set', async () => {
    const { platform, started, attachedServices } = startWithFakes({ realAds: true });
    await started;
    // The app's own initialisation may take several turns, so the test polls until the root is
    // attached instead of waiting for one timer.
    await vi.waitFor(() => expect(attachedServices()).toBeDefined());
    const { advertising, navigationRegistry } = attachedServices()!;
    const manager = advertising.interstitialManager!;
    // The order counts: the interstitial manager is registered before the banner registry. Later
    // listeners may follow, so only the first two are compared.
    expect(navigationRegistry.listeners.slice(0, 2)).toEqual([manager, advertising.bannerRegistry]);
    // The first ping's answer held no delay, so the gap is still the starting 30 seconds.
    expect(manager.minimumGapMs).toBe(30_000);
    expect(platform.ads.interstitialLoads).toHaveLength(1);
    // Replaces the answer for the next ping only; nothing changes until one is sent. Going to the
    // background and back makes the app send it, and the 120000 in its answer becomes a gap of two
    // minutes.
    platform.http.answer('https://events.example.com/v3/ping/', { body: '{"interstitialDelay":120000}' });
    platform.lifecycle.change('paused');
    platform.lifecycle.change('resumed');
    await vi.waitFor(() => expect(manager.minimumGapMs).toBe(120_000));
  });

  it('shows the first screen when the ads initialisation meets an exception, and reports it with its hint', async () => {
    const device = new FakeDeviceInfo();
    device.androidApiLevel = () => Promise.reject(new Error('device bridge is gone'));
    const { platform, started, attachedServices, steps } = startWithFakes({ realAds: true, device });
    await started;
    await vi.waitFor(() => expect(steps).toContain('root attached'));
    expect(steps).toContain('flurry v3-app-launch');
    // The hint is a key-value object, not a text, so tagActivity would add no activity tag for it.
    expect(platform.crashReporter.captured.map(({ hint }) => hint)).toEqual([
      { 'Exception in ads initialization: ': 'device bridge is gone' },
    ]);
    // The services still reach the root, with a banner registry that holds no placements.
    expect(attachedServices()?.advertising.bannerRegistry.placements).toEqual([]);
  });

  it('sends the first ping with the launch flag, and sets Flurry up in full before the launch event', async () => {
    const { platform, started } = startWithFakes();
    const appConfig = await started;
    await new Promise((resolve) => setTimeout(resolve));
    const [ping] = platform.http.queriesTo('/v3/ping/');
    // Compares the names in the order they were sent, so a moved, missing or added parameter fails
    // the test.
    expect([...(ping?.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping?.get('l')).toBe('1');
    // The whole list is compared: each set-up call comes before logEvent, and an extra or repeated
    // call would show.
    expect(platform.analytics.calls.map(({ method }) => method)).toEqual([
      'initializeBuilder',
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(platform.analytics.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.63.1', packageName: appConfig.packageName, projectId: appConfig.projectId },
      },
    ]);
  });

  it('writes the two Firebase entries to the developer log when Firebase cannot start, and still starts', async () => {
    const logs = captureLogs();
    restore = logs.restore;
    const { steps, started } = startWithFakes({
      firebaseFailure: new Error('No Firebase configuration in a browser build'),
    });
    await started;
    await new Promise((resolve) => setTimeout(resolve));
    // Two separate entries, first the fixed text and then the message of the error itself.
    expect(logs.developer.entries.map(({ message }) => message)).toEqual([
      'Firebase init(analytics) failed',
      'No Firebase configuration in a browser build',
    ]);
    expect(steps).toContain('root attached');
  });

  it('registers the analytics screen observer once Firebase has started', async () => {
    const { started, attachedServices } = startWithFakes();
    await started;
    await new Promise((resolve) => setTimeout(resolve));
    const listeners = attachedServices()?.navigationRegistry.listeners ?? [];
    // Exactly one: a second observer on the registry would report each screen twice.
    expect(listeners.filter((listener) => listener instanceof AnalyticsScreenObserver)).toHaveLength(1);
  });

  it('lets the signing key reach no request, log line or crash report', async () => {
    const logs = captureLogs();
    restore = logs.restore;
    // The Firebase failure makes start-up write to the developer log, so there are log lines to
    // search as well.
    const { platform, started } = startWithFakes({ firebaseFailure: new Error('no configuration') });
    await started;
    await new Promise((resolve) => setTimeout(resolve));
    const written = JSON.stringify([
      platform.http.requests,
      logs.console.entries,
      logs.developer.entries,
      logs.debug.entries,
      platform.crashReporter.calls.filter(({ method }) => method !== 'init'),
      platform.crashReporter.captured,
      platform.crashReporter.breadcrumbs,
      platform.analytics.calls,
    ]);
    // Shows that the ping is in the searched text; without this the next check would also pass on
    // an empty record.
    expect(written).toContain('/v3/ping/');
    expect(written).not.toContain(SIGNING_KEY);
  });

  it('closes the splash delays when the root is disposed', async () => {
    // Set on the prototype, because start-up makes the reporter itself and the test has no
    // instance to spy on. It has to come before the start.
    const close = vi.spyOn(EventReporter.prototype, 'closeSplashDelays');
    const { started, disposeRoot } = startWithFakes();
    await started;
    await new Promise((resolve) => setTimeout(resolve));
    expect(close).not.toHaveBeenCalled();
    disposeRoot();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('loads the PDF engine in idle time after the first screen, only in an app with a reader', async () => {
    const withReader = startWithFakes();
    await withReader.started;
    await new Promise((resolve) => setTimeout(resolve));
    expect(withReader.steps.slice(-3)).toEqual(['root attached', 'flurry v3-app-launch', 'idle work queued']);
    // Queued is not loaded: the engine stays untouched until the idle task runs.
    expect(withReader.platform.pdfRasteriser.prepared).toBe(0);
    for (const task of withReader.idleTasks) task();
    expect(withReader.platform.pdfRasteriser.prepared).toBe(1);

    // Takes out each activity that is a PDF reader and leaves the rest of the generated
    // configuration as it is. Start-up then queues no idle work in this setting.
    const contents = config().activityContents.filter(({ activity }) => activity.kind !== 'pdfReader');
    const without = startWithFakes({ config: { activityContents: contents } });
    await without.started;
    await new Promise((resolve) => setTimeout(resolve));
    expect(without.steps).not.toContain('idle work queued');
  });

  it('styles the system bars from the app theme: light status-bar icons, a black navigation bar', async () => {
    const { platform, started } = startWithFakes();
    await started;
    // The full list of applied styles: the bars are styled once, and the promise that never
    // settles in the fake holds nothing back.
    expect(platform.systemBars.applied).toEqual([
      {
        statusBarColor: '#000100',
        statusBarIcons: 'light',
        navigationBarColor: '#000000',
        navigationBarIcons: 'light',
      },
    ]);
  });

  it('leaves the other screens and the rest of crash reporting to idle time once the PDF engine is loaded', async () => {
    const steps: string[] = [];
    const idleTasks: (() => void)[] = [];
    const platform = createFakePlatform();
    // Replaced to record the moment when the second part of crash reporting is asked for.
    platform.crashReporter.finishInit = () => steps.push('crash reporting finished');
    await startApp({
      platform,
      // A binding of its own, because the one in startWithFakes offers no prepareScreens.
      bindUi: () => ({
        attach: () => steps.push('root attached'),
        prepareScreens: () => steps.push('screens prepared'),
      }),
      buildConfig: () => config(),
      whenIdle: (task) => idleTasks.push(task),
    });
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual(['root attached']);
    // The PDF engine goes first, alone, so that nothing else loading holds it back.
    expect(idleTasks).toHaveLength(1);
    // Takes the first task off the list as well as running it, so the loop below runs only the
    // tasks queued afterwards.
    idleTasks.shift()?.();
    expect(platform.pdfRasteriser.prepared).toBe(1);
    // Lets the engine's loading settle, after which start-up queues the remaining work.
    await new Promise((resolve) => setTimeout(resolve));
    for (const task of idleTasks) task();
    expect(steps).toEqual(['root attached', 'screens prepared', 'crash reporting finished']);
  });

  it('initialises crash reporting at once but starts the app only once its build may run', async () => {
    const steps: string[] = [];
    const platform = createFakePlatform();
    const init = platform.crashReporter.init.bind(platform.crashReporter);
    platform.crashReporter.init = (options, runner) => {
      steps.push('crash reporting init');
      return init(options, runner);
    };
    // The promise callback below runs at once, so this holds the real resolver before startApp is
    // even called.
    let buildMayRun = (): void => {};
    // Returns while the build promise is still pending, so waiting for the build does not hold
    // back the caller.
    await startApp({
      platform,
      bindUi: () => ({ attach: () => steps.push('root attached') }),
      buildConfig: () => config(),
      initialiseAds: () => {
        steps.push('ads initialisation');
        return Promise.resolve();
      },
      // The task is recorded but never run, so the list ends with this step.
      whenIdle: () => steps.push('idle work queued'),
      buildReady: new Promise<void>((resolve) => (buildMayRun = resolve)),
    });
    await new Promise((resolve) => setTimeout(resolve));
    // A new build taking over reloads the page before this settles: nothing of this build's app has started.
    expect(steps).toEqual(['crash reporting init']);
    buildMayRun();
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual(['crash reporting init', 'ads initialisation', 'root attached', 'idle work queued']);
  });

  it('silences the debug log but leaves the developer log alone', async () => {
    const logs = captureLogs();
    restore = logs.restore;
    const { started, debugLog, debugSink } = startWithFakes();
    await started;
    debugLog.log('after start');
    // The line logged after the start is dropped, while the one from the UI binding stays:
    // silencing stops new entries and does not clear old ones.
    expect(debugSink.entries).toEqual(['ui bound']);
  });
});

describe('releaseName', () => {
  it('joins package, version, build number and template version with nothing in between', () => {
    // Only the package is overridden; 1.0.8, 1010 and 2.63.1 come from the generated
    // configuration, joined by two plus signs and an at sign.
    expect(releaseName(config({ packageName: 'org.example.p' }))).toBe('org.example.p+1.0.8+1010@2.63.1');
  });
});

describe('tagActivity', () => {
  // Each row gives a name, the event, the hint and the event expected back. Only a text hint sets
  // the tag; the key-value hint and the missing one take the early return.
  it.each<[string, CrashEvent, Parameters<typeof tagActivity>[1], CrashEvent]>([
    ['adds a tag set for a text hint', {}, 'pdf_reader_activity', { tags: { activity: 'pdf_reader_activity' } }],
    [
      'replaces an earlier activity tag and keeps the others',
      { tags: { activity: 'old', os: 'android' } },
      'Share_PDF_button',
      { tags: { activity: 'Share_PDF_button', os: 'android' } },
    ],
    ['leaves the event alone for a key-value hint', { tags: { os: 'a' } }, { PDF_cubit: 'x' }, { tags: { os: 'a' } }],
    ['leaves the event alone without a hint', {}, undefined, {}],
  ])('%s', (_, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});

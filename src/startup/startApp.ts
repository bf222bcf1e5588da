import { AdsManager } from '../ads';
import { AppEventLogger, EventReporter, type InterstitialPacing, startFirebase } from '../analytics';
import type { AppServices } from '../app/AppServices';
import type { AppConfig } from '../config/AppConfig';
import { type DebugLog, debugLog as defaultDebugLog } from '../core/logs';
import type { Platform } from '../platform/Platform';
import { NavigationRegistry } from '../shell/navigation/NavigationRegistry';
import { systemBarStyleOf } from '../shell/theme/systemBarStyle';
import { crashReportingOptions, setCrashReportScope } from './crashReportingSetup';

/** The screen the app is drawn into, once the UI binding exists. */
export interface RootMount {
  attach(config: AppConfig, platform: Platform, services: AppServices): void;
  /** Calls `listener` when the attached root is disposed (the app has no other tear-down). */
  onDisposed?(listener: () => void): void;
  /**
   * Loads the code of the screens the first one did not need, and whatever else makes their first tap quick (the
   * documents the first screen's cards lead to); called in idle time after the first frame and the PDF engine.
   */
  prepareScreens?(config: AppConfig, platform: Platform): void;
}

export type StartupDependencies = {
  readonly platform: Platform;
  /** Binds the UI to the page (or the native web view) and answers where the root goes. */
  readonly bindUi: () => RootMount;
  /** Builds the generated configuration records and the `AppConfig`. */
  readonly buildConfig: () => AppConfig;
  /**
   * Prepares advertising; never fails to its caller. The first screen waits for it. Its first step makes the
   * event-server client with `createReporter`, handing it the interstitial manager.
   */
  readonly initialiseAds?: (
    config: AppConfig,
    services: AppServices,
    createReporter: (interstitialManager: InterstitialPacing) => EventReporter,
  ) => Promise<void>;
  readonly debugLog?: DebugLog;
  /** Runs background work once the page has nothing more urgent to do. */
  readonly whenIdle?: (task: () => void) => void;
  /**
   * Settles once this build may run in this page. The app itself (the ads initialisation with its first ping, the
   * root, and all that loads after it) waits for it; crash reporting does not. In a browser, a new build that takes
   * over at this start keeps it from settling, and the page reloads into that build instead.
   */
  readonly buildReady?: Promise<unknown>;
};

const IDLE_LIMIT_MS = 2_000;

function whenBrowserIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
  else setTimeout(task, IDLE_LIMIT_MS / 2);
}

function defaultAdsInitialisation(platform: Platform): NonNullable<StartupDependencies['initialiseAds']> {
  return (config, services, createReporter) =>
    services.advertising.initialise(config, {
      platformKind: platform.kind,
      device: platform.device,
      crashReporter: platform.crashReporter,
      navigationRegistry: services.navigationRegistry,
      appEventLogger: services.appEventLogger,
      createReporter,
    });
}

/**
 * The start-up sequence, in its fixed order: crash reporting comes before everything that could fail, the ads
 * initialisation completes before the first screen is attached. Resolves once crash reporting is initialised and its
 * scope set; the rest continues on the event loop.
 */
export async function startApp({
  platform,
  bindUi,
  buildConfig,
  initialiseAds,
  debugLog = defaultDebugLog,
  whenIdle = whenBrowserIdle,
  buildReady,
}: StartupDependencies): Promise<AppConfig> {
  const mount = bindUi();
  void platform.preferences.load();
  const config = buildConfig();
  // Not awaited: the bars keep the system's look until it lands, and a failure is only logged.
  void platform.systemBars.apply(systemBarStyleOf(config.appTheme));
  debugLog.silence();
  const services: AppServices = {
    navigationRegistry: new NavigationRegistry(),
    appEventLogger: new AppEventLogger(platform.analytics),
    advertising: new AdsManager(platform.ads),
  };

  const run = (): void => {
    let eventReporter: EventReporter | undefined;
    const createReporter = (interstitialManager: InterstitialPacing): EventReporter => {
      // Its first ping goes out now, while the rest of the ads initialisation runs.
      eventReporter = new EventReporter({
        settings: config.eventServer,
        interstitialManager,
        http: platform.http,
        lifecycle: platform.lifecycle,
      });
      return eventReporter;
    };
    const initialise = initialiseAds ?? defaultAdsInitialisation(platform);
    void initialise(config, services, createReporter)
      .catch(() => {
        // The ads initialisation reports its own failures; the app starts regardless.
      })
      .then(() => {
        void startFirebase({
          firebase: platform.firebase,
          preferences: platform.preferences,
          navigationRegistry: services.navigationRegistry,
        });
        mount.attach(config, platform, services);
        mount.onDisposed?.(() => eventReporter?.closeSplashDelays());
        services.appEventLogger.setUpFlurry(config);
        // People open these apps to read: the first document should not also wait for the PDF engine to load.
        const engineReady = config.activityContents.some(({ activity }) => activity.kind === 'pdfReader')
          ? new Promise<void>((ready) => whenIdle(() => void platform.pdfRasteriser.prepare().then(ready)))
          : Promise.resolve();
        // Then what the first frame did without, so that none of it holds the engine back: the other screens'
        // code, and the rest of crash reporting.
        void engineReady.then(() => {
          const { prepareScreens } = mount;
          if (prepareScreens) whenIdle(() => prepareScreens(config, platform));
          const { crashReporter } = platform;
          if (crashReporter.finishInit) whenIdle(() => crashReporter.finishInit?.());
        });
      });
  };
  // A failed check must not keep the app from starting.
  const runApp = buildReady ? () => void buildReady.then(run, run) : run;
  await platform.crashReporter.init(crashReportingOptions(config), runApp);
  setCrashReportScope(platform.crashReporter, config);
  return config;
}

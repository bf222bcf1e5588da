import type { AppConfig } from '../config/AppConfig';
import { type DebugLog, debugLog as defaultDebugLog } from '../core/logs';
import type { Platform } from '../platform/Platform';
import { crashReportingOptions, setCrashReportScope } from './crashReportingSetup';

/** The screen the app is drawn into, once the UI binding exists. */
export interface RootMount {
  attach(config: AppConfig, platform: Platform): void;
}

export type StartupDependencies = {
  readonly platform: Platform;
  /** Binds the UI to the page (or the native web view) and answers where the root goes. */
  readonly bindUi: () => RootMount;
  /** Builds the generated configuration records and the `AppConfig`. */
  readonly buildConfig: () => AppConfig;
  /** Prepares advertising; never fails to its caller. The first screen waits for it. */
  readonly initialiseAds?: (config: AppConfig) => Promise<void>;
  readonly debugLog?: DebugLog;
};

/**
 * The start-up sequence, in its fixed order: crash reporting comes before everything that could fail, the ads
 * initialisation completes before the first screen is attached. Resolves once crash reporting is initialised and its
 * scope set; the rest continues on the event loop.
 */
export async function startApp({
  platform,
  bindUi,
  buildConfig,
  initialiseAds = () => Promise.resolve(),
  debugLog = defaultDebugLog,
}: StartupDependencies): Promise<AppConfig> {
  const mount = bindUi();
  void platform.preferences.load();
  const config = buildConfig();
  debugLog.silence();

  const runApp = (): void => {
    void initialiseAds(config)
      .catch(() => {
        // The ads initialisation reports its own failures; the app starts regardless.
      })
      .then(() => {
        mount.attach(config, platform);
      });
  };
  await platform.crashReporter.init(crashReportingOptions(config), runApp);
  setCrashReportScope(platform.crashReporter, config);
  return config;
}

import type { AppConfig } from '../config/AppConfig';
import type { AdPlacement } from '../config/placements';
import { type Clock, systemClock } from '../core/clock';
import {
  type ConsoleOutput,
  consoleOutput as defaultConsole,
  type DebugLog,
  debugLog as defaultDebugLog,
  type DeveloperLog,
} from '../core/logs';
import type { AdService } from '../platform/ads/ads';
import type { CrashReporter } from '../platform/crashReporting/crashReporting';
import type { DeviceInfo } from '../platform/device/device';
import type { NavigationRegistry } from '../shell/navigation/NavigationRegistry';
import type { AdEventLog } from './adEvents';
import { BannerAdRegistry, NativeAdRegistry } from './AdRegistries';
import type { AdEventReporter } from './adReporter';
import { ConsentManager } from './ConsentManager';
import { InterstitialManager } from './InterstitialManager';

/** The ad SDK gets this long to start; after it, ads are registered and requested anyway. */
export const SDK_START_LIMIT_MS = 3_000;

/** Android API levels below this get no ads at all. */
export const MINIMUM_ANDROID_API_LEVEL = 20;

export const ADS_INITIALISATION_HINT = 'Exception in ads initialization: ';

export type AdsManagerOptions = {
  readonly platformKind: 'web' | 'android' | 'ios';
  readonly device: DeviceInfo;
  readonly crashReporter: CrashReporter;
  readonly navigationRegistry: NavigationRegistry;
  readonly appEventLogger: AdEventLog;
  /** Makes the event-server client for the new interstitial manager; the client's first ping starts as it is made. */
  readonly createReporter: (interstitialManager: InterstitialManager) => AdEventReporter;
  readonly clock?: Clock;
  readonly console?: ConsoleOutput;
  readonly debugLog?: DebugLog;
  readonly developerLog?: DeveloperLog;
};

/**
 * Makes the app ready to show ads, once, before the first screen, and holds the process-wide ad owners: the banner
 * and native registries, and the interstitial manager with the event-server client that its initialisation makes.
 * The registries exist before the initialisation runs, so every screen can read them; an initialisation that stopped
 * early leaves them empty and every ad slot empty.
 */
export class AdsManager {
  readonly bannerRegistry = new BannerAdRegistry();
  readonly nativeRegistry = new NativeAdRegistry();
  private manager: InterstitialManager | undefined;
  private eventReporter: AdEventReporter | undefined;

  constructor(readonly ads: AdService) {}

  /** Made by the initialisation's first step. */
  get interstitialManager(): InterstitialManager | undefined {
    return this.manager;
  }

  get reporter(): AdEventReporter | undefined {
    return this.eventReporter;
  }

  /**
   * Makes the app ready to show ads, every step in its order. Never rejects: an exception is reported with its hint,
   * whatever was registered before it stays registered, and start-up carries on.
   */
  async initialise(config: AppConfig, options: AdsManagerOptions): Promise<void> {
    const debugLog = options.debugLog ?? defaultDebugLog;
    try {
      await this.runSteps(config, options);
    } catch (error) {
      options.crashReporter.captureException(error, { [ADS_INITIALISATION_HINT]: errorText(error) });
      debugLog.log(errorText(error));
    }
  }

  private async runSteps(config: AppConfig, options: AdsManagerOptions): Promise<void> {
    const manager = new InterstitialManager({
      ads: this.ads,
      appEventLogger: options.appEventLogger,
      clock: options.clock,
      developerLog: options.developerLog,
    });
    this.manager = manager;
    const reporter = options.createReporter(manager);
    this.eventReporter = reporter;
    manager.useReporter(reporter);

    if (!this.ads.isAvailable) return;
    if (options.platformKind === 'android') {
      const apiLevel = await options.device.androidApiLevel();
      if (apiLevel !== undefined && apiLevel < MINIMUM_ANDROID_API_LEVEL) return;
    }
    const { nativePlacements, bannerPlacements, interstitialPlacements } = config;
    const placements: readonly AdPlacement[] = [...nativePlacements, ...bannerPlacements, ...interstitialPlacements];
    if (options.platformKind === 'ios' && placements.length > 0) await this.ads.requestTrackingAuthorisation();
    if (placements.length > 0) await new ConsentManager(this.ads.consent).run();
    // Every placement belongs to the one network, whose start answers true: the SDK starts once, for the first.
    if (placements.length > 0) await this.startSdk(options);

    if (nativePlacements.length > 0) this.nativeRegistry.placements.push(...nativePlacements);
    if (interstitialPlacements.length > 0) {
      const added = interstitialPlacements.map((record) => manager.addPlacement(record));
      options.navigationRegistry.register(manager);
      // Overrides a gap that a ping may have answered already; the next ping sets it again.
      manager.minimumGapMs = config.interstitialGapMs;
      for (const placement of added) manager.load(placement);
    }
    if (bannerPlacements.length > 0) {
      this.bannerRegistry.placements.push(...bannerPlacements);
      options.navigationRegistry.register(this.bannerRegistry);
    }
  }

  private async startSdk(options: AdsManagerOptions): Promise<void> {
    const console = options.console ?? defaultConsole;
    const clock = options.clock ?? systemClock;
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    const timeLimit = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), SDK_START_LIMIT_MS);
    });
    try {
      const answer = await Promise.race([this.ads.initialise(), timeLimit]);
      if (answer === 'timeout') {
        console.print(':::Admob initialize timeout:::');
        return;
      }
      console.print(':::Admob adapters:::');
      for (const adapter of answer) console.print(`${adapter.name}::${adapter.description}`);
    } catch {
      console.print(':::Admob initialize timeout:::');
    } finally {
      if (timer) clock.clearTimeout(timer);
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

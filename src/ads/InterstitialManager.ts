import type { ActivityConfig } from '../config/activity';
import type { InterstitialPlacement as InterstitialPlacementRecord } from '../config/placements';
import { NETWORK_NAMES } from '../config/placements';
import { type Clock, systemClock } from '../core/clock';
import { type DeveloperLog, developerLog as defaultDeveloperLog } from '../core/logs';
import type { AdService, InterstitialAd, ServedAdInfo } from '../platform/ads/ads';
import type { NavigationListener } from '../shell/navigation/NavigationRegistry';
import type { AdEventLog } from './adEvents';
import { type AdEventReporter, ADMOB_NETWORK } from './adReporter';

/** A failed load blocks the next attempt for this long; there is no timer, the next navigation retries. */
export const LOAD_BACK_OFF_MS = 30_000;

/** One interstitial unit with its load state. */
export class InterstitialPlacement {
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastFailureMs = 0;

  constructor(
    readonly record: InterstitialPlacementRecord,
    readonly manager: InterstitialManager,
  ) {}

  get adUnitId(): string {
    return this.record.adUnitId;
  }
}

export type InterstitialManagerOptions = {
  readonly ads: AdService;
  readonly appEventLogger: AdEventLog;
  readonly clock?: Clock;
  readonly developerLog?: DeveloperLog;
};

/**
 * Shows full-screen interstitials between activities, at most one per `minimumGapMs`, and keeps every placement
 * preloaded. As a navigation listener it may take a navigation over: it then holds the continuation while the ad is
 * on screen and runs it, once, when the ad is dismissed or fails to show.
 */
export class InterstitialManager implements NavigationListener {
  readonly placements: InterstitialPlacement[] = [];
  /** Replaced by the ads initialisation with the configured default and by the event server's "interstitialDelay". */
  minimumGapMs = 0;
  private excluded: readonly string[] = [];
  private pendingNavigation: (() => void) | undefined;
  private lastShownMs = 0;
  private lastShownPlacement: InterstitialPlacement | undefined;
  private reporter: AdEventReporter | undefined;
  private readonly ads: AdService;
  private readonly appEventLogger: AdEventLog;
  private readonly clock: Clock;
  private readonly developerLog: DeveloperLog;

  constructor(options: InterstitialManagerOptions) {
    this.ads = options.ads;
    this.appEventLogger = options.appEventLogger;
    this.clock = options.clock ?? systemClock;
    this.developerLog = options.developerLog ?? defaultDeveloperLog;
  }

  /** The event-server client is made after the manager (it is given the manager), so it is handed in here. */
  useReporter(reporter: AdEventReporter): void {
    this.reporter = reporter;
  }

  /** Activity routes on which no interstitial shows; the gamification refresh replaces them. */
  get excludedRoutes(): readonly string[] {
    return this.excluded;
  }

  replaceExcludedRoutes(routes: readonly string[]): void {
    this.excluded = [...routes];
  }

  addPlacement(record: InterstitialPlacementRecord): InterstitialPlacement {
    const placement = new InterstitialPlacement(record, this);
    this.placements.push(placement);
    return placement;
  }

  beforeOpen(target: ActivityConfig, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(target, proceed));
  }

  afterOpen(_target: ActivityConfig): void {}

  load(placement: InterstitialPlacement): void {
    const startedMs = this.clock.now();
    if (startedMs < placement.lastFailureMs + LOAD_BACK_OFF_MS) return;
    placement.loading = true;
    placement.loaded = false;
    this.ads.loadInterstitial(placement.adUnitId, {
      onLoaded: (ad) => {
        placement.loaded = true;
        placement.loading = false;
        placement.ad = ad;
        this.attachCallbacks(placement, ad);
      },
      onFailedToLoad: () => {
        placement.lastFailureMs = this.clock.now();
        placement.loaded = false;
        placement.loading = false;
      },
    });
  }

  private decide(target: ActivityConfig, proceed: () => void): boolean {
    if (this.placements.length === 0) return false;
    if (!target.showInterstitial || target.interstitialNetworks.length === 0) return false;
    if (this.excluded.includes(target.route)) return false;
    const eligible = target.interstitialNetworks.includes(NETWORK_NAMES.adMobInterstitial) ? this.placements : [];
    if (eligible.length === 0) return false;
    const now = this.clock.now();
    // The ad covers the screen while a navigation is held, so one still held here belongs to an ad that is gone.
    this.pendingNavigation = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minimumGapMs) return false;
    const chosen = this.choose(eligible);
    if (!chosen) return false;
    this.pendingNavigation = proceed;
    this.lastShownMs = now;
    this.lastShownPlacement = chosen;
    this.show(chosen);
    return true;
  }

  /** The first ready placement other than the one shown last; that one only when no other is ready. */
  private choose(eligible: readonly InterstitialPlacement[]): InterstitialPlacement | undefined {
    let fallback: InterstitialPlacement | undefined;
    for (const placement of eligible) {
      if (!placement.loading && !placement.loaded) this.load(placement);
      if (!placement.loaded) continue;
      if (!this.networkAllowed()) continue;
      if (placement !== this.lastShownPlacement) return placement;
      fallback = placement;
    }
    return fallback;
  }

  private networkAllowed(): boolean {
    // Without the reporter nothing switches ads off remotely.
    return this.reporter?.adNetworkAllowed(ADMOB_NETWORK) ?? true;
  }

  private show(placement: InterstitialPlacement): void {
    if (!placement.loaded || !placement.ad) return;
    placement.loaded = false;
    placement.ad.show();
  }

  private attachCallbacks(placement: InterstitialPlacement, ad: InterstitialAd): void {
    let closed = false;
    // Dismissed and failed-to-show end the ad alike; whichever comes first wins, and a second is ignored.
    const close = (): void => {
      if (closed) return;
      closed = true;
      this.runPendingNavigation();
      ad.dispose();
      if (placement.ad === ad) placement.ad = undefined;
      this.load(placement);
    };
    ad.setCallbacks({
      onImpression: (info) => this.recordImpression(info),
      onDismissed: close,
      onFailedToShow: close,
    });
  }

  private runPendingNavigation(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }

  private recordImpression(info: ServedAdInfo): void {
    void this.appEventLogger.logAppEvent('v3-imp-interstitial-ad', { name: NETWORK_NAMES.adMobInterstitial });
    void this.reporter?.reportInterstitialImpression();
    this.developerLog.log(`Admob interstitial imp ${info.description} loaded: ${info.adapterName}`);
  }
}

import { developerLog } from '../../core/logs';
import { StateHolder } from '../../core/StateHolder';
import type { Ticker } from '../../platform/ticker/ticker';
import type { GamificationConfig } from './GamificationConfig';

/** Nothing to show, or the configuration of what to show. */
export type GamificationState =
  { readonly kind: 'none' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

const NONE: GamificationState = { kind: 'none' };

/** The one thing the gamification needs of the interstitial manager: the routes on which no interstitial shows. */
export interface InterstitialExclusions {
  replaceExcludedRoutes(routes: readonly string[]): void;
}

/** Where the configuration comes from: never fails, and answers nothing on a failure. */
export interface GamificationSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

export const REFRESH_PERIOD_MS = 300_000;

export type GamificationControllerOptions = {
  readonly repository: GamificationSource;
  readonly interstitials: InterstitialExclusions;
  readonly ticker: Ticker;
  /** The first refresh comes one period after the start unless this says sooner (the demo switch). */
  readonly firstRefreshAfterMs?: number;
};

/**
 * The promotional overlay's state for the whole app. It refreshes on a ticker, every five minutes from its creation:
 * each answer decides both what the overlay shows and on which routes the interstitial manager keeps quiet. A refresh
 * still running when the next tick comes is not cancelled; the last answer to arrive wins.
 */
export class GamificationController extends StateHolder<GamificationState> {
  private readonly repository: GamificationSource;
  private readonly interstitials: InterstitialExclusions;
  private readonly ticker: Ticker;

  constructor({ repository, interstitials, ticker, firstRefreshAfterMs }: GamificationControllerOptions) {
    super(NONE);
    this.repository = repository;
    this.interstitials = interstitials;
    this.ticker = ticker;
    ticker.start({ periodMs: REFRESH_PERIOD_MS, firstTickAfterMs: firstRefreshAfterMs }, () => void this.refresh());
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig().catch((error: unknown) => {
      // The repository never fails; a source that does is treated as a failed refresh, never as a crash of the tick.
      developerLog.log('GamificationRepository.getConfig() error: ' + String(error));
      return undefined;
    });
    if (this.isClosed) return;
    if (!config?.enabled) {
      this.interstitials.replaceExcludedRoutes([]);
      this.emit(NONE);
    } else {
      this.interstitials.replaceExcludedRoutes(config.activityPaths);
      this.emit({ kind: 'shown', config });
    }
  }

  /** Lasts until the next refresh, which shows the overlay again while the server still enables it. */
  hide(): void {
    this.emit(NONE);
  }

  override close(): void {
    this.ticker.stop();
    super.close();
  }
}

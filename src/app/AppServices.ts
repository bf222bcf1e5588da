import type { AdsManager } from '../ads';
import type { AppEventLogger } from '../analytics';
import type { NavigationRegistry } from '../shell/navigation/NavigationRegistry';

/** The process-wide objects start-up creates and the root hands to every screen. */
export type AppServices = {
  readonly navigationRegistry: NavigationRegistry;
  readonly appEventLogger: AppEventLogger;
  /** The ad registries and the interstitial manager, filled by the ads initialisation. */
  readonly advertising: AdsManager;
};

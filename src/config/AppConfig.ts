import type { ActivityContent } from './activityContent';
import type { DrawerConfig } from './drawer';
import type { EventServerSettings } from './eventServer';
import type { BannerPlacement, InterstitialPlacement, NativePlacement } from './placements';
import type { Theme } from './theme';

export type CrashReportingSettings = {
  /** Used as the crash-report user id. */
  readonly buildId: string;
  /** Where crash reports go; empty sends nothing. */
  readonly dsn: string;
};

export type RateAppSettings = {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  /** The app's id in the Android store. */
  readonly storeId: string;
  readonly iosStoreId: string;
  readonly promptMessage: string;
};

/** Present only in builds with e-commerce activities. */
export type StoreSettings = { readonly showSettingsInTitle: boolean };

/** The one immutable record that describes this generated app. */
export type AppConfig = {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityContents: readonly ActivityContent[];
  readonly appTheme: Theme;
  readonly drawerConfig: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly nativePlacements: readonly NativePlacement[];
  readonly interstitialGapMs: number;
  readonly homeRoute: string;
  readonly eventServer: EventServerSettings;
  readonly flurryKeyAndroid: string;
  readonly flurryKeyIos: string;
  readonly rateApp: RateAppSettings;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  readonly storeSettings?: StoreSettings;
  /**
   * The language of the app's own texts and layout, a BCP 47 tag of a language the app has texts in ("ar", "fr-CA").
   * Absent: English texts, laid out by the device's first language.
   */
  readonly language?: string | undefined;
};

/** `versionCode` as text: plain decimal, no grouping, no leading zeros. */
export function versionCodeText(config: Pick<AppConfig, 'versionCode'>): string {
  return Math.trunc(config.versionCode).toString(10);
}

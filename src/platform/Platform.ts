/*
 * Gathers the app's outside services into one read-only type, so code that receives it depends on
 * interfaces instead of on a particular implementation. The imports are type-only and vanish when
 * compiled, so loading this module pulls in none of the service modules. Since no field is
 * optional, a new service must be supplied wherever a complete object of this type is built.
 */
import type { AdService } from './ads/ads';
import type { AnalyticsAgent } from './analytics/analytics';
import type { AssetReader } from './assets/assets';
import type { Connectivity } from './connectivity/connectivity';
import type { CrashReporter } from './crashReporting/crashReporting';
import type { DeviceInfo } from './device/device';
import type { TemporaryFiles } from './files/files';
import type { FirebaseCore } from './firebase/firebase';
import type { FontService } from './fonts/fonts';
import type { HttpClient } from './http/http';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { ScreenOrientationService } from './orientation/orientation';
import type { PageProbe } from './pageProbe/pageProbe';
import type { PdfRasteriser } from './pdf/pdfRasteriser';
import type { PreferencesStore } from './preferences/preferences';
import type { ShareSheet } from './share/share';
import type { StoreReview } from './storeReview/storeReview';
import type { SystemBars } from './systemBars/systemBars';
import type { SystemNavigation } from './systemNavigation/systemNavigation';
import type { Ticker } from './ticker/ticker';
import type { UrlLauncher } from './urlLauncher/urlLauncher';

/** Every service of the outside world the app uses, assembled once at start-up and handed to whoever needs it. */
export type Platform = {
  /**
   * A closed set of literals, so comparisons with any other string are rejected by the type
   * checker.
   */
  readonly kind: 'web' | 'android' | 'ios';
  readonly preferences: PreferencesStore;
  readonly crashReporter: CrashReporter;
  readonly assets: AssetReader;
  readonly fonts: FontService;
  readonly device: DeviceInfo;
  readonly analytics: AnalyticsAgent;
  /**
   * `FakeAdService` implements this same interface and can fill the field in tests.
   */
  readonly ads: AdService;
  readonly firebase: FirebaseCore;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly orientation: ScreenOrientationService;
  readonly systemNavigation: SystemNavigation;
  readonly urlLauncher: UrlLauncher;
  /**
   * The module behind this type also declares `PageSize` and `PixelRegion`, in which the viewer's
   * render planning expresses page sizes and tiles.
   */
  readonly pdfRasteriser: PdfRasteriser;
  readonly connectivity: Connectivity;
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
  readonly pageProbe: PageProbe;
  readonly systemBars: SystemBars;
  /** The app's store listing and the system review sheet. */
  readonly storeReview: StoreReview;
  /** The app's one background ticker (the gamification refresh). */
  readonly ticker: Ticker;
};

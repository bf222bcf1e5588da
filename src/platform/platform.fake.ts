/*
 * Builds a complete platform out of fakes, so code written against Platform can run with no
 * browser or device service behind it. The factory creates a new set of services on each call, so
 * two platforms share no service unless the caller passes the same one in as an override. The type
 * keeps the concrete fake classes visible, which lets a test hand the object to the code under
 * test and then drive or inspect the same services.
 */
import { FakeAdService } from './ads/ads.fake';
import { FakeAnalyticsAgent } from './analytics/analytics.fake';
import { FakeAssetReader } from './assets/assets.fake';
import { FakeConnectivity } from './connectivity/connectivity.fake';
import { FakeCrashReporter } from './crashReporting/crashReporting.fake';
import { FakeDeviceInfo } from './device/device.fake';
import { FakeTemporaryFiles } from './files/files.fake';
import { FakeFirebaseCore } from './firebase/firebase.fake';
import { FakeFontService } from './fonts/fonts.fake';
import { FakeHttpClient } from './http/http.fake';
import { FakeAppLifecycle } from './lifecycle/lifecycle.fake';
import { FakeScreenOrientation } from './orientation/orientation.fake';
import { FakePageProbe } from './pageProbe/pageProbe.fake';
import { FakePdfRasteriser } from './pdf/pdfRasteriser.fake';
import type { Platform } from './Platform';
import { FakePreferencesStore } from './preferences/preferences.fake';
import { FakeShareSheet } from './share/share.fake';
import { FakeStoreReview } from './storeReview/storeReview.fake';
import { FakeSystemBars } from './systemBars/systemBars.fake';
import { FakeSystemNavigation } from './systemNavigation/systemNavigation.fake';
import { FakeTicker } from './ticker/ticker.fake';
import { FakeUrlLauncher } from './urlLauncher/urlLauncher.fake';

/**
 * Intersecting with Platform keeps this assignable wherever a Platform is wanted, while each
 * listed member is narrowed to its fake. That makes fake-only members reachable without a cast,
 * for example platform.preferences.memory.readAllCount. The kind member is not narrowed, so a test
 * may override it with 'ios' or 'android'.
 */
export type FakePlatform = Platform & {
  readonly preferences: FakePreferencesStore;
  readonly crashReporter: FakeCrashReporter;
  readonly assets: FakeAssetReader;
  readonly fonts: FakeFontService;
  readonly device: FakeDeviceInfo;
  readonly analytics: FakeAnalyticsAgent;
  readonly ads: FakeAdService;
  readonly firebase: FakeFirebaseCore;
  readonly http: FakeHttpClient;
  readonly lifecycle: FakeAppLifecycle;
  readonly orientation: FakeScreenOrientation;
  readonly systemNavigation: FakeSystemNavigation;
  readonly urlLauncher: FakeUrlLauncher;
  readonly pdfRasteriser: FakePdfRasteriser;
  readonly connectivity: FakeConnectivity;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly shareSheet: FakeShareSheet;
  readonly pageProbe: FakePageProbe;
  readonly systemBars: FakeSystemBars;
  readonly storeReview: FakeStoreReview;
  readonly ticker: FakeTicker;
};

/**
 * An override replaces a whole service and is not merged into the default one.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last so that they win over the defaults. A default is still
  // constructed even when it is replaced, and a key that is present with the value undefined also
  // replaces its default.
  return {
    kind: 'web',
    preferences: new FakePreferencesStore(),
    crashReporter: new FakeCrashReporter(),
    assets: new FakeAssetReader(),
    fonts: new FakeFontService(),
    device: new FakeDeviceInfo(),
    analytics: new FakeAnalyticsAgent(null),
    ads: new FakeAdService(),
    firebase: new FakeFirebaseCore(),
    http: new FakeHttpClient(),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeScreenOrientation(),
    systemNavigation: new FakeSystemNavigation(),
    urlLauncher: new FakeUrlLauncher(),
    pdfRasteriser: new FakePdfRasteriser(),
    connectivity: new FakeConnectivity(),
    temporaryFiles: new FakeTemporaryFiles(),
    shareSheet: new FakeShareSheet(),
    pageProbe: new FakePageProbe(),
    systemBars: new FakeSystemBars(),
    storeReview: new FakeStoreReview(),
    ticker: new FakeTicker(),
    ...overrides,
  };
}

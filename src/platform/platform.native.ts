import { Capacitor } from '@capacitor/core';

import { readBuildSettings } from '../config/buildSettings';
import { NativeAdService } from './ads/ads.native';
import { FlurryAnalyticsAgent } from './analytics/analytics.native';
import { WebAssetReader } from './assets/assets.web';
import { NativeConnectivity } from './connectivity/connectivity.native';
import { SentryCrashReporter } from './crashReporting/crashReporting.sentry';
import { NativeDeviceInfo } from './device/device.native';
import { NativeTemporaryFiles } from './files/files.native';
import { NativeFirebaseCore } from './firebase/firebase.native';
import { WebFontService } from './fonts/fonts.web';
import { NativeHttpClient } from './http/http.native';
import { NativeAppLifecycle } from './lifecycle/lifecycle.native';
import { NativeScreenOrientation } from './orientation/orientation.native';
import { NativePageProbe } from './pageProbe/pageProbe.native';
import { DeferredReadyDocuments } from './pdf/deferredReadyDocuments';
import { PdfJsRasteriser } from './pdf/pdfRasteriser.web';
import type { Platform } from './Platform';
import { NativePreferencesStore } from './preferences/preferences.native';
import { NativeShareSheet } from './share/share.native';
import { NativeStoreReview } from './storeReview/storeReview.native';
import type { SystemBarModules } from './systemBars/systemBars.native';
import { NativeSystemBars } from './systemBars/systemBars.native';
import { NativeSystemNavigation } from './systemNavigation/systemNavigation.native';
import { WorkerTicker } from './ticker/ticker.web';
import { NativeUrlLauncher } from './urlLauncher/urlLauncher.native';

export function createNativePlatform(): Platform {
  // Capacitor serves the bundled web folder, assets included, from the app's local origin.
  const assets = new WebAssetReader();
  const kind = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const urlLauncher = new NativeUrlLauncher();
  return {
    kind,
    preferences: new NativePreferencesStore(),
    crashReporter: new SentryCrashReporter(),
    assets,
    // The web view renders web fonts, so the native shell loads them as a browser does.
    fonts: new WebFontService(),
    device: new NativeDeviceInfo(),
    analytics: new FlurryAnalyticsAgent(kind),
    ads: new NativeAdService(),
    firebase: new NativeFirebaseCore(),
    http: new NativeHttpClient({ kind }),
    lifecycle: new NativeAppLifecycle(kind),
    orientation: new NativeScreenOrientation(),
    systemNavigation: new NativeSystemNavigation(),
    urlLauncher,
    // pdf.js runs inside the web view as in a browser.
    pdfRasteriser: new DeferredReadyDocuments(new PdfJsRasteriser(assets)),
    connectivity: new NativeConnectivity({ probeUrl: readBuildSettings().connectivityProbeUrl }),
    temporaryFiles: new NativeTemporaryFiles(),
    shareSheet: new NativeShareSheet(),
    // Other sites through the phone's HTTP stack, which the page's policy does not bind; the app's own from the page.
    pageProbe: new NativePageProbe(),
    systemBars: new NativeSystemBars(() => loadSystemBarModules(kind)),
    storeReview: new NativeStoreReview(kind, urlLauncher),
    // The web view runs workers as a browser does.
    ticker: new WorkerTicker(),
  };
}

async function loadSystemBarModules(kind: 'android' | 'ios'): Promise<SystemBarModules> {
  const [statusBar, navigationBar] = await Promise.all([
    import('@capacitor/status-bar'),
    // iOS has no navigation bar to style.
    kind === 'android' ? import('@capgo/capacitor-navigation-bar') : undefined,
  ]);
  return { statusBar, navigationBar };
}

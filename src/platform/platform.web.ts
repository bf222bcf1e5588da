import { readBuildSettings } from '../config/buildSettings';
import { type AdService, UnavailableAdService } from './ads/ads';
import { DemoAdService } from './ads/demo/DemoAdService';
import { readDemoFailures } from './ads/demo/demoFailures';
import { UnavailableAnalyticsAgent } from './analytics/analytics';
import { WebAssetReader } from './assets/assets.web';
import { WebConnectivity } from './connectivity/connectivity.web';
import { DeferredCrashReporter } from './crashReporting/crashReporting.deferred';
import { WebDeviceInfo } from './device/device.web';
import { WebTemporaryFiles } from './files/files.web';
import { WebFirebaseCore } from './firebase/firebase.web';
import { WebFontService } from './fonts/fonts.web';
import { FetchHttpClient } from './http/http.web';
import { WebAppLifecycle } from './lifecycle/lifecycle.web';
import { WebScreenOrientation } from './orientation/orientation.web';
import { WebPageProbe } from './pageProbe/pageProbe.web';
import { LaterPdfRasteriser } from './pdf/laterPdfRasteriser';
import type { Platform } from './Platform';
import { WebPreferencesStore } from './preferences/preferences.web';
import { WebShareSheet } from './share/share.web';
import { WebStoreReview } from './storeReview/storeReview.web';
import { WebSystemBars } from './systemBars/systemBars.web';
import { WebSystemNavigation } from './systemNavigation/systemNavigation.web';
import { WorkerTicker } from './ticker/ticker.web';
import { WebUrlLauncher } from './urlLauncher/urlLauncher.web';

/**
 * Whether this build carries the demo ad network, as `webAds` says. A constant of the build, compared as the build
 * writes it in, so that a build without the demo (what a publisher ships) leaves the demo network's code out. Kept
 * here, not with the settings, which the build's own config also reads in Node.
 */
const DEMO_ADS_BUILT_IN: boolean = import.meta.env.VITE_WEB_ADS?.trim() === 'demo';

/** A browser has no ad SDK: it shows the demo network's test ads, or none, as an end user's web build does. */
function webAdService(systemNavigation: WebSystemNavigation): AdService {
  if (!DEMO_ADS_BUILT_IN) return new UnavailableAdService();
  return new DemoAdService({ failures: readDemoFailures(window.location.search), back: systemNavigation });
}

export function createWebPlatform(): Platform {
  const systemNavigation = new WebSystemNavigation();
  const assets = new WebAssetReader();
  const temporaryFiles = new WebTemporaryFiles();
  const urlLauncher = new WebUrlLauncher();
  return {
    kind: 'web',
    preferences: new WebPreferencesStore(),
    // The SDK's code arrives after the first frame; uncaught errors before it are held for it.
    crashReporter: new DeferredCrashReporter({
      load: () => import('./crashReporting/crashReporting.sentry').then((sdk) => new sdk.SentryCrashReporter()),
    }),
    assets,
    fonts: new WebFontService(),
    device: new WebDeviceInfo(),
    analytics: new UnavailableAnalyticsAgent(),
    ads: webAdService(systemNavigation),
    firebase: new WebFirebaseCore(),
    http: new FetchHttpClient(),
    lifecycle: new WebAppLifecycle(),
    orientation: new WebScreenOrientation(),
    systemNavigation,
    urlLauncher,
    // pdf.js's driver and the documents' fetch are no part of the first screen.
    pdfRasteriser: new LaterPdfRasteriser(() =>
      Promise.all([import('./pdf/deferredReadyDocuments'), import('./pdf/pdfRasteriser.web')]).then(
        ([{ DeferredReadyDocuments }, { PdfJsRasteriser }]) => new DeferredReadyDocuments(new PdfJsRasteriser(assets)),
      ),
    ),
    connectivity: new WebConnectivity({ probeUrl: readBuildSettings().connectivityProbeUrl }),
    temporaryFiles,
    shareSheet: new WebShareSheet(temporaryFiles),
    pageProbe: new WebPageProbe(),
    systemBars: new WebSystemBars(),
    storeReview: new WebStoreReview(urlLauncher),
    ticker: new WorkerTicker(),
  };
}

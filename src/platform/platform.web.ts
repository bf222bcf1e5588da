import { readBuildSettings } from '../config/buildSettings';
import { UnavailableAnalyticsAgent } from './analytics/analytics';
import { WebAssetReader } from './assets/assets.web';
import { WebConnectivity } from './connectivity/connectivity.web';
import { DeferredCrashReporter } from './crashReporting/crashReporting.deferred';
import { WebDeviceInfo } from './device/device.web';
import { WebTemporaryFiles } from './files/files.web';
import { WebFontService } from './fonts/fonts.web';
import { WebScreenOrientation } from './orientation/orientation.web';
import { PdfJsRasteriser } from './pdf/pdfRasteriser.web';
import type { Platform } from './Platform';
import { WebPreferencesStore } from './preferences/preferences.web';
import { WebShareSheet } from './share/share.web';
import { WebSystemNavigation } from './systemNavigation/systemNavigation.web';
import { WebUrlLauncher } from './urlLauncher/urlLauncher.web';

export function createWebPlatform(): Platform {
  const assets = new WebAssetReader();
  const temporaryFiles = new WebTemporaryFiles();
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
    orientation: new WebScreenOrientation(),
    systemNavigation: new WebSystemNavigation(),
    urlLauncher: new WebUrlLauncher(),
    pdfRasteriser: new PdfJsRasteriser(assets),
    connectivity: new WebConnectivity({ probeUrl: readBuildSettings().connectivityProbeUrl }),
    temporaryFiles,
    shareSheet: new WebShareSheet(temporaryFiles),
  };
}

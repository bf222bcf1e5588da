import { UnavailableAnalyticsAgent } from './analytics/analytics';
import { WebAssetReader } from './assets/assets.web';
import { SentryCrashReporter } from './crashReporting/crashReporting.sentry';
import { WebScreenOrientation } from './orientation/orientation.web';
import type { Platform } from './Platform';
import { WebPreferencesStore } from './preferences/preferences.web';
import { WebSystemNavigation } from './systemNavigation/systemNavigation.web';
import { WebUrlLauncher } from './urlLauncher/urlLauncher.web';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    preferences: new WebPreferencesStore(),
    crashReporter: new SentryCrashReporter(),
    assets: new WebAssetReader(),
    analytics: new UnavailableAnalyticsAgent(),
    orientation: new WebScreenOrientation(),
    systemNavigation: new WebSystemNavigation(),
    urlLauncher: new WebUrlLauncher(),
  };
}

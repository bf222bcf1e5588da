import { Capacitor } from '@capacitor/core';

import { UnavailableAnalyticsAgent } from './analytics/analytics';
import { WebAssetReader } from './assets/assets.web';
import { SentryCrashReporter } from './crashReporting/crashReporting.sentry';
import { NativeScreenOrientation } from './orientation/orientation.native';
import type { Platform } from './Platform';
import { NativePreferencesStore } from './preferences/preferences.native';
import { NativeSystemNavigation } from './systemNavigation/systemNavigation.native';
import { NativeUrlLauncher } from './urlLauncher/urlLauncher.native';

export function createNativePlatform(): Platform {
  return {
    kind: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    preferences: new NativePreferencesStore(),
    crashReporter: new SentryCrashReporter(),
    // Capacitor serves the bundled web folder, assets included, from the app's local origin.
    assets: new WebAssetReader(),
    // The Flurry bridge replaces this when analytics arrive; until then nothing is sent.
    analytics: new UnavailableAnalyticsAgent(),
    orientation: new NativeScreenOrientation(),
    systemNavigation: new NativeSystemNavigation(),
    urlLauncher: new NativeUrlLauncher(),
  };
}

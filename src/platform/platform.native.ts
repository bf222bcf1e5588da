import { Capacitor } from '@capacitor/core';

import { WebAssetReader } from './assets/assets.web';
import { SentryCrashReporter } from './crashReporting/crashReporting.sentry';
import type { Platform } from './Platform';
import { NativePreferencesStore } from './preferences/preferences.native';

export function createNativePlatform(): Platform {
  return {
    kind: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    preferences: new NativePreferencesStore(),
    crashReporter: new SentryCrashReporter(),
    // Capacitor serves the bundled web folder, assets included, from the app's local origin.
    assets: new WebAssetReader(),
  };
}

import { WebAssetReader } from './assets/assets.web';
import { SentryCrashReporter } from './crashReporting/crashReporting.sentry';
import type { Platform } from './Platform';
import { WebPreferencesStore } from './preferences/preferences.web';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    preferences: new WebPreferencesStore(),
    crashReporter: new SentryCrashReporter(),
    assets: new WebAssetReader(),
  };
}

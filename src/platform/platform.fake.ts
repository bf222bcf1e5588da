import { FakeAnalyticsAgent } from './analytics/analytics.fake';
import { FakeAssetReader } from './assets/assets.fake';
import { FakeCrashReporter } from './crashReporting/crashReporting.fake';
import { FakeScreenOrientation } from './orientation/orientation.fake';
import type { Platform } from './Platform';
import { FakePreferencesStore } from './preferences/preferences.fake';
import { FakeSystemNavigation } from './systemNavigation/systemNavigation.fake';
import { FakeUrlLauncher } from './urlLauncher/urlLauncher.fake';

export type FakePlatform = Platform & {
  readonly preferences: FakePreferencesStore;
  readonly crashReporter: FakeCrashReporter;
  readonly assets: FakeAssetReader;
  readonly analytics: FakeAnalyticsAgent;
  readonly orientation: FakeScreenOrientation;
  readonly systemNavigation: FakeSystemNavigation;
  readonly urlLauncher: FakeUrlLauncher;
};

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    kind: 'web',
    preferences: new FakePreferencesStore(),
    crashReporter: new FakeCrashReporter(),
    assets: new FakeAssetReader(),
    analytics: new FakeAnalyticsAgent(false),
    orientation: new FakeScreenOrientation(),
    systemNavigation: new FakeSystemNavigation(),
    urlLauncher: new FakeUrlLauncher(),
    ...overrides,
  };
}

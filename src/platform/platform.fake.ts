import { FakeAssetReader } from './assets/assets.fake';
import { FakeCrashReporter } from './crashReporting/crashReporting.fake';
import type { Platform } from './Platform';
import { FakePreferencesStore } from './preferences/preferences.fake';

export type FakePlatform = Platform & {
  readonly preferences: FakePreferencesStore;
  readonly crashReporter: FakeCrashReporter;
  readonly assets: FakeAssetReader;
};

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    kind: 'web',
    preferences: new FakePreferencesStore(),
    crashReporter: new FakeCrashReporter(),
    assets: new FakeAssetReader(),
    ...overrides,
  };
}

import type { AssetReader } from './assets/assets';
import type { CrashReporter } from './crashReporting/crashReporting';
import type { PreferencesStore } from './preferences/preferences';

/** Every service of the outside world the app uses, assembled once at start-up and handed to whoever needs it. */
export type Platform = {
  readonly kind: 'web' | 'android' | 'ios';
  readonly preferences: PreferencesStore;
  readonly crashReporter: CrashReporter;
  readonly assets: AssetReader;
};

import type { ActivityConfig } from '../config/activity';
import { type DeveloperLog, developerLog as defaultDeveloperLog } from '../core/logs';
import type { FirebaseCore } from '../platform/firebase/firebase';
import type { PreferencesStore } from '../platform/preferences/preferences';
import type { NavigationListener, NavigationRegistry } from '../shell/navigation/NavigationRegistry';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The Firebase Analytics screen observer. It holds the stored switch but reports no screens in this build: it never
 * holds a navigation and does nothing after one.
 */
export class AnalyticsScreenObserver implements NavigationListener {
  private constructor(readonly analyticsEnabled: boolean) {}

  /** Reads the stored switch; a missing (or unreadable) value counts as on. */
  static async create(preferences: PreferencesStore): Promise<AnalyticsScreenObserver> {
    const stored = await preferences.getBool(FIREBASE_ANALYTICS_ENABLED).catch(() => undefined);
    return new AnalyticsScreenObserver(stored ?? true);
  }

  beforeOpen(_target: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterOpen(_target: ActivityConfig): void {}
}

export type FirebaseStartServices = {
  readonly firebase: FirebaseCore;
  readonly preferences: PreferencesStore;
  readonly navigationRegistry: NavigationRegistry;
  readonly developerLog?: DeveloperLog;
};

/**
 * Starts Firebase; on success registers the screen observer. A failure writes two developer-log entries, the fixed
 * one and then the error's text, and the app goes on without the observer. Never rejects; there is no retry.
 */
export async function startFirebase({
  firebase,
  preferences,
  navigationRegistry,
  developerLog = defaultDeveloperLog,
}: FirebaseStartServices): Promise<void> {
  try {
    await firebase.initializeDefaultApp();
  } catch (error) {
    developerLog.log('Firebase init(analytics) failed');
    developerLog.log(error instanceof Error ? error.message : String(error));
    return;
  }
  navigationRegistry.register(await AnalyticsScreenObserver.create(preferences));
}

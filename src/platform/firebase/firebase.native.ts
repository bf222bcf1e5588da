import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';

import type { FirebaseCore } from './firebase';

/**
 * The native Firebase SDK starts the default app itself from google-services.json or GoogleService-Info.plist; asking
 * for its name confirms that it exists, and fails when the build has no configuration file.
 *
 * The plugin is reached by its registered name with the package's own types rather than through the package's entry,
 * whose web side imports the Firebase JavaScript SDK: this app does not ship that SDK, and the build cannot resolve it.
 */
export class NativeFirebaseCore implements FirebaseCore {
  constructor(private readonly plugin: FirebaseAppPlugin = registerPlugin<FirebaseAppPlugin>('FirebaseApp')) {}

  async initializeDefaultApp(): Promise<void> {
    await this.plugin.getName();
  }
}

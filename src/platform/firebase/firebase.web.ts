import type { FirebaseCore } from './firebase';

/**
 * A browser build carries no Firebase configuration and no Firebase web SDK, so the start fails as on a device
 * without its configuration file.
 */
export class WebFirebaseCore implements FirebaseCore {
  initializeDefaultApp(): Promise<void> {
    return Promise.reject(new Error('No Firebase configuration in a browser build'));
  }
}

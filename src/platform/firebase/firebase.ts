/** Firebase core. */
export interface FirebaseCore {
  /**
   * Starts the default Firebase app from the platform build's own Firebase configuration file; no options are passed.
   * Rejects when the app has no configuration (always so in a browser, which has none) or the SDK is missing.
   */
  initializeDefaultApp(): Promise<void>;
}

/** What the app asks about the device it runs on. */
export interface DeviceInfo {
  /**
   * The user's preferred languages as BCP 47 tags, most preferred first; empty when the platform tells none. Never
   * rejects. In a browser these are the browser's languages.
   */
  preferredLanguages(): Promise<readonly string[]>;

  /**
   * The Android API level (for example 34); undefined in a browser, on iOS, or when Android's answer names none.
   * Rejects with the platform's error when the device query itself fails; a browser never rejects.
   */
  androidApiLevel(): Promise<number | undefined>;
}

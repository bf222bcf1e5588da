/** Hands web addresses (and other schemes) to the operating system. */
export interface UrlLauncher {
  /**
   * Whether the address may be handed over; false means it cannot be opened at all. Where the platform tells which
   * apps are there only to a few (Android, iOS) or not at all (a browser), this is true and `openExternal` says.
   */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens in an external application: the system browser, or the app registered for the address (mail, phone,
   * messages, maps, a store). Rejects when the system has no app for it.
   */
  openExternal(url: string): Promise<void>;
}

/** Hands web addresses (and other schemes) to the operating system. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens in an external application: the system browser, or the app registered for the address. */
  openExternal(url: string): Promise<void>;
}

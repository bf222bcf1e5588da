/** The app's identifiers in the two stores; an empty one means the app has no listing there. */
export type StoreListing = { readonly googlePlayId: string; readonly appStoreId: string };

/** The app's store listing and the system's own review sheet. */
export interface StoreReview {
  /** Whether the system offers its own review sheet (iOS). Android and browsers answer false. */
  isReviewSheetSupported(): Promise<boolean>;
  /** Asks the system for its review sheet; the system alone decides whether it shows. */
  requestReviewSheet(): Promise<void>;
  /**
   * Opens the app's page in the store through the URL launcher: on Android the Play Store app (its web page when
   * the Play Store is missing), on iOS the App Store, in a browser the Play Store web page in a new tab. Rejects
   * when the platform's store has no identifier or the page cannot be opened.
   */
  openStorePage(listing: StoreListing): Promise<void>;
}

export function playStoreWebPage(googlePlayId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePlayId)}`;
}

export function requireIdentifier(identifier: string, store: string): string {
  if (identifier.trim() === '') throw new Error(`The app has no ${store} identifier`);
  return identifier.trim();
}

/** The system's back control (Android's back button, the browser's back) and leaving the app. */
export interface SystemNavigation {
  /** Calls `handler` on every back press; the returned function stops it. */
  onBack(handler: () => void): () => void;
  /** Leaves the app where the platform allows it (Android); does nothing in a browser. */
  exitApp(): void;
}

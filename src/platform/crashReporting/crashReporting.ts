/**
 * A crash-report hint: a text names the place of a failure (it becomes the event's "activity" tag); a one-entry
 * key-value map names the feature and its activity kind, for example { PDF_cubit: 'pdf_reader_activity' }.
 */
export type CrashHint = string | Readonly<Record<string, string>>;

/** The part of an outgoing crash event that our own before-send step reads and writes. */
export type CrashEvent = { tags?: Record<string, unknown> };

export type CrashReportingOptions = {
  /** Empty: the SDK is initialised but sends nothing. */
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0..1. */
  readonly sampleRate: number;
  /** Runs on every event before it is sent; returning null would drop it. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: CrashHint | undefined) => E | null;
};

export type NavigationBreadcrumb = { readonly from?: string; readonly to?: string; readonly action: string };

export interface CrashReporter {
  /** Initialises the SDK (which installs its uncaught-error handlers), then calls `appRunner`. */
  init(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  /**
   * Completes what `init` left for after the first screen: where the SDK's code loads late (in a browser), loads it
   * and hands it what was reported meanwhile. Start-up calls it in idle time once the first frame is drawn.
   */
  finishInit?(): void;
  setUser(user: { readonly id: string }): void;
  setExtra(key: string, value: string): void;
  /** Reports a caught failure with its stack trace and hint. Never throws. */
  captureException(error: unknown, hint?: CrashHint): void;
  /** Records a navigation for the next report. */
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

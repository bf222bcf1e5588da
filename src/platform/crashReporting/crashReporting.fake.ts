/*
 * Stands in for a crash reporter in tests by keeping everything it is given in memory. Set-up
 * calls share one ordered list, while captured errors and breadcrumbs have lists of their own, so
 * the order between those lists is not recorded. A test must call init before send, because send
 * uses the options stored there.
 */
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReportingOptions,
  NavigationBreadcrumb,
} from './crashReporting';

export type FakeCrashReporterCall =
  | { readonly method: 'init'; readonly options: CrashReportingOptions }
  | { readonly method: 'setUser'; readonly id: string }
  | { readonly method: 'setExtra'; readonly key: string; readonly value: string };

/** Records everything; `send` runs an event through the before-send step as the SDK would. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: FakeCrashReporterCall[] = [];
  readonly captured: { error: unknown; hint: CrashHint | undefined }[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  options: CrashReportingOptions | undefined;

  init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    // Recorded before the app runs, so anything the app sets during start-up appears after init in
    // the list.
    this.calls.push({ method: 'init', options });
    appRunner();
    return Promise.resolve();
  }

  setUser(user: { readonly id: string }): void {
    this.calls.push({ method: 'setUser', id: user.id });
  }

  setExtra(key: string, value: string): void {
    this.calls.push({ method: 'setExtra', key, value });
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.captured.push({ error, hint });
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  /**
   * Returns what the configured beforeSend step returns, where null means the event was dropped.
   * The event is not added to any list.
   */
  send<E extends CrashEvent>(event: E, hint?: CrashHint): E | null {
    if (!this.options) throw new Error('FakeCrashReporter.send before init');
    return this.options.beforeSend(event, hint);
  }
}

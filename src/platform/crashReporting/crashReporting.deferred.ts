import type { CrashHint, CrashReporter, CrashReportingOptions, NavigationBreadcrumb } from './crashReporting';

/** The reporter the SDK backs, as the deferred one needs it. */
export type LoadedCrashReporter = CrashReporter & {
  /** Reports an error nobody caught, as the SDK's own handlers would have. */
  captureUncaught(error: unknown): void;
};

export type DeferredCrashReporterOptions = {
  /** Loads the SDK-backed reporter (an `import()`); rejects when its code cannot be fetched. */
  readonly load: () => Promise<LoadedCrashReporter>;
  /** Where uncaught errors surface; the page's window by default. */
  readonly target?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The SDK loads this long after `init` if start-up has not asked for it sooner. */
  readonly fallbackMs?: number;
};

type Call = (reporter: LoadedCrashReporter) => void;

/** Enough for a burst of failures at start; breadcrumbs beyond it are the oldest and the least telling. */
const MAX_HELD_CALLS = 200;
const FALLBACK_MS = 10_000;

/**
 * Crash reporting whose SDK (about 35 kB compressed) loads after the first screen instead of before it, without a
 * gap: `init` installs small handlers for uncaught errors at once, and every report, scope entry and breadcrumb made
 * before the SDK is up is held and handed to it, in order, when it arrives. Start-up calls `finishInit` in idle
 * time after the first frame; the SDK then initialises with the same options and takes the handlers over.
 */
export class DeferredCrashReporter implements CrashReporter {
  private readonly load: () => Promise<LoadedCrashReporter>;
  private readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined;
  private readonly fallbackMs: number;
  private options: CrashReportingOptions | undefined;
  private reporter: LoadedCrashReporter | undefined;
  private loading: Promise<void> | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;
  private attempted = false;
  private readonly held: Call[] = [];

  constructor(options: DeferredCrashReporterOptions) {
    this.load = options.load;
    this.target = options.target ?? (typeof window === 'undefined' ? undefined : window);
    this.fallbackMs = options.fallbackMs ?? FALLBACK_MS;
  }

  init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    this.target?.addEventListener('error', this.onError);
    this.target?.addEventListener('unhandledrejection', this.onRejection);
    this.fallback = setTimeout(() => this.finishInit(), this.fallbackMs);
    appRunner();
    return Promise.resolve();
  }

  /** Loads and initialises the SDK, once; after a failed load, the next report tries again. */
  finishInit(): void {
    const options = this.options;
    if (!options || this.reporter || this.loading) return;
    clearTimeout(this.fallback);
    this.attempted = true;
    this.loading = this.load()
      .then(async (reporter) => {
        await reporter.init(options, () => {});
        this.target?.removeEventListener('error', this.onError);
        this.target?.removeEventListener('unhandledrejection', this.onRejection);
        this.reporter = reporter;
        for (const call of this.held.splice(0)) call(reporter);
      })
      .catch(() => {
        // Offline with the SDK's code not yet cached: the reports stay held until a later attempt succeeds.
        this.loading = undefined;
      });
  }

  setUser(user: { readonly id: string }): void {
    this.run((reporter) => reporter.setUser(user));
  }

  setExtra(key: string, value: string): void {
    this.run((reporter) => reporter.setExtra(key, value));
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.run((reporter) => reporter.captureException(error, hint));
    this.retryAfterFailedLoad();
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.run((reporter) => reporter.addNavigationBreadcrumb(breadcrumb));
  }

  private run(call: Call): void {
    if (this.reporter) call(this.reporter);
    else if (this.held.length < MAX_HELD_CALLS) this.held.push(call);
  }

  private retryAfterFailedLoad(): void {
    if (this.attempted && !this.reporter && !this.loading) this.finishInit();
  }

  private readonly onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    this.run((reporter) => reporter.captureUncaught(error ?? message));
    this.retryAfterFailedLoad();
  };

  private readonly onRejection = (event: Event): void => {
    this.run((reporter) => reporter.captureUncaught((event as PromiseRejectionEvent).reason));
    this.retryAfterFailedLoad();
  };
}

import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';

import type { CrashEvent, CrashHint, CrashReportingOptions, NavigationBreadcrumb } from './crashReporting';
import type { LoadedCrashReporter } from './crashReporting.deferred';

/** Our hint rides in the SDK's event hint under this key, so the before-send step can find it. */
const HINT_KEY = 'appHint';

type SentrySdk = {
  init: typeof SentryCapacitor.init;
  siblingInit: typeof SentryReact.init;
  setUser: typeof SentryCapacitor.setUser;
  setExtra: typeof SentryCapacitor.setExtra;
  captureException: typeof SentryCapacitor.captureException;
  addBreadcrumb: typeof SentryCapacitor.addBreadcrumb;
};

const realSdk: SentrySdk = {
  init: SentryCapacitor.init,
  siblingInit: SentryReact.init,
  setUser: SentryCapacitor.setUser,
  setExtra: SentryCapacitor.setExtra,
  captureException: SentryCapacitor.captureException,
  addBreadcrumb: SentryCapacitor.addBreadcrumb,
};

type ExtraSdkOptions = Omit<Partial<Parameters<typeof SentryCapacitor.init>[0]>, 'dsn' | 'release' | 'sampleRate'>;

/**
 * Sentry's SDK for Capacitor with its React sibling: on a device it also reports native crashes; in a browser it is
 * the browser SDK. The same class serves both.
 */
export class SentryCrashReporter implements LoadedCrashReporter {
  constructor(
    private readonly sdk: SentrySdk = realSdk,
    /** Further SDK options, for tests (a transport) only. */
    private readonly extraOptions: ExtraSdkOptions = {},
  ) {}

  init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.sdk.init(
      {
        ...this.extraOptions,
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, eventHint) =>
          options.beforeSend(event as CrashEvent, hintOf(eventHint.data)) as typeof event,
      },
      this.sdk.siblingInit,
    );
    appRunner();
    return Promise.resolve();
  }

  setUser(user: { readonly id: string }): void {
    this.quietly(() => this.sdk.setUser({ id: user.id }));
  }

  setExtra(key: string, value: string): void {
    this.quietly(() => this.sdk.setExtra(key, value));
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.quietly(() =>
      this.sdk.captureException(error, hint === undefined ? undefined : { data: { [HINT_KEY]: hint } }),
    );
  }

  captureUncaught(error: unknown): void {
    this.quietly(() =>
      this.sdk.captureException(error, { mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false } }),
    );
  }

  addNavigationBreadcrumb({ from, to, action }: NavigationBreadcrumb): void {
    this.quietly(() =>
      this.sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', message: action, data: { from, to } }),
    );
  }

  // The SDK reports its own failures; none of them may reach the code that reports a crash.
  private quietly(call: () => unknown): void {
    try {
      call();
    } catch {
      // Nothing more can be done from here.
    }
  }
}

function hintOf(data: unknown): CrashHint | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const hint: unknown = (data as Record<string, unknown>)[HINT_KEY];
  if (typeof hint === 'string') return hint;
  if (typeof hint === 'object' && hint !== null) return hint as Readonly<Record<string, string>>;
  return undefined;
}

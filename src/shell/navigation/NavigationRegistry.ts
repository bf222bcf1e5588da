import type { ActivityConfig } from '../../config/activity';
import type { CrashReporter } from '../../platform/crashReporting/crashReporting';
import type { Navigator } from './Navigator';

/** A component told about activity navigation (interstitials, banners, screen analytics). */
export interface NavigationListener {
  /**
   * Asked before a navigation. Answering true takes over `proceed`: the listener runs it itself, later (after an
   * interstitial closes, say), and must always run it.
   */
  beforeOpen(target: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told when the navigation is carried out, just before the route is pushed. */
  afterOpen(target: ActivityConfig): void;
}

/** The process-wide, ordered list of navigation listeners. Listeners are added at start-up and never removed. */
export class NavigationRegistry {
  private readonly registered: NavigationListener[] = [];

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  register(listener: NavigationListener): void {
    this.registered.push(listener);
  }
}

/** Where a carried-out navigation is logged as the named app event "v3-navigation"; it never throws. */
export interface NavigationEventLog {
  logAppEvent(name: 'v3-navigation', parameters: Readonly<Record<string, string>>): unknown;
}

/** What opening an activity needs from the app around it. */
export type NavigationServices = {
  readonly registry: NavigationRegistry;
  readonly appEventLogger: NavigationEventLog;
  readonly crashReporter: CrashReporter;
};

const TYPE_NAMES: Record<ActivityConfig['kind'], string> = {
  dashboard: 'DashboardConfig',
  pdfReader: 'PdfReaderConfig',
  about: 'AboutConfig',
  ecommerceProduct: 'EcommerceProductConfig',
};

/** The stable type name of an activity's record, as navigation events report it. */
export function activityTypeName(activity: ActivityConfig): string {
  return TYPE_NAMES[activity.kind];
}

/** The text form of an activity in crash-report hints. */
export function describeActivity(activity: ActivityConfig): string {
  return `${activityTypeName(activity)}(route: ${activity.route}, title: ${activity.title})`;
}

/** The one way of opening an activity: the listeners may act first; then the route is pushed. */
export function openActivity(
  services: NavigationServices,
  target: ActivityConfig,
  navigator: Navigator,
): Promise<void> {
  return dispatchNavigation(services, target, () => {
    void navigator.pushNamed(target.route);
  });
}

/**
 * Asks every listener in order (all of them, even after one took over), then carries out the navigation unless one
 * took it over. A failure while asking is reported and the navigation still happens, so the user always arrives.
 */
export async function dispatchNavigation(
  services: NavigationServices,
  target: ActivityConfig,
  push: () => void,
): Promise<void> {
  let carriedOut = false;
  // Runs at most once: a listener that took the navigation over and a failure path must not both push it.
  const proceed = (): void => {
    if (carriedOut) return;
    carriedOut = true;
    void services.appEventLogger.logAppEvent('v3-navigation', { to: activityTypeName(target) });
    for (const listener of services.registry.listeners) listener.afterOpen(target);
    push();
  };
  let heldByListener = false;
  try {
    for (const listener of services.registry.listeners) {
      if (await listener.beforeOpen(target, proceed)) heldByListener = true;
    }
  } catch (error) {
    services.crashReporter.captureException(error, {
      exception: `Error when navigating to ${describeActivity(target)}`,
    });
    heldByListener = false;
  }
  if (!heldByListener) proceed();
}

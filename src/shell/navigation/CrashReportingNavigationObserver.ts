import type { CrashReporter } from '../../platform/crashReporting/crashReporting';
import type { AppRoute, NavigatorObserver } from './Navigator';

/** Navigation breadcrumbs for crash reports, as the crash-reporting SDK's own navigator observer records them. */
export class CrashReportingNavigationObserver implements NavigatorObserver {
  constructor(private readonly reporter: CrashReporter) {}

  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    this.reporter.addNavigationBreadcrumb({ action: 'didPush', from: nameOf(previous), to: nameOf(route) });
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    this.reporter.addNavigationBreadcrumb({ action: 'didPop', from: nameOf(route), to: nameOf(previous) });
  }

  didReplace(route: AppRoute, old: AppRoute): void {
    this.reporter.addNavigationBreadcrumb({ action: 'didReplace', from: nameOf(old), to: nameOf(route) });
  }
}

function nameOf(route: AppRoute | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? `${route.kind}#${route.id}`;
}

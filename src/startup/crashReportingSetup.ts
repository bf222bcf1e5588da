import type { AppConfig } from '../config/AppConfig';
import { versionCodeText } from '../config/AppConfig';
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReportingOptions,
} from '../platform/crashReporting/crashReporting';

/** packageName+appVersion+versionCode@builderVersion, with nothing between the parts. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${versionCodeText(config)}@${config.builderVersion}`;
}

/**
 * The before-send step: a text hint names the activity where the failure happened, so it becomes the event's
 * "activity" tag (replacing an earlier one, keeping the other tags). Any other hint leaves the event alone. No event
 * is ever dropped here.
 */
export function tagActivity<E extends CrashEvent>(event: E, hint: CrashHint | undefined): E {
  if (typeof hint !== 'string') return event;
  event.tags = event.tags ? { ...event.tags, activity: hint } : { activity: hint };
  return event;
}

export function crashReportingOptions(config: AppConfig): CrashReportingOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: 0.1,
    beforeSend: tagActivity,
  };
}

/** The user first, then the four extras in this order. One failing entry does not stop the others. */
export function setCrashReportScope(reporter: CrashReporter, config: AppConfig): void {
  const entries: (() => void)[] = [
    () => reporter.setUser({ id: config.crashReporting.buildId }),
    () => reporter.setExtra('builderVersion', config.builderVersion),
    () => reporter.setExtra('appId', config.packageName),
    () => reporter.setExtra('appVersion', config.appVersion),
    () => reporter.setExtra('versionCode', versionCodeText(config)),
  ];
  for (const entry of entries) {
    try {
      entry();
    } catch {
      // The SDK reports its own failures.
    }
  }
}

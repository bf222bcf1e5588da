import type { AnalyticsAgent, EventRecordingStatus } from '../platform/analytics/analytics';

export type AppEventName =
  'v3-app-launch' | 'v3-navigation' | 'v3-imp-banner-ad' | 'v3-imp-native-ad' | 'v3-imp-interstitial-ad';

/** The single entry point for named app events. Callers never wait for it, and it never throws. */
export class AppEventLogger {
  constructor(private readonly agent: AnalyticsAgent) {}

  logAppEvent(name: AppEventName, parameters: Readonly<Record<string, string>>): Promise<EventRecordingStatus> {
    // Where the SDK is absent nothing is sent, and the call answers at once.
    if (!this.agent.isAvailable) return Promise.resolve('recorded');
    try {
      return this.agent.logEvent(name, parameters).catch(() => 'failed' as const);
    } catch {
      return Promise.resolve('failed');
    }
  }
}

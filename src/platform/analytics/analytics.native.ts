import { registerPlugin } from '@capacitor/core';

import type { AnalyticsAgent, EventRecordingStatus } from './analytics';
import type { FlurryPlugin } from './flurryPlugin';

const STATUSES: ReadonlySet<string> = new Set<EventRecordingStatus>([
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
]);

/** Flurry through our own Capacitor plugin. A device build without the plugin's native side loses the calls quietly. */
export class FlurryAnalyticsAgent implements AnalyticsAgent {
  constructor(
    readonly sdkPlatform: 'android' | 'ios',
    private readonly plugin: FlurryPlugin = registerPlugin<FlurryPlugin>('Flurry'),
  ) {}

  initializeBuilder(): Promise<void> {
    return settle(() => this.plugin.initializeBuilder());
  }

  build(apiKey: string): Promise<void> {
    return settle(() => this.plugin.build({ apiKey }));
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return settle(() => this.plugin.setReportLocation({ enabled }));
  }

  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void> {
    return settle(() => this.plugin.setIncludeBackgroundSessionsInMetrics({ included }));
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return settle(() => this.plugin.setDataSaleOptOut({ optOut }));
  }

  setUserId(userId: string): Promise<void> {
    return settle(() => this.plugin.setUserId({ userId }));
  }

  setVersionName(versionName: string): Promise<void> {
    return settle(() => this.plugin.setVersionName({ versionName }));
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordingStatus> {
    const { status } = await this.plugin.logEvent({ eventId: name, parameters: { ...parameters } });
    return STATUSES.has(status) ? status : 'failed';
  }
}

async function settle(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // Settings calls are fire-and-forget: the SDK owns its failures.
  }
}

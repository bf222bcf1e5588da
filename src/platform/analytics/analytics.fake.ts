import type { AnalyticsAgent, EventRecordingStatus } from './analytics';

export type FakeAnalyticsCall = { readonly method: string; readonly args: readonly unknown[] };

/** Records every call in order; `sdkPlatform` null behaves as a browser, where the SDK is absent. */
export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly calls: FakeAnalyticsCall[] = [];
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  constructor(readonly sdkPlatform: 'android' | 'ios' | null = 'android') {}

  initializeBuilder(): Promise<void> {
    return this.record('initializeBuilder');
  }

  build(apiKey: string): Promise<void> {
    return this.record('build', apiKey);
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.record('setReportLocation', enabled);
  }

  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void> {
    return this.record('setIncludeBackgroundSessionsInMetrics', included);
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.record('setDataSaleOptOut', optOut);
  }

  setUserId(userId: string): Promise<void> {
    return this.record('setUserId', userId);
  }

  setVersionName(versionName: string): Promise<void> {
    return this.record('setVersionName', versionName);
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordingStatus> {
    this.calls.push({ method: 'logEvent', args: [name, parameters] });
    this.events.push({ name, parameters });
    return Promise.resolve('recorded');
  }

  private record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    return Promise.resolve();
  }
}

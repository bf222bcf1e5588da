import type { AnalyticsAgent, EventRecordingStatus } from './analytics';

export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  constructor(readonly isAvailable = true) {}

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordingStatus> {
    this.events.push({ name, parameters });
    return Promise.resolve('recorded');
  }
}

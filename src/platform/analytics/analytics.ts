/** What the analytics SDK answers for one logged event. */
export type EventRecordingStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** The named-event analytics SDK; absent on platforms it does not support. */
export interface AnalyticsAgent {
  readonly isAvailable: boolean;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordingStatus>;
}

/** A browser has no analytics SDK: nothing is sent. */
export class UnavailableAnalyticsAgent implements AnalyticsAgent {
  readonly isAvailable = false;
  logEvent(): Promise<EventRecordingStatus> {
    return Promise.resolve('recorded');
  }
}

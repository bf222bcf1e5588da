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

/**
 * The named-event analytics SDK (Flurry). It exists on Android and iOS only; `sdkPlatform` is null elsewhere, and
 * then no call may be made. The settings calls are fire-and-forget: they resolve when the SDK has taken them and never
 * reject (a failure is the SDK's business). Calls reach the SDK in the order they are made.
 */
export interface AnalyticsAgent {
  readonly sdkPlatform: 'android' | 'ios' | null;
  /** Prepares the SDK's agent builder; the first call of all. */
  initializeBuilder(): Promise<void>;
  /** Creates the agent with the platform's API key; the settings below follow it. */
  build(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Resolves with the SDK's status for the event; rejects only when the SDK cannot be reached at all. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordingStatus>;
}

/** A browser has no analytics SDK: nothing is sent, every call answers at once. */
export class UnavailableAnalyticsAgent implements AnalyticsAgent {
  readonly sdkPlatform = null;
  initializeBuilder = noSdk;
  build = noSdk;
  setReportLocation = noSdk;
  setIncludeBackgroundSessionsInMetrics = noSdk;
  setDataSaleOptOut = noSdk;
  setUserId = noSdk;
  setVersionName = noSdk;
  logEvent(): Promise<EventRecordingStatus> {
    return Promise.resolve('recorded');
  }
}

function noSdk(): Promise<void> {
  return Promise.resolve();
}

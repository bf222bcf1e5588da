import type { EventRecordingStatus } from './analytics';

/**
 * The Capacitor plugin "Flurry" that bridges the Flurry SDK on Android and iOS. Its native side is `FlurryPlugin` in
 * each native project; README.md beside this file describes what it does. Every method resolves once the call has been
 * handed to the SDK.
 */
export interface FlurryPlugin {
  /** Creates the SDK's agent builder (`FlurryAgent.Builder` / `FlurrySessionBuilder`). */
  initializeBuilder(): Promise<void>;
  /** Builds the agent from the builder with the settings sent so far, and starts it with this key. */
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { included: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Logs one event with its text parameters and answers the SDK's recording status. */
  logEvent(options: { eventId: string; parameters: Record<string, string> }): Promise<{ status: EventRecordingStatus }>;
}

import type { AppConfig } from '../config/AppConfig';
import { type ConsoleOutput, consoleOutput } from '../core/logs';
import type { AnalyticsAgent, EventRecordingStatus } from '../platform/analytics/analytics';

export type AppEventName =
  'v3-app-launch' | 'v3-navigation' | 'v3-imp-banner-ad' | 'v3-imp-native-ad' | 'v3-imp-interstitial-ad';

export type FlurrySettings = Pick<
  AppConfig,
  'flurryKeyAndroid' | 'flurryKeyIos' | 'projectId' | 'builderVersion' | 'packageName'
>;

/** iOS asks the user for location itself; the SDK's own switch is not called there. */
export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

/**
 * The single entry point for named app events, sent to Flurry where its SDK exists (Android and iOS). Elsewhere every
 * call answers "recorded" at once and sends nothing. Callers never wait for it, and it never throws.
 */
export class AppEventLogger {
  private builderInitialised = false;
  private setUp = false;

  constructor(
    private readonly agent: AnalyticsAgent,
    private readonly console: ConsoleOutput = consoleOutput,
  ) {}

  logAppEvent(name: AppEventName, parameters: Readonly<Record<string, string>>): Promise<EventRecordingStatus> {
    if (!this.ensureAgent()) return Promise.resolve('recorded');
    try {
      return this.agent.logEvent(name, parameters).catch(() => 'failed' as const);
    } catch {
      return Promise.resolve('failed');
    }
  }

  /**
   * Sends the agent settings one after another without waiting for them, then logs "v3-app-launch". Runs once per
   * process: later calls do nothing, so the launch is never counted twice.
   */
  setUpFlurry(settings: FlurrySettings): void {
    if (this.setUp) return;
    this.setUp = true;
    if (!this.ensureAgent()) return;
    const { agent } = this;
    const platform = agent.sdkPlatform;
    try {
      void agent.build(platform === 'ios' ? settings.flurryKeyIos : settings.flurryKeyAndroid);
      if (platform === 'ios') this.console.print(IOS_LOCATION_NOTE);
      else void agent.setReportLocation(false);
      void agent.setIncludeBackgroundSessionsInMetrics(false);
      void agent.setDataSaleOptOut(true);
      void agent.setUserId(settings.projectId);
      void agent.setVersionName(settings.builderVersion);
    } catch {
      // Fire-and-forget: a broken bridge must not keep the launch from being logged, nor reach start-up.
    }
    void this.logAppEvent('v3-app-launch', {
      builderVersion: settings.builderVersion,
      packageName: settings.packageName,
      projectId: settings.projectId,
    });
  }

  /** The agent builder is made at the first use of Flurry; false where there is no SDK to use. */
  private ensureAgent(): boolean {
    if (this.agent.sdkPlatform === null) return false;
    if (!this.builderInitialised) {
      this.builderInitialised = true;
      try {
        void this.agent.initializeBuilder();
      } catch {
        // As above: the SDK owns its failures.
      }
    }
    return true;
  }
}

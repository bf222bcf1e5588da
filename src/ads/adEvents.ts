/** The named app events the ad code logs; the analytics feature's `AppEventLogger` satisfies it and never throws. */
export interface AdEventLog {
  logAppEvent(
    name: 'v3-imp-banner-ad' | 'v3-imp-native-ad' | 'v3-imp-interstitial-ad',
    parameters: Readonly<Record<string, string>>,
  ): unknown;
}

/** One call as the native side of the "Flurry" plugin receives it: the method and its options object. */
export type FlurryPluginCall = { readonly method: string; readonly options: Readonly<Record<string, unknown>> };

export type FlurryStartValues = {
  readonly apiKey: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly packageName: string;
};

/**
 * What the plugin's native side receives when the app starts, in this order: the contract its Java and Swift are
 * written to. The app's own tests check that the agent sends exactly this, and the simulated device's tests that it
 * reaches native as it stands. iOS never asks for location reporting: the SDK there follows the app's permission.
 */
export function flurryStartCalls(platform: 'android' | 'ios', values: FlurryStartValues): FlurryPluginCall[] {
  return [
    { method: 'initializeBuilder', options: {} },
    { method: 'build', options: { apiKey: values.apiKey } },
    ...(platform === 'android' ? [{ method: 'setReportLocation', options: { enabled: false } }] : []),
    { method: 'setIncludeBackgroundSessionsInMetrics', options: { included: false } },
    { method: 'setDataSaleOptOut', options: { optOut: true } },
    { method: 'setUserId', options: { userId: values.projectId } },
    { method: 'setVersionName', options: { versionName: values.builderVersion } },
    {
      method: 'logEvent',
      options: {
        eventId: 'v3-app-launch',
        parameters: {
          builderVersion: values.builderVersion,
          packageName: values.packageName,
          projectId: values.projectId,
        },
      },
    },
  ];
}

/** The failures the demo network can be told to produce, one per kind of ad and step. */
export type DemoFailure = 'failBanner' | 'failNative' | 'failInterstitial' | 'failInterstitialShow';

const KNOWN: readonly DemoFailure[] = ['failBanner', 'failNative', 'failInterstitial', 'failInterstitialShow'];

/**
 * Reads the failures asked for in the page's query, `?demoAds=failBanner,failNative`, so that a test or a person
 * trying the app can see what each failure does. Unknown names are ignored.
 */
export function readDemoFailures(search: string): ReadonlySet<DemoFailure> {
  const value = new URLSearchParams(search).get('demoAds') ?? '';
  const names = value.split(',').map((name) => name.trim());
  return new Set(KNOWN.filter((kind) => names.includes(kind)));
}

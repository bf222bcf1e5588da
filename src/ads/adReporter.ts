/**
 * What the ad code needs of the event-server client: whether a network may show ads now, and the signed report of an
 * interstitial impression. The analytics feature's `EventReporter` satisfies it.
 */
export interface AdEventReporter {
  adNetworkAllowed(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

/** The event server's name for the one ad network of this build. */
export const ADMOB_NETWORK = 'admob';

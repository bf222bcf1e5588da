/**
 * What the event-server client needs of the interstitial manager: the gap it keeps between two interstitials, which
 * the server's "interstitialDelay" replaces. The ads feature's manager implements it; whoever composes the two hands
 * the manager in, and the engagement feature reaches the same manager back through `EventReporter.interstitialManager`.
 */
export interface InterstitialPacing {
  minimumGapMs: number;
}

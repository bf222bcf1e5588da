/** What a probe found: some server answered the address, or the request failed before any answer. */
export type PageReachability = 'reachable' | 'unreachable';

/**
 * Tells whether a web page can be reached at all, alongside a frame that shows it: a frame reports a refused port or
 * an unknown host as a page that loaded.
 */
export interface PageProbe {
  /**
   * Asks `address` (absolute, or relative to the app's page) for its headers without reading them. Resolves
   * `reachable` when any HTTP answer came, whatever its status and even when it is opaque to the app, and for
   * addresses that need no network (`data:`, `blob:`, `about:`); `unreachable` when the request failed before an
   * answer: refused connection, unknown host, no network, failed TLS handshake, a request the platform blocks (plain
   * http from a secure page), or an address that does not parse. In a browser a server that forbids other sites to
   * read its pages (`Cross-Origin-Resource-Policy`) also reads as `unreachable`: the browser reports both the same
   * way. A browser whose page policy does not let it connect to the address cannot tell, and answers `reachable`.
   * Rejects only with an `AbortError` when `signal` aborts.
   */
  probe(address: string, signal?: AbortSignal): Promise<PageReachability>;
}

/**
 * How the device is connected. `other` covers what the platform names but the app does not tell apart (Bluetooth,
 * VPN, a browser that does not say), `none` means no connection at all.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type ConnectivityChange = { readonly kind: ConnectionKind };

/** One answer of the well-known-host lookup. `address` is never empty in an answer that proves the network. */
export type HostAddress = { readonly host: string; readonly address: string };

export type ConnectivityListener = (change: ConnectivityChange) => void;

/** Connection changes and a check that the network really carries traffic. */
export interface Connectivity {
  /**
   * Calls `listener` whenever the connection kind changes (not for the kind at the time of the call); the
   * returned function stops it.
   */
  onDidChangeConnection(listener: ConnectivityListener): () => void;
  /**
   * Looks up a well-known host and answers its addresses. Rejects with `NetworkError` when the network cannot reach
   * it (which callers treat as "not back yet"); any other rejection is a fault. A browser has no name resolver, so
   * there the lookup is a small uncached request to the probe address, whose origin is answered as the address.
   */
  resolveWellKnownHost(): Promise<readonly HostAddress[]>;
}

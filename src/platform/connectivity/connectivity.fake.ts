import type { ConnectionKind, Connectivity, ConnectivityListener, HostAddress } from './connectivity';

export const FAKE_HOST_ADDRESS: HostAddress = { host: 'example.org', address: '93.184.215.14' };

/** Connection changes on demand; the lookup answers with `lookup`, which a test may replace. */
export class FakeConnectivity implements Connectivity {
  lookups = 0;
  lookup: () => Promise<readonly HostAddress[]> = () => Promise.resolve([FAKE_HOST_ADDRESS]);
  private readonly listeners = new Set<ConnectivityListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onDidChangeConnection(listener: ConnectivityListener): () => void {
    const entry: ConnectivityListener = (change) => listener(change);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  resolveWellKnownHost(): Promise<readonly HostAddress[]> {
    this.lookups += 1;
    return this.lookup();
  }

  changeTo(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener({ kind });
  }
}

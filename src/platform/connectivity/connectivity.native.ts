import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { Network } from '@capacitor/network';

import type { Clock } from '../../core/clock';
import type { ConnectionKind, Connectivity, ConnectivityListener, HostAddress } from './connectivity';
import { HostProbe } from './hostProbe';
import { NetworkError } from './networkErrors';

export type NativeConnectivityOptions = {
  /** The build's probe address; empty means the system's own view of the connection (see below). */
  readonly probeUrl: string;
  readonly plugin?: Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
};

const CONNECTION_TYPES: Readonly<Record<ConnectionStatus['connectionType'], ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/**
 * Connection changes from Capacitor's Network plugin. The web view has no name resolver either, so the lookup is
 * the probe request when the build names a probe address. Without one the app's own origin would prove nothing (the
 * shell serves it from the device), so the system's connection status answers instead: Android reports a network
 * as connected once it has validated that it reaches the internet.
 */
export class NativeConnectivity implements Connectivity {
  private readonly plugin: Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
  private readonly probe: HostProbe | undefined;

  constructor(options: NativeConnectivityOptions) {
    this.plugin = options.plugin ?? Network;
    this.probe = options.probeUrl
      ? new HostProbe({
          probeUrl: options.probeUrl,
          baseUrl: options.baseUrl ?? document.baseURI,
          fetch: options.fetch,
          clock: options.clock,
        })
      : undefined;
  }

  onDidChangeConnection(listener: ConnectivityListener): () => void {
    let stopped = false;
    const registration = this.plugin.addListener('networkStatusChange', (status) => {
      if (!stopped) listener({ kind: kindOf(status) });
    });
    return () => {
      stopped = true;
      void registration.then(
        (handle) => handle.remove(),
        () => {},
      );
    };
  }

  async resolveWellKnownHost(): Promise<readonly HostAddress[]> {
    if (this.probe) return this.probe.resolve();
    const status = await this.plugin.getStatus();
    if (!status.connected) throw new NetworkError('The system reports no network connection');
    return [{ host: '', address: status.connectionType }];
  }
}

function kindOf(status: ConnectionStatus): ConnectionKind {
  return status.connected ? CONNECTION_TYPES[status.connectionType] : 'none';
}

import type { Clock } from '../../core/clock';
import type { ConnectionKind, Connectivity, ConnectivityListener, HostAddress } from './connectivity';
import { HostProbe } from './hostProbe';

/** The parts of `navigator.connection` (Network Information API, Chromium only) that are read. */
type NetworkInformationLike = EventTarget & { readonly type?: string };

type NavigatorLike = { readonly onLine: boolean; readonly connection?: NetworkInformationLike };

export type WebConnectivityOptions = {
  /** The build's probe address; empty means the app's own origin. */
  readonly probeUrl: string;
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly navigator?: NavigatorLike;
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
};

const CONNECTION_TYPES: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/**
 * Connection changes from the browser's online and offline events and, where the browser has it, the Network
 * Information API, which alone tells Wi-Fi from mobile data (Chrome on Android). A browser that cannot tell the kind
 * (desktop browsers, Safari) reports an online connection as Wi-Fi, so that its users too hear when the network is
 * back.
 */
export class WebConnectivity implements Connectivity {
  private readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  private readonly navigator: NavigatorLike;
  private readonly probe: HostProbe;

  constructor(options: WebConnectivityOptions) {
    this.window = options.window ?? window;
    this.navigator = options.navigator ?? (navigator as NavigatorLike);
    this.probe = new HostProbe({
      probeUrl: options.probeUrl,
      baseUrl: options.baseUrl ?? document.baseURI,
      fetch: options.fetch,
      clock: options.clock,
    });
  }

  onDidChangeConnection(listener: ConnectivityListener): () => void {
    let last = this.currentKind();
    // The online event and the connection's change event often report one change twice.
    const onChange = (): void => {
      const kind = this.currentKind();
      if (kind === last) return;
      last = kind;
      listener({ kind });
    };
    const connection = this.navigator.connection;
    this.window.addEventListener('online', onChange);
    this.window.addEventListener('offline', onChange);
    connection?.addEventListener('change', onChange);
    return () => {
      this.window.removeEventListener('online', onChange);
      this.window.removeEventListener('offline', onChange);
      connection?.removeEventListener('change', onChange);
    };
  }

  resolveWellKnownHost(): Promise<readonly HostAddress[]> {
    return this.probe.resolve();
  }

  private currentKind(): ConnectionKind {
    if (!this.navigator.onLine) return 'none';
    const type = this.navigator.connection?.type;
    if (type === undefined || type === 'unknown') return 'wifi';
    return CONNECTION_TYPES[type] ?? 'other';
  }
}

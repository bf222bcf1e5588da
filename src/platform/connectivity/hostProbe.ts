import { type Clock, systemClock } from '../../core/clock';
import { timedFetch, TimedFetchError } from '../fetch/timedFetch';
import type { HostAddress } from './connectivity';
import { NetworkError } from './networkErrors';

export type HostProbeOptions = {
  /** The address to reach; empty means the app's own origin. */
  readonly probeUrl: string;
  /** What a relative probe address is resolved against: the page's base address. */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
};

export const DEFAULT_PROBE_TIMEOUT_MS = 5_000;

/**
 * Proves the network carries traffic by asking the probe address for its headers. Any HTTP answer counts, even an
 * error status or an opaque cross-origin one: something on the far side replied. No answer within the time limit,
 * or a failed request, is a `NetworkError`.
 */
export class HostProbe {
  private readonly fetch: typeof fetch;
  private readonly clock: Clock;
  private readonly timeoutMs: number;

  constructor(private readonly options: HostProbeOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? systemClock;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
  }

  async resolve(): Promise<readonly HostAddress[]> {
    // A malformed probe address is a build fault, not a network state: the TypeError goes to the caller as it is.
    const url = new URL(this.options.probeUrl || './', this.options.baseUrl);
    try {
      await timedFetch(
        this.fetch,
        this.clock,
        this.timeoutMs,
        { url: url.href, init: { method: 'HEAD', cache: 'no-store', mode: 'no-cors', credentials: 'omit' } },
        () => Promise.resolve(),
      );
    } catch (error) {
      const timedOut = error instanceof TimedFetchError && error.timedOut;
      const reason = timedOut ? `no answer within ${this.timeoutMs} ms` : 'unreachable';
      throw new NetworkError(`${url.origin}: ${reason}`, {
        cause: error instanceof TimedFetchError ? error.cause : error,
      });
    }
    // Origins of custom schemes (a native shell's own) are opaque and read "null".
    return [{ host: url.host, address: url.origin === 'null' ? url.href : url.origin }];
  }
}

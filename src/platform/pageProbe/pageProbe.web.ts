import { pagePolicy, policyAllowsConnect } from './connectPolicy';
import type { PageProbe, PageReachability } from './pageProbe';

export type WebPageProbeOptions = {
  readonly fetch?: typeof fetch;
  /** What a relative address is resolved against: the page's base address. */
  readonly baseUrl?: string;
  /** The page's Content Security Policy; by default the one in its markup. */
  readonly policy?: () => string | undefined;
};

const NETWORK_SCHEMES = new Set(['http:', 'https:']);

/**
 * A `no-cors` request of the headers: the browser lets it reach any site and resolves it with an opaque answer once
 * the server replied, and rejects it only when no reply came, which is the one thing a frame does not tell. A site
 * that the page's policy does not let it connect to is not asked (the refusal would read as a dead server): its page
 * is shown as it comes, and the frame shows whatever the browser makes of a failure.
 */
export class WebPageProbe implements PageProbe {
  private readonly fetch: typeof fetch;
  private readonly baseUrl: string | undefined;
  private readonly policy: () => string | undefined;

  constructor(options: WebPageProbeOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.baseUrl = options.baseUrl;
    this.policy = options.policy ?? pagePolicy;
  }

  async probe(address: string, signal?: AbortSignal): Promise<PageReachability> {
    let url: URL;
    try {
      url = new URL(address, this.baseUrl ?? document.baseURI);
    } catch {
      return 'unreachable';
    }
    if (!NETWORK_SCHEMES.has(url.protocol)) return 'reachable';
    const base = new URL(this.baseUrl ?? document.baseURI);
    if (!policyAllowsConnect(url, this.policy(), base.origin)) return 'reachable';
    try {
      await this.fetch(url.href, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal,
      });
      return 'reachable';
    } catch (error) {
      if (signal?.aborted) throw error;
      return 'unreachable';
    }
  }
}

import type { PageProbe, PageReachability } from './pageProbe';

export type WebPageProbeOptions = {
  readonly fetch?: typeof fetch;
  /** What a relative address is resolved against: the page's base address. */
  readonly baseUrl?: string;
};

const NETWORK_SCHEMES = new Set(['http:', 'https:']);

/**
 * A `no-cors` request of the headers: the browser lets it reach any site and resolves it with an opaque answer once
 * the server replied, and rejects it only when no reply came, which is the one thing a frame does not tell.
 */
export class WebPageProbe implements PageProbe {
  private readonly fetch: typeof fetch;
  private readonly baseUrl: string | undefined;

  constructor(options: WebPageProbeOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.baseUrl = options.baseUrl;
  }

  async probe(address: string, signal?: AbortSignal): Promise<PageReachability> {
    let url: URL;
    try {
      url = new URL(address, this.baseUrl ?? document.baseURI);
    } catch {
      return 'unreachable';
    }
    if (!NETWORK_SCHEMES.has(url.protocol)) return 'reachable';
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

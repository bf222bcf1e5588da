import { CapacitorHttp, type HttpOptions } from '@capacitor/core';

import { DEFAULT_HTTP_TIMEOUT_MS } from '../http/http';
import type { PageProbe, PageReachability } from './pageProbe';
import { WebPageProbe } from './pageProbe.web';

/** The part of Capacitor's `CapacitorHttp` the probe uses. */
export type NativeProbePlugin = { request(options: HttpOptions): Promise<unknown> };

export type NativePageProbeOptions = {
  readonly plugin?: NativeProbePlugin;
  /** Asks the app's own pages, and addresses that need no network. */
  readonly local?: PageProbe;
  /** The web view page's address: what a relative address is resolved against. */
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
};

/**
 * Asks another site for its headers through the phone's HTTP stack: the page's policy lets the web view connect only
 * to the app's own servers, and the native request is not bound by it. The app's own pages are asked from the web
 * view as in a browser. Plain http from the app's secure page is refused here as the web view refuses it.
 */
export class NativePageProbe implements PageProbe {
  private readonly plugin: NativeProbePlugin;
  private readonly local: PageProbe;
  private readonly baseUrl: string | undefined;
  private readonly timeoutMs: number;

  constructor(options: NativePageProbeOptions = {}) {
    this.plugin = options.plugin ?? CapacitorHttp;
    this.local = options.local ?? new WebPageProbe({ baseUrl: options.baseUrl });
    this.baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  }

  async probe(address: string, signal?: AbortSignal): Promise<PageReachability> {
    let url: URL;
    let page: URL;
    try {
      page = new URL(this.baseUrl ?? document.baseURI);
      url = new URL(address, page);
    } catch {
      return 'unreachable';
    }
    if (url.origin === page.origin || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      return this.local.probe(address, signal);
    }
    if (url.protocol === 'http:' && page.protocol === 'https:') return 'unreachable';
    signal?.throwIfAborted();
    const request = this.plugin
      .request({ url: url.href, method: 'HEAD', connectTimeout: this.timeoutMs, readTimeout: this.timeoutMs })
      .then(
        (): PageReachability => 'reachable',
        (error: unknown): PageReachability => (answeredWithErrorStatus(error) ? 'reachable' : 'unreachable'),
      );
    // The native request cannot be taken back: an abort only stops waiting for it.
    return signal ? Promise.race([request, aborted(signal)]) : request;
  }
}

/**
 * Android's plugin rejects a `HEAD` that the server answered with 400 or above: there is no error body to read, so it
 * reads the input stream, which throws `FileNotFoundException` for such a status. The server answered all the same.
 */
function answeredWithErrorStatus(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'FileNotFoundException';
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

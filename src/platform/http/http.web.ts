import { type Clock, systemClock } from '../../core/clock';
import { addressForErrors, type HttpClient, HttpRequestError, type HttpResponse, httpResponse } from './http';

export type FetchHttpClientOptions = {
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
};

/** A request that hangs would hold up whoever waits for it (the event server's next ping) for good. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

/** GET over the platform's `fetch`. Cross-origin answers are readable only when the server allows it (CORS). */
export class FetchHttpClient implements HttpClient {
  private readonly fetch: typeof fetch;
  private readonly clock: Clock;
  private readonly timeoutMs: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? systemClock;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  }

  async get(url: string): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.fetch(url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers = new Map<string, string>();
      response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
      return httpResponse(response.status, headers, body);
    } catch (error) {
      const reason = timedOut ? `no answer within ${this.timeoutMs} ms` : 'no answer';
      throw new HttpRequestError(`GET ${addressForErrors(url)}: ${reason}`, { cause: error });
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}

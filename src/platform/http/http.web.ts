import { type Clock, systemClock } from '../../core/clock';
import { timedFetch, TimedFetchError } from '../fetch/timedFetch';
import {
  addressForErrors,
  DEFAULT_HTTP_TIMEOUT_MS,
  type HttpClient,
  HttpRequestError,
  type HttpRequestOptions,
  type HttpResponse,
  httpResponse,
} from './http';

export type FetchHttpClientOptions = {
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
};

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

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    try {
      return await timedFetch(
        this.fetch,
        this.clock,
        this.timeoutMs,
        { url, init: { method: 'GET', cache: 'no-store', credentials: 'omit', headers: options.headers } },
        async (response) => {
          const body = new Uint8Array(await response.arrayBuffer());
          const headers = new Map<string, string>();
          response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
          return httpResponse(response.status, headers, body);
        },
      );
    } catch (error) {
      const reason =
        error instanceof TimedFetchError && error.timedOut ? `no answer within ${this.timeoutMs} ms` : 'no answer';
      throw new HttpRequestError(`GET ${addressForErrors(url)}: ${reason}`, {
        cause: error instanceof TimedFetchError ? error.cause : error,
      });
    }
  }
}

import { type Clock, systemClock } from '../../core/clock';
import { timedFetch, TimedFetchError } from '../fetch/timedFetch';
import {
  addressForErrors,
  AnswerTooLargeError,
  checkAnswerSize,
  declaredLength,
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
          const headers = new Map<string, string>();
          response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
          const body = await bodyWithin(response, headers, options);
          return httpResponse(response.status, headers, body);
        },
      );
    } catch (error) {
      const cause = error instanceof TimedFetchError ? error.cause : error;
      if (cause instanceof AnswerTooLargeError) {
        throw new HttpRequestError(`GET ${addressForErrors(url)}: ${cause.message}`, { cause });
      }
      const reason =
        error instanceof TimedFetchError && error.timedOut ? `no answer within ${this.timeoutMs} ms` : 'no answer';
      throw new HttpRequestError(`GET ${addressForErrors(url)}: ${reason}`, {
        cause: error instanceof TimedFetchError ? error.cause : error,
      });
    }
  }
}

/** The body, read no further than the request's limit: an answer that says or turns out to be longer fails. */
async function bodyWithin(
  response: Response,
  headers: ReadonlyMap<string, string>,
  options: HttpRequestOptions,
): Promise<Uint8Array> {
  const limit = options.maxBodyBytes;
  if (limit === undefined || !response.body) {
    const body = new Uint8Array(await response.arrayBuffer());
    checkAnswerSize(body.byteLength, options);
    return body;
  }
  const declared = declaredLength(headers);
  const reader = response.body.getReader();
  if (declared !== undefined && declared > limit) {
    void reader.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(declared, limit);
  }
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(undefined, limit);
    }
    parts.push(value);
  }
  const body = new Uint8Array(received);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

import {
  AnswerTooLargeError,
  type HttpClient,
  HttpRequestError,
  type HttpRequestOptions,
  type HttpResponse,
  httpResponse,
} from './http';

export type FakeAnswer =
  { readonly status?: number; readonly contentType?: string; readonly body: string | Uint8Array } | Error;

/**
 * Records every requested URL (and the headers sent with it) and answers from a table keyed by the address without
 * its query; an address with no entry fails as an unreachable server would. An entry may be a function, to answer
 * each request differently.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The headers of each request, in the order of `requests`. */
  readonly requestHeaders: Readonly<Record<string, string>>[] = [];
  private readonly answers = new Map<string, FakeAnswer | ((url: URL) => FakeAnswer)>();

  answer(address: string, answer: FakeAnswer | ((url: URL) => FakeAnswer)): this {
    this.answers.set(address, answer);
    return this;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.requestHeaders.push({ ...options.headers });
    const parsed = new URL(url);
    const entry = this.answers.get(`${parsed.origin}${parsed.pathname}`);
    if (entry === undefined)
      return Promise.reject(new HttpRequestError(`GET ${parsed.origin}${parsed.pathname}: no answer`));
    const answer = typeof entry === 'function' ? entry(parsed) : entry;
    if (answer instanceof Error) return Promise.reject(answer);
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const limit = options.maxBodyBytes;
    if (limit !== undefined && body.byteLength > limit) {
      const cause = new AnswerTooLargeError(body.byteLength, limit);
      return Promise.reject(
        new HttpRequestError(`GET ${parsed.origin}${parsed.pathname}: ${cause.message}`, { cause }),
      );
    }
    const headers = new Map<string, string>();
    if (answer.contentType !== undefined) headers.set('content-type', answer.contentType);
    return Promise.resolve(httpResponse(answer.status ?? 200, headers, body));
  }

  /** The query parameters of every request to `path`, in order. */
  queriesTo(path: string): URLSearchParams[] {
    return this.requests
      .map((url) => new URL(url))
      .filter((url) => url.pathname === path)
      .map((url) => url.searchParams);
  }
}

/** One answer to a GET. Header names are lower case. */
export type HttpResponse = {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
  /**
   * The body as text, decoded by the charset of the `content-type` header (UTF-8 when it names none), or as UTF-8
   * when the client's platform had decoded the body already and `body` holds that text (see `NativeHttpClient`).
   * Throws `UnsupportedCharsetError` for a charset the platform cannot decode; the bytes stay readable in `body`.
   */
  text(): string;
};

/** A request that hangs would hold up whoever waits for it (the event server's next ping) for good. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

/**
 * The largest answer a request for settings (a ping, the gamification configuration) takes: theirs are a few hundred
 * bytes, and a server that sends megabytes instead would otherwise have them read, parsed and logged whole.
 */
export const SETTINGS_ANSWER_LIMIT_BYTES = 64 * 1024;

/** What a request carries besides its address. */
export type HttpRequestOptions = {
  /** Request headers, sent as given. In a browser a header outside the CORS-safelisted ones makes it preflight. */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * The largest body taken: a longer one fails the request with `HttpRequestError` caused by `AnswerTooLargeError`,
   * read no further than the limit where the platform reads it for us. No limit when absent.
   */
  readonly maxBodyBytes?: number;
};

/** Plain HTTP requests to servers outside the app. */
export interface HttpClient {
  /**
   * Sends a GET without a body or cookies, with the headers of `options`. Resolves with any answer the server gives,
   * whatever its status; rejects with `HttpRequestError` when no answer arrives (no network, refused, timed out,
   * blocked by the browser). The error's text names the address without its query, so nothing a query carries
   * reaches a log.
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
}

/** An answer longer than the request's `maxBodyBytes`; its text gives the size, or the limit passed, never the body. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
  constructor(
    /** The answer's length, where known: its Content-Length, or all of it where the platform read it whole. */
    readonly size: number | undefined,
    readonly limit: number,
  ) {
    super(
      size === undefined
        ? `The answer is longer than the limit of ${limit} bytes`
        : `The answer of ${size} bytes is longer than the limit of ${limit} bytes`,
    );
  }
}

/** Throws `AnswerTooLargeError` when `size` is over the request's limit. */
export function checkAnswerSize(size: number, options: HttpRequestOptions): void {
  const limit = options.maxBodyBytes;
  if (limit !== undefined && size > limit) throw new AnswerTooLargeError(size, limit);
}

/** The `content-length` of `headers` as a number, where it is one. */
export function declaredLength(headers: ReadonlyMap<string, string>): number | undefined {
  const length = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

export class UnsupportedCharsetError extends Error {
  override readonly name = 'UnsupportedCharsetError';
  constructor(readonly charset: string) {
    super(`Unsupported charset "${charset}"`);
  }
}

/** The `charset` parameter of a content type, unquoted, or undefined when there is none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...value] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const charset = value
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return charset || undefined;
  }
  return undefined;
}

export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  return decodeCharset(body, charsetOf(contentType) ?? 'utf-8');
}

function decodeCharset(body: Uint8Array, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new UnsupportedCharsetError(charset);
  }
  return decoder.decode(body);
}

/**
 * An answer whose `text()` follows the content type's charset, or `options.charset` where the client's platform
 * decoded the body before us and the content type no longer tells how `body` is encoded.
 */
export function httpResponse(
  status: number,
  headers: ReadonlyMap<string, string>,
  body: Uint8Array,
  options: { readonly charset?: string } = {},
): HttpResponse {
  const { charset } = options;
  return {
    status,
    headers,
    body,
    text: () => (charset === undefined ? decodeBody(body, headers.get('content-type')) : decodeCharset(body, charset)),
  };
}

/** The address without its query and fragment, for error texts. */
export function addressForErrors(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

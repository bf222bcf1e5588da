/** One answer to a GET. Header names are lower case. */
export type HttpResponse = {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
  /**
   * The body as text, decoded by the charset of the `content-type` header (UTF-8 when it names none). Throws
   * `UnsupportedCharsetError` for a charset the platform cannot decode; the bytes stay readable in `body`.
   */
  text(): string;
};

/** Plain HTTP requests to servers outside the app. */
export interface HttpClient {
  /**
   * Sends a GET without a body, custom headers or cookies. Resolves with any answer the server gives, whatever its
   * status; rejects with `HttpRequestError` when no answer arrives (no network, refused, timed out, blocked by the
   * browser). The error's text names the address without its query, so nothing a query carries reaches a log.
   */
  get(url: string): Promise<HttpResponse>;
}

export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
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
  const charset = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new UnsupportedCharsetError(charset);
  }
  return decoder.decode(body);
}

export function httpResponse(status: number, headers: ReadonlyMap<string, string>, body: Uint8Array): HttpResponse {
  return { status, headers, body, text: () => decodeBody(body, headers.get('content-type')) };
}

/** The address without its query and fragment, for error texts. */
export function addressForErrors(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

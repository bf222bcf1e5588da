import { type HttpResponse, httpResponse } from './http';

/** What `CapacitorHttp.request` resolves with, as far as we read it. */
export type NativeHttpAnswer = {
  readonly status: number;
  readonly headers?: Readonly<Record<string, unknown>>;
  /** Base64 bytes, decoded text or a parsed JSON value: which one depends on the platform (see below). */
  readonly data?: unknown;
};

/**
 * Our answer from the plugin's, for a request sent with `responseType: 'arraybuffer'`. The plugin hands over the
 * body's bytes in base64 except where it reads the body itself, and then we see only what it made of them:
 *
 * - A content type naming `application/json` (on Android, for an error status, `application/vnd.api+json` too):
 *   the parsed JSON value. Android decodes as UTF-8 whatever the charset says (bytes that are not UTF-8 come as
 *   U+FFFD) and hands a body that does not parse over as its text; iOS lets the parser guess UTF-8/16/32 and hands
 *   over the parser's error message for a body that does not parse. A JSON string value comes without its quotes.
 * - Android, status 400 and above: the body as text, decoded as UTF-8 line by line, so line breaks become "\n" and
 *   the last one is lost.
 *
 * Parsed values are written out again as JSON and texts as they came, both as UTF-8, so `text()` decodes UTF-8 there
 * and not the charset the server named (which would decode the bytes a second time, wrongly). The whitespace and
 * number spelling of a JSON body, and any byte the platform could not decode, are gone; the headers stay as the
 * server sent them, its `content-length` included. Everything else arrives byte for byte and decodes by its charset.
 */
export function nativeHttpResponse(answer: NativeHttpAnswer, kind: 'android' | 'ios'): HttpResponse {
  const headers = lowerCaseHeaders(answer.headers ?? {});
  const { status, data } = answer;
  const contentType = headers.get('content-type') ?? '';
  if (typeof data !== 'string') return decoded(status, headers, data === undefined ? '' : JSON.stringify(data));
  if (platformReadTheBody(kind, status, contentType)) return decoded(status, headers, data);
  return httpResponse(status, headers, bytesOfBase64(data));
}

/** The rules of the plugins' `readData` (Android) and `buildResponse` (iOS) for a body they do not hand over as bytes. */
function platformReadTheBody(kind: 'android' | 'ios', status: number, contentType: string): boolean {
  // Android compares case-sensitively; iOS lower-cases the content type first.
  if (kind === 'ios') return contentType.toLowerCase().includes('application/json');
  // Android reads any error body from the error stream as text, or parses it when it is JSON.
  return status >= 400 || contentType.includes('application/json');
}

function decoded(status: number, headers: ReadonlyMap<string, string>, text: string): HttpResponse {
  return httpResponse(status, headers, new TextEncoder().encode(text), { charset: 'utf-8' });
}

/** Android names headers as the server wrote them; two names that differ only in case are one header. */
function lowerCaseHeaders(headers: Readonly<Record<string, unknown>>): Map<string, string> {
  const lowerCase = new Map<string, string>();
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    const earlier = lowerCase.get(key);
    lowerCase.set(key, earlier === undefined ? String(value) : `${earlier}, ${String(value)}`);
  }
  return lowerCase;
}

/** Android's base64 breaks its lines every 76 characters. */
function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

import type { SimulatedPlugin } from '../NativeSide';
import { NativeReject } from '../NativeSide';

export type NativeHttpRequest = {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
};

export type ServerAnswer = {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array;
};

/** The test's own server side: answers what the phone's HTTP stack sends, outside the page, so no CORS applies. */
export type HttpServer = (request: NativeHttpRequest) => ServerAnswer | Promise<ServerAnswer>;

/** A request that gets no answer, thrown by a test's server side: no name server knows the host, or none answers. */
export class NetworkFailure extends Error {
  constructor(readonly kind: 'unknownHost' | 'timeout' | 'refused') {
    super(kind);
  }
}

type Failure = (host: string) => readonly [message: string, code: string];

/** How each platform's HTTP stack reports a request that got no answer: the message and the rejection's code. */
const FAILURES: Record<'android' | 'ios', Record<NetworkFailure['kind'], Failure>> = {
  android: {
    unknownHost: (host) => [
      `Unable to resolve host "${host}": No address associated with hostname`,
      'UnknownHostException',
    ],
    timeout: () => ['timeout', 'SocketTimeoutException'],
    refused: (host) => [`Failed to connect to ${host}/127.0.0.1:443`, 'ConnectException'],
  },
  ios: {
    unknownHost: () => ['A server with the specified hostname could not be found.', 'NSURLErrorDomain'],
    timeout: () => ['The request timed out.', 'NSURLErrorDomain'],
    refused: () => ['Could not connect to the server.', 'NSURLErrorDomain'],
  },
};

/**
 * `CapacitorHttp` as each platform's handler answers (Android's `HttpRequestHandler.java`, iOS's
 * `HttpRequestHandler.swift`). A server side that throws is a request with no answer, rejected with the platform's
 * code: the exception's class name on Android, the error's domain on iOS.
 *
 * Android: a JSON content type comes back parsed whatever the response type asked for (text it cannot parse comes
 * back as the text); a status of 400 and above comes with `error: true` and its body as text (parsed when JSON)
 * read line by line, as is any other text; "arraybuffer" and "blob" give Base64 with a line break every 76
 * characters; a `HEAD` answered with 400 or above has no error body to read, and the connection's input stream throws
 * `FileNotFoundException`. Headers keep the server's names.
 *
 * iOS: any status resolves; a JSON content type or "json" is parsed (a body that does not parse comes back as the
 * parser's message); "arraybuffer" and "blob" give Base64 on one line; the rest the text. Header names are lower-cased.
 */
export function httpPlugin(server: () => HttpServer, platform: 'android' | 'ios'): SimulatedPlugin {
  const request = async (options: Record<string, unknown>) => {
    const url = String(options.url);
    const method = String(options.method ?? 'GET').toUpperCase();
    const headers = (options.headers ?? {}) as Record<string, string>;
    let answer: ServerAnswer;
    try {
      answer = await server()({ url, method, headers });
    } catch (error) {
      const kind = error instanceof NetworkFailure ? error.kind : 'refused';
      const [message, code] = FAILURES[platform][kind](new URL(url).host);
      throw new NativeReject(message, code);
    }
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const responseHeaders = answer.headers ?? {};
    const contentType = Object.entries(responseHeaders).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    const text = () => new TextDecoder('utf-8').decode(bytes);
    const base64 = Buffer.from(bytes).toString('base64');
    const binary = options.responseType === 'arraybuffer' || options.responseType === 'blob';

    if (platform === 'ios') {
      const isJson = (contentType ?? '').toLowerCase().includes('application/json') || options.responseType === 'json';
      const data = isJson ? iosParseJson(text()) : binary ? base64 : text();
      const lowerCased = Object.fromEntries(
        Object.entries(responseHeaders).map(([name, v]) => [name.toLowerCase(), v]),
      );
      return { status: answer.status, headers: lowerCased, url, data: data as Record<string, unknown> };
    }

    const isJson = contentType?.includes('application/json') ?? false;
    let data: unknown;
    if (answer.status >= 400) {
      if (method === 'HEAD') throw new NativeReject(url, 'FileNotFoundException');
      const isErrorJson = isJson || (contentType?.includes('application/vnd.api+json') ?? false);
      data = isErrorJson ? androidParseJson(readLines(text())) : readLines(text());
    } else if (isJson) data = androidParseJson(readLines(text()));
    else if (binary) data = base64.replace(/.{76}/g, '$&\n') + (base64.length % 76 === 0 ? '' : '\n');
    else if (options.responseType === 'json') data = androidParseJson(readLines(text()));
    else data = readLines(text());
    return {
      status: answer.status,
      headers: responseHeaders,
      url,
      data: data as Record<string, unknown>,
      ...(answer.status >= 400 ? { error: true } : {}),
    };
  };
  return { name: 'CapacitorHttp', methods: { request, get: (options) => request({ ...options, method: 'GET' }) } };
}

/** `readStreamAsString`: the lines joined by "\n", the last line break lost. */
function readLines(text: string): string {
  return text
    .split(/\r\n|\n|\r/)
    .join('\n')
    .replace(/\n$/, '');
}

/** Android's `parseJSON`: a value it cannot parse comes back as its text. */
function androidParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** iOS's `tryParseJson`: a value it cannot parse comes back as the parser's message. */
function iosParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

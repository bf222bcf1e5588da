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

/**
 * `CapacitorHttp` as Android's `HttpRequestHandler` answers: a JSON content type comes back parsed whatever the
 * response type asked for (text it cannot parse comes back as the text), an error status comes back as text (parsed
 * for JSON), and otherwise "arraybuffer" and "blob" give Base64, anything else the text read as UTF-8. A request the
 * server side does not answer (it throws) rejects as a connection failure does.
 */
export function httpPlugin(server: () => HttpServer): SimulatedPlugin {
  const request = async (options: Record<string, unknown>) => {
    const url = String(options.url);
    const method = String(options.method ?? 'GET').toUpperCase();
    const headers = (options.headers ?? {}) as Record<string, string>;
    let answer: ServerAnswer;
    try {
      answer = await server()({ url, method, headers });
    } catch (error) {
      throw new NativeReject(`Failed to connect to ${new URL(url).host}: ${String(error)}`, 'ConnectException');
    }
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const responseHeaders = answer.headers ?? {};
    const contentType = Object.entries(responseHeaders).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    const text = () => new TextDecoder('utf-8').decode(bytes);
    const isJson = contentType?.includes('application/json') ?? false;
    let data: unknown;
    if (answer.status >= 400) data = isJson ? parseJson(text()) : text();
    else if (isJson) data = parseJson(text());
    else if (options.responseType === 'arraybuffer' || options.responseType === 'blob')
      data = Buffer.from(bytes).toString('base64');
    else if (options.responseType === 'json') data = parseJson(text());
    else data = text();
    return { status: answer.status, headers: responseHeaders, url, data: data as Record<string, unknown> };
  };
  return { name: 'CapacitorHttp', methods: { request, get: (options) => request({ ...options, method: 'GET' }) } };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

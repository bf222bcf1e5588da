import { request } from 'node:https';

import {
  addressForErrors,
  AnswerTooLargeError,
  type HttpClient,
  HttpRequestError,
  type HttpRequestOptions,
  type HttpResponse,
  httpResponse,
} from './http';

/**
 * GET over Node's https, trusting one extra certificate. For tests and tools that talk to the development event
 * server, whose certificate is self-signed; the app itself never runs this.
 */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly options: { readonly trustedCertificate?: string; readonly timeoutMs?: number } = {}) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const fail = (error: unknown): void =>
        reject(new HttpRequestError(`GET ${addressForErrors(url)}: no answer`, { cause: error }));
      const outgoing = request(
        url,
        {
          method: 'GET',
          headers: options.headers,
          ca: this.options.trustedCertificate,
          timeout: this.options.timeoutMs ?? 10_000,
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          let received = 0;
          incoming.on('data', (chunk: Buffer) => {
            received += chunk.byteLength;
            const limit = options.maxBodyBytes;
            if (limit !== undefined && received > limit) {
              outgoing.destroy();
              const cause = new AnswerTooLargeError(undefined, limit);
              reject(new HttpRequestError(`GET ${addressForErrors(url)}: ${cause.message}`, { cause }));
              return;
            }
            chunks.push(chunk);
          });
          incoming.on('error', fail);
          incoming.on('end', () => {
            const headers = new Map<string, string>();
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value !== undefined) headers.set(name.toLowerCase(), Array.isArray(value) ? value.join(', ') : value);
            }
            resolve(httpResponse(incoming.statusCode ?? 0, headers, new Uint8Array(Buffer.concat(chunks))));
          });
        },
      );
      outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
      outgoing.on('error', fail);
      outgoing.end();
    });
  }
}

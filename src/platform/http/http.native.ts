import { CapacitorHttp, type HttpOptions } from '@capacitor/core';

import { type Clock, systemClock } from '../../core/clock';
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
} from './http';
import { type NativeHttpAnswer, nativeHttpResponse } from './nativeHttpResponse';

/** The part of Capacitor's `CapacitorHttp` this client uses. */
export type NativeHttpPlugin = { request(options: HttpOptions): Promise<NativeHttpAnswer> };

export type NativeHttpClientOptions = {
  /** The plugins read answers by different rules on each platform. */
  readonly kind: 'android' | 'ios';
  readonly plugin?: NativeHttpPlugin;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
};

/**
 * GET through Capacitor's native HTTP. On a device the page's origin is the app's own (https://localhost), and the
 * web view's `fetch` could read another server's answer only if that server allowed it (CORS), which the servers we
 * talk to have no reason to do; the native request is not bound by it.
 *
 * The plugin's connect and read timeouts each restart with every step and every byte, so a slow server could hold
 * the request far beyond them: the time limit is kept here too, for the whole request. A late answer is dropped.
 */
export class NativeHttpClient implements HttpClient {
  private readonly kind: 'android' | 'ios';
  private readonly plugin: NativeHttpPlugin;
  private readonly clock: Clock;
  private readonly timeoutMs: number;

  constructor(options: NativeHttpClientOptions) {
    this.kind = options.kind;
    this.plugin = options.plugin ?? CapacitorHttp;
    this.clock = options.clock ?? systemClock;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    let answer: NativeHttpAnswer;
    try {
      answer = await this.withinTime(() =>
        this.plugin.request({
          url,
          method: 'GET',
          headers: { ...options.headers },
          // Bytes, wherever the plugin leaves them to us (see nativeHttpResponse).
          responseType: 'arraybuffer',
          connectTimeout: this.timeoutMs,
          readTimeout: this.timeoutMs,
        }),
      );
    } catch (error) {
      const reason = error instanceof TimeoutError ? `no answer within ${this.timeoutMs} ms` : 'no answer';
      throw new HttpRequestError(`GET ${addressForErrors(url)}: ${reason}`, { cause: withoutQuery(error, url) });
    }
    let response: HttpResponse;
    try {
      // The plugin has read the whole answer by now; a long one is at least not decoded, parsed or logged here.
      const declared = declaredLength(lowerCaseHeaderMap(answer.headers));
      if (declared !== undefined) checkAnswerSize(declared, options);
      if (typeof answer.data === 'string') checkAnswerSize(answer.data.length * 0.75, options);
      response = nativeHttpResponse(answer, this.kind);
      checkAnswerSize(response.body.byteLength, options);
    } catch (error) {
      const reason = error instanceof AnswerTooLargeError ? error.message : 'unreadable answer';
      throw new HttpRequestError(`GET ${addressForErrors(url)}: ${reason}`, { cause: error });
    }
    return response;
  }

  private withinTime<T>(start: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const request = start();
      const timer = this.clock.setTimeout(() => reject(new TimeoutError()), this.timeoutMs);
      request.then(
        (value) => {
          this.clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

class TimeoutError extends Error {}

function lowerCaseHeaderMap(headers: Readonly<Record<string, unknown>> | undefined): Map<string, string> {
  return new Map(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));
}

/** Some of Android's failure messages quote the whole address, query included (for an address it cannot parse). */
function withoutQuery(error: unknown, url: string): unknown {
  if (!(error instanceof Error) || !error.message.includes(url)) return error;
  const code: unknown = 'code' in error ? error.code : undefined;
  return Object.assign(new Error(error.message.replaceAll(url, addressForErrors(url))), { code });
}

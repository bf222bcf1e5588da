import { describe, expect, it } from 'vitest';

import { ManualClock } from '../../core/clock';
import { AnswerTooLargeError, charsetOf, decodeBody, HttpRequestError, UnsupportedCharsetError } from './http';
import { FakeHttpClient } from './http.fake';
import { FetchHttpClient } from './http.web';

const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);

describe('decodeBody', () => {
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['UTF-8 without a content type', new TextEncoder().encode('café'), undefined, 'café'],
    ['UTF-8 without a charset', new TextEncoder().encode('café'), 'application/json', 'café'],
    ['the named charset', latin1, 'application/json; charset=ISO-8859-1', 'café'],
    ['a quoted charset among other parameters', latin1, 'text/plain; format=flowed; charset="latin1"', 'café'],
  ])('decodes %s', (_, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('refuses a charset the platform does not know with its own error', () => {
    expect(() => decodeBody(latin1, 'application/json; charset=x-klingon')).toThrow(UnsupportedCharsetError);
  });

  it('reads no charset from a content type without one', () => {
    expect(charsetOf('application/json; version=2')).toBeUndefined();
  });
});

describe('FetchHttpClient', () => {
  it('answers status, lower-case headers, bytes and decoded text', async () => {
    const fetch = (): Promise<Response> =>
      Promise.resolve(
        new Response(latin1, { status: 503, headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } }),
      );
    const response = await new FetchHttpClient({ fetch }).get('https://events.example.com/v3/ping/?a=1');
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    expect(response.body).toEqual(latin1);
    expect(response.text()).toBe('café');
  });

  it('sends a GET with the headers given, without cookies or the cache', async () => {
    const sent: RequestInit[] = [];
    const fetch = (_: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      sent.push({ ...init, signal: null });
      return Promise.resolve(new Response(''));
    };
    await new FetchHttpClient({ fetch }).get('https://a.example/x', { headers: { projectId: '3719462' } });
    expect(sent).toEqual([
      { method: 'GET', cache: 'no-store', credentials: 'omit', headers: { projectId: '3719462' }, signal: null },
    ]);
  });

  it('turns a failed request into an error that names the address without its query', async () => {
    const fetch = (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'));
    const request = new FetchHttpClient({ fetch }).get('https://events.example.com/v3/event/?_s=secret');
    await expect(request).rejects.toThrow(HttpRequestError);
    await expect(request).rejects.toThrow(/^GET https:\/\/events\.example\.com\/v3\/event\/: no answer$/);
  });

  /** An answer of `parts` parts of 16 kB that counts how many were read, with or without its length declared. */
  function longAnswer(parts: number, declareLength: boolean) {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled === parts) return controller.close();
        pulled += 1;
        controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
      },
    });
    const headers = declareLength ? { 'Content-Length': String(parts * 16 * 1024) } : undefined;
    const fetch = (): Promise<Response> => Promise.resolve(new Response(body, { headers }));
    return { client: new FetchHttpClient({ fetch }), pulled: () => pulled };
  }

  it.each([
    ['that declares its length, unread', true, 0, 'of 52428800 bytes '],
    ['that does not, read no further than the limit', false, 5, ''],
  ])('fails an answer over its limit %s', async (_, declared, pulledAtMost, size) => {
    const { client, pulled } = longAnswer(3200, declared);
    const failure = await client
      .get('https://events.example.com/v3/ping/?_cb=1', { maxBodyBytes: 64 * 1024 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as Error).cause).toBeInstanceOf(AnswerTooLargeError);
    expect((failure as Error).message).toBe(
      `GET https://events.example.com/v3/ping/: The answer ${size}is longer than the limit of 65536 bytes`,
    );
    expect(pulled()).toBeLessThanOrEqual(pulledAtMost + 1);
  });

  it('takes an answer of exactly its limit', async () => {
    const { client } = longAnswer(4, false);
    const response = await client.get('https://a.example/x', { maxBodyBytes: 64 * 1024 });
    expect(response.body.byteLength).toBe(64 * 1024);
  });

  it('gives up on a request that never answers', async () => {
    const clock = new ManualClock();
    const fetch = (_: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const request = new FetchHttpClient({ fetch, clock, timeoutMs: 1_000 }).get('https://events.example.com/');
    clock.advance(1_000);
    await expect(request).rejects.toThrow('no answer within 1000 ms');
  });
});

describe('FakeHttpClient', () => {
  it('records requests and answers from its table, failing addresses it has no answer for', async () => {
    const http = new FakeHttpClient().answer('https://a.example/x', { body: '{}', contentType: 'application/json' });
    expect((await http.get('https://a.example/x?q=1', { headers: { uuid: 'u' } })).text()).toBe('{}');
    await expect(http.get('https://a.example/y')).rejects.toThrow(HttpRequestError);
    expect(http.requests).toEqual(['https://a.example/x?q=1', 'https://a.example/y']);
    expect(http.requestHeaders).toEqual([{ uuid: 'u' }, {}]);
  });
});

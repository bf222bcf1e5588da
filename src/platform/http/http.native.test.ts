import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../../core/clock';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpRequestError } from './http';
import { NativeHttpClient, type NativeHttpPlugin } from './http.native';
import type { NativeHttpAnswer } from './nativeHttpResponse';

const URL_WITH_QUERY = 'https://events.example.com/v3/ping/?_s=secret';
const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

/** A plugin that answers every request with `answer` and remembers what it was asked. */
function stubPlugin(answer: () => Promise<NativeHttpAnswer>) {
  const requests: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    request: (options) => {
      requests.push(options);
      return answer();
    },
  };
  return { plugin, requests };
}

function client(kind: 'android' | 'ios', answer: () => Promise<NativeHttpAnswer>, clock = new ManualClock()) {
  const { plugin, requests } = stubPlugin(answer);
  return { http: new NativeHttpClient({ kind, plugin, clock, timeoutMs: 1_000 }), requests, clock };
}

type Case = [
  string,
  'android' | 'ios',
  NativeHttpAnswer,
  { headers: Record<string, string>; body: Uint8Array; text: string },
];

describe('NativeHttpClient', () => {
  it.each<Case>([
    [
      'a JSON object the plugin parsed, written out again as UTF-8',
      'android',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: true, title: 'Café' } },
      {
        headers: { 'content-type': 'application/json' },
        body: utf8('{"isEnabled":true,"title":"Café"}'),
        text: '{"isEnabled":true,"title":"Café"}',
      },
    ],
    [
      'parsed JSON under a latin-1 charset, which no longer applies to the bytes',
      'ios',
      { status: 200, headers: { 'content-type': 'application/json; charset=iso-8859-1' }, data: { title: 'café' } },
      {
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        body: utf8('{"title":"café"}'),
        text: '{"title":"café"}',
      },
    ],
    [
      'JSON with an error status, parsed too',
      'android',
      { status: 500, headers: { 'Content-Type': 'application/json' }, data: { error: 'down' } },
      { headers: { 'content-type': 'application/json' }, body: utf8('{"error":"down"}'), text: '{"error":"down"}' },
    ],
    [
      'a JSON body that did not parse, handed over as its text',
      'android',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: '{"isEnabled": tru' },
      { headers: { 'content-type': 'application/json' }, body: utf8('{"isEnabled": tru'), text: '{"isEnabled": tru' },
    ],
    [
      'a JSON null',
      'ios',
      { status: 200, headers: { 'content-type': 'application/json' }, data: null },
      { headers: { 'content-type': 'application/json' }, body: utf8('null'), text: 'null' },
    ],
    [
      'an error text Android decoded, not decoded again by its latin-1 charset',
      'android',
      { status: 404, headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, data: 'Not found: café' },
      {
        headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
        body: utf8('Not found: café'),
        text: 'Not found: café',
      },
    ],
    [
      'an error body iOS hands over as bytes, decoded by its charset',
      'ios',
      { status: 503, headers: { 'content-type': 'text/plain; charset=iso-8859-1' }, data: base64(latin1) },
      { headers: { 'content-type': 'text/plain; charset=iso-8859-1' }, body: latin1, text: 'café' },
    ],
    [
      'plain text as base64 bytes, UTF-8 without a charset',
      'android',
      { status: 200, headers: { 'Content-Type': 'text/plain' }, data: base64(utf8('héllo')) },
      { headers: { 'content-type': 'text/plain' }, body: utf8('héllo'), text: 'héllo' },
    ],
    [
      'latin-1 bytes in line-broken base64, decoded by their charset',
      'android',
      {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
        data: `${base64(latin1).slice(0, 4)}\n${base64(latin1).slice(4)}\n`,
      },
      { headers: { 'content-type': 'text/plain; charset=ISO-8859-1' }, body: latin1, text: 'café' },
    ],
    [
      'a content type Android does not take for JSON, as it compares case by case',
      'android',
      { status: 200, headers: { 'Content-Type': 'Application/JSON' }, data: base64(utf8('{"a":1}')) },
      { headers: { 'content-type': 'Application/JSON' }, body: utf8('{"a":1}'), text: '{"a":1}' },
    ],
    [
      'header names in any case, lower-cased, a repeated one joined',
      'android',
      {
        status: 204,
        headers: { 'Set-Cookie': 'a=1, b=2', 'X-Request-Id': 'r1', 'x-request-id': 'r2', ETAG: '"v1"' },
        data: '',
      },
      {
        headers: { 'set-cookie': 'a=1, b=2', 'x-request-id': 'r1, r2', etag: '"v1"' },
        body: new Uint8Array(),
        text: '',
      },
    ],
  ])('answers %s (%s)', async (_, kind, answer, expected) => {
    const response = await client(kind, () => Promise.resolve(answer)).http.get('https://events.example.com/');
    expect({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: response.body,
      text: response.text(),
    }).toEqual({ status: answer.status, ...expected });
  });

  it('sends a GET with the headers given, asking for bytes, with the overall limit as its timeouts', async () => {
    const { plugin, requests } = stubPlugin(() => Promise.resolve({ status: 200, headers: {}, data: '' }));
    await new NativeHttpClient({ kind: 'android', plugin }).get(URL_WITH_QUERY, { headers: { projectId: '3719462' } });
    expect(requests).toEqual([
      {
        url: URL_WITH_QUERY,
        method: 'GET',
        headers: { projectId: '3719462' },
        responseType: 'arraybuffer',
        connectTimeout: DEFAULT_HTTP_TIMEOUT_MS,
        readTimeout: DEFAULT_HTTP_TIMEOUT_MS,
      },
    ]);
  });

  it('turns a rejected call into an error that names the address without its query, in its cause too', async () => {
    // Android rejects with the exception's message, which may quote the address.
    const failure = Object.assign(new Error(`no protocol: ${URL_WITH_QUERY}`), { code: 'MalformedURLException' });
    const request = client('android', () => Promise.reject(failure)).http.get(URL_WITH_QUERY);
    const error: unknown = await request.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(error).toMatchObject({
      message: 'GET https://events.example.com/v3/ping/: no answer',
      cause: { message: 'no protocol: https://events.example.com/v3/ping/', code: 'MalformedURLException' },
    });
  });

  it.each<[string, 'android' | 'ios', NativeHttpAnswer]>([
    ['declares', 'android', { status: 200, headers: { 'Content-Length': '52428800' }, data: '' }],
    ['comes in base64 over', 'android', { status: 200, headers: {}, data: 'A'.repeat(90_000) }],
    [
      'comes parsed over',
      'ios',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { pad: 'x'.repeat(70_000) } },
    ],
  ])('fails an answer that %s the limit, naming its size only', async (_, kind, answer) => {
    const failure = await client(kind, () => Promise.resolve(answer))
      .http.get(URL_WITH_QUERY, { maxBodyBytes: 65_536 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as Error).message).toMatch(
      /^GET https:\/\/events\.example\.com\/v3\/ping\/: The answer of \d+ bytes is longer than the limit of 65536 bytes$/,
    );
  });

  it('refuses an answer whose bytes do not decode', async () => {
    const answer = { status: 200, headers: { 'Content-Type': 'text/plain' }, data: '%%%' };
    await expect(client('ios', () => Promise.resolve(answer)).http.get(URL_WITH_QUERY)).rejects.toThrow(
      /^GET https:\/\/events\.example\.com\/v3\/ping\/: unreadable answer$/,
    );
  });

  it('gives up after the time limit however the native timeouts run, and drops a late answer', async () => {
    let answerLate: (answer: NativeHttpAnswer) => void = () => {};
    const { http, clock } = client('android', () => new Promise((resolve) => (answerLate = resolve)));
    const request = http.get(URL_WITH_QUERY);
    clock.advance(1_000);
    answerLate({ status: 200, headers: {}, data: '' });
    await expect(request).rejects.toThrow(/^GET https:\/\/events\.example\.com\/v3\/ping\/: no answer within 1000 ms$/);
    expect(clock.pendingTimerCount).toBe(0);
  });

  it('clears its timer when the answer comes in time', async () => {
    const { http, clock } = client('ios', () => Promise.resolve({ status: 200, headers: {}, data: '' }));
    await http.get(URL_WITH_QUERY);
    expect(clock.pendingTimerCount).toBe(0);
  });
});

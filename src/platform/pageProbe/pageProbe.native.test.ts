/*
 * Checks how the native probe sorts addresses: asked through the plugin, handed to the local
 * probe, or refused with no request. `nativeHttp` scripts the plugin's outcome and a
 * `FakePageProbe` stands in for the web view, so a case can read from their records which of the
 * two was asked.
 */
import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { FakePageProbe } from './pageProbe.fake';
import { NativePageProbe } from './pageProbe.native';

/**
 * An https base matters twice: `/assets/error_page.html` resolves to its origin and so stays
 * local, and a plain http address counts as mixed content.
 */
const BASE = 'https://localhost/index.html';

/** Capacitor's native HTTP as a script: answers, or fails as a refused connection does, and keeps each request. */
function nativeHttp(outcome: 'answer' | 'errorStatus' | 'fail' | 'never' = 'answer') {
  const requests: HttpOptions[] = [];
  const plugin = {
    request: (options: HttpOptions) => {
      requests.push(options);
      // Never settling leaves the abort as the one thing that can end the probe.
      if (outcome === 'never') return new Promise<never>(() => {});
      // Android's rejection of a HEAD answered with 400 or above.
      if (outcome === 'errorStatus')
        return Promise.reject(Object.assign(new Error(String(options.url)), { code: 'FileNotFoundException' }));
      // The 404 resolves the request, and the probe ignores the status, so it still counts as
      // reachable.
      return outcome === 'answer' ? Promise.resolve({ status: 404 }) : Promise.reject(new Error('Connection refused'));
    },
  };
  return { plugin, requests };
}

describe('NativePageProbe', () => {
  it.each([
    ['any answer', 'answer', 'reachable'],
    ["Android's rejection of an error status", 'errorStatus', 'reachable'],
    ['no answer', 'fail', 'unreachable'],
  ] as const)('asks another site for its headers natively: %s is %s', async (_, outcome, expected) => {
    const { plugin, requests } = nativeHttp(outcome);
    const probe = new NativePageProbe({ plugin, baseUrl: BASE, local: new FakePageProbe() });
    await expect(probe.probe('https://offers.example.com/summer')).resolves.toBe(expected);
    // With no `timeoutMs` given, both limits come from the shared HTTP default.
    expect(requests).toEqual([
      { url: 'https://offers.example.com/summer', method: 'HEAD', connectTimeout: 30_000, readTimeout: 30_000 },
    ]);
  });

  it.each([
    ['the app’s own page', '/assets/error_page.html'],
    ['an address that needs no network', 'about:blank'],
  ])('leaves %s to the web view', async (_, address) => {
    const { plugin, requests } = nativeHttp();
    const local = new FakePageProbe();
    await new NativePageProbe({ plugin, baseUrl: BASE, local }).probe(address);
    // The local probe gets the address as the caller wrote it, not the resolved URL.
    expect([requests, local.probed]).toEqual([[], [address]]);
  });

  it('finds plain http unreachable without asking, as the secure page would refuse it', async () => {
    const { plugin, requests } = nativeHttp();
    const probe = new NativePageProbe({ plugin, baseUrl: BASE, local: new FakePageProbe() });
    await expect(probe.probe('http://offers.example.com/')).resolves.toBe('unreachable');
    expect(requests).toEqual([]);
  });

  it('rejects with the abort when the caller gives up on a request that never ends', async () => {
    const controller = new AbortController();
    const probe = new NativePageProbe({ plugin: nativeHttp('never').plugin, baseUrl: BASE });
    // The probe runs up to its race without awaiting, so its abort listener is in place before the
    // next line aborts.
    const answer = probe.probe('https://offers.example.com/', controller.signal);
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
  });
});

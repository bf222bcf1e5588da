import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { WebPageProbe } from './pageProbe.web';

const BASE = 'https://app.example/reader/index.html';

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/** A port that was just free: nothing listens on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('WebPageProbe', () => {
  let server: Server;
  let origin: string;
  const requests: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push(`${request.method} ${request.url}`);
      response.statusCode = Number(request.url?.slice(1)) || 200;
      response.end();
    });
    origin = `http://127.0.0.1:${await listen(server)}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([200, 404, 500])('finds a server that answers %s reachable, asking for its headers only', async (status) => {
    requests.length = 0;
    await expect(new WebPageProbe({ baseUrl: BASE }).probe(`${origin}/${status}`)).resolves.toBe('reachable');
    expect(requests).toEqual([`HEAD /${status}`]);
  });

  it('finds a refused port unreachable', async () => {
    const address = `http://127.0.0.1:${await closedPort()}/`;
    await expect(new WebPageProbe({ baseUrl: BASE }).probe(address)).resolves.toBe('unreachable');
  });

  it('sends an uncached request that any site accepts and that carries nothing of the app', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null)));
    await new WebPageProbe({ fetch, baseUrl: BASE }).probe('../offer?x=1');
    expect(fetch).toHaveBeenCalledWith('https://app.example/offer?x=1', {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: undefined,
    });
  });

  it.each([
    ['a data address', 'data:text/html,<p>hi</p>', 'reachable'],
    ['the blank page', 'about:blank', 'reachable'],
    ['an address that does not parse', 'http://[::1', 'unreachable'],
  ])('answers %s without a request', async (_name, address, expected) => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null)));
    await expect(new WebPageProbe({ fetch, baseUrl: BASE }).probe(address)).resolves.toBe(expected);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('rejects with the abort when the caller gives up, rather than calling the page unreachable', async () => {
    const controller = new AbortController();
    const fetch = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
        ),
    );
    const probe = new WebPageProbe({ fetch, baseUrl: BASE }).probe('https://promo.example/', controller.signal);
    controller.abort();
    await expect(probe).rejects.toMatchObject({ name: 'AbortError' });
  });

  it("does not ask a site the page's policy keeps it from, and lets its page show", async () => {
    const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(new Response(null)));
    const policy = () => "default-src 'self'; connect-src 'self' https://events.example.com";
    const probe = new WebPageProbe({ fetch, baseUrl: BASE, policy });
    await expect(probe.probe('https://offers.example.com/summer')).resolves.toBe('reachable');
    expect(fetch).not.toHaveBeenCalled();
    await probe.probe('https://events.example.com/');
    await probe.probe('/offline.html');
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'https://events.example.com/',
      'https://app.example/offline.html',
    ]);
  });
});

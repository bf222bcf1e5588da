import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:tls';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { EventReporter } from '../src/analytics';
import { ManualClock } from '../src/core/clock';
import { ConsoleOutput, MemoryLogSink } from '../src/core/logs';
import { NodeHttpClient } from '../src/platform/http/http.node';
import { FakeAppLifecycle } from '../src/platform/lifecycle/lifecycle.fake';
import { ensureCertificate, expectedSignature, type RunningEventServer, startEventServer } from './eventServer.mjs';

const APP_ID = '123e4567-e89b-12d3-a456-426614174000';
const KEY = '0a1b2c3d';
const OTHER_APP = '00000000-0000-0000-0000-000000000000';

describe('the development event server', () => {
  let dataDir: string;
  let server: RunningEventServer;
  let http: NodeHttpClient;
  const serverLog: string[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'event-server-'));
    server = await startEventServer({
      port: 0,
      dataDir,
      signingKey: KEY,
      appId: APP_ID,
      log: (line) => serverLog.push(line),
    });
    http = new NodeHttpClient({ trustedCertificate: server.certificate });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  function reporterFor(signingKey = KEY) {
    const lifecycle = new FakeAppLifecycle();
    const console = new MemoryLogSink<string>();
    const interstitialManager = { minimumGapMs: 1 };
    const reporter = new EventReporter({
      settings: { baseUrl: server.url, serverAppId: APP_ID, signingKey, enabled: true },
      interstitialManager,
      http,
      lifecycle,
      // The server's own time, so that its log flags no report as far off.
      clock: new ManualClock(Date.now()),
      console: new ConsoleOutput(console),
    });
    return { reporter, lifecycle, console, interstitialManager };
  }

  /** The server's last line about `path`: the pings of reporters made for other cases may land at any time. */
  const lastLine = (path = '/v3/event/'): string => serverLog.filter((line) => line.includes(` ${path} `)).at(-1) ?? '';

  it('answers pings with the configuration file, re-read at every ping', async () => {
    const { reporter, lifecycle, interstitialManager } = reporterFor();
    await vi.waitFor(() => expect(interstitialManager.minimumGapMs).toBe(30_000));
    expect(reporter.adNetworkAllowed('admob')).toBe(true);
    expect(lastLine('/v3/ping/')).toMatch(
      / GET \/v3\/ping\/ a=123e4567-\S+ l=1 f=0 .*"interstitialDelay":30000.* -> 200$/,
    );

    writeFileSync(server.configFile, '{"isEnabled": false, "interstitialDelay": 120000}');
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await vi.waitFor(() => expect(interstitialManager.minimumGapMs).toBe(120_000));
    expect(reporter.adNetworkAllowed('admob')).toBe(false);
    expect(lastLine('/v3/ping/')).toMatch(/ l=0 f=1 /);
  });

  it('accepts an impression report signed with the shared key', async () => {
    const { reporter } = reporterFor();
    await reporter.reportInterstitialImpression();
    expect(lastLine()).toMatch(/ GET \/v3\/event\/ a=\S+ n=admob e=i t=\d+ signature ok -> 200$/);
  });

  it('refuses a report signed with another key', async () => {
    const { reporter } = reporterFor('ffffffff');
    await reporter.reportInterstitialImpression();
    expect(lastLine()).toMatch(/ bad signature -> 403$/);
  });

  it.each([
    [
      'a tampered signature',
      `&_s=${expectedSignature({ appId: APP_ID, time: '2', network: 'admob', event: 'i' }, KEY)}`,
      'bad signature',
    ],
    ['no signature', '', 'missing signature'],
  ])('answers 403 to a report with %s', async (_, signature, reason) => {
    const response = await http.get(`${server.url}/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=1${signature}`);
    expect(response.status).toBe(403);
    expect(lastLine()).toMatch(new RegExp(` ${reason} -> 403$`));
  });

  it.each([
    [
      '/v3/event/',
      `n=admob&e=i&t=1&_s=${expectedSignature({ appId: OTHER_APP, time: '1', network: 'admob', event: 'i' }, KEY)}`,
    ],
    ['/v3/ping/', 'l=0&f=0&_cb=1'],
  ])('answers 404 on %s for another app id, even signed with the right key, naming both ids', async (path, query) => {
    const response = await http.get(`${server.url}${path}?_v=3&a=${OTHER_APP}&${query}`);
    expect(response.status).toBe(404);
    expect(lastLine(path)).toBe(
      `${lastLine(path).split(' ')[0]} GET ${path} for app id ${OTHER_APP}, but this server expects ${APP_ID} ` +
        '(VITE_EVENT_SERVER_APP_ID): a build made with other settings? -> 404',
    );
  });

  it('lets a browser build read its answers', async () => {
    const response = await http.get(`${server.url}/v3/ping/?_v=3&a=${APP_ID}&l=0&f=0&_cb=1`);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('serves a configuration file that is not JSON as it is, so that broken answers can be tried out', async () => {
    writeFileSync(server.configFile, '{"isEnabled": fals');
    const { reporter, console } = reporterFor();
    await vi.waitFor(() => expect(console.entries.at(-1)).toMatch(/^SyntaxError: /));
    expect(reporter.adNetworkAllowed('admob')).toBe(true);
    expect(lastLine('/v3/ping/')).toMatch(/ the configuration file is not valid JSON; served as it is -> 200$/);
  });

  /** Sends `head` as it stands over TLS and answers the status line the server sends back. */
  function rawRequest(head: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port: server.port, ca: server.certificate }, () =>
        socket.write(head),
      );
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('end', () => resolve(answer.split('\r\n')[0] ?? ''));
      socket.on('error', reject);
    });
  }

  it.each([
    ['an address it cannot parse', 'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a request line Node cannot parse', 'GET /v3/ping/ HTTP/1.1 extra\r\n\r\n'],
  ])('answers 400 to %s and keeps running', async (_, head) => {
    expect(await rawRequest(head)).toBe('HTTP/1.1 400 Bad Request');
    expect((await http.get(`${server.url}/v3/ping/?_v=3&a=${APP_ID}&l=0&f=0&_cb=1`)).status).toBe(200);
  });

  it('writes what a request carries on one line, its control characters escaped', async () => {
    const before = serverLog.length;
    const forged = encodeURIComponent(`x\n2030-01-01T00:00:00.000Z GET /v3/event/ signature ok -> 200\u001b[2J`);
    const response = await http.get(`${server.url}/v3/event/?_v=3&a=${forged}&n=admob&e=i&t=1&_s=x`);
    expect(response.status).toBe(404);
    const lines = serverLog.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('for app id x\\x0a2030-01-01T00:00:00.000Z GET /v3/event/ signature ok -> 200\\x1b[2J,');
  });

  it('flags a replayed signature and a far-off time in its log line, and answers as the real server does', async () => {
    const report = (time: number) => {
      const t = String(time);
      const signature = expectedSignature({ appId: APP_ID, time: t, network: 'admob', event: 'i' }, KEY);
      return http.get(`${server.url}/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${signature}`);
    };
    const now = Date.now();
    expect((await report(now)).status).toBe(200);
    expect(lastLine()).toMatch(/ t=\d+ signature ok -> 200$/);
    expect((await report(now)).status).toBe(200);
    expect(lastLine()).toMatch(/ t=\d+ \[replayed signature\] signature ok -> 200$/);
    expect((await report(now + 86_400_000)).status).toBe(200);
    expect(lastLine()).toMatch(/ \[time 1440 min ahead of this server's clock\] signature ok -> 200$/);
    expect((await report(now - 3_600_000)).status).toBe(200);
    expect(lastLine()).toMatch(/ \[time 60 min behind this server's clock\] signature ok -> 200$/);
  });

  it('never writes the signing key to its log', () => {
    expect(serverLog.length).toBeGreaterThan(3);
    for (const line of serverLog) expect(line).not.toContain(KEY);
  });
});

describe('the development event server on another address', () => {
  it('listens where it is told, with a certificate that names that address, kept while it does', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'event-server-'));
    // Any 127.x address is this machine's on Linux: a stand-in for the address a phone on the network reaches.
    const server = await startEventServer({ host: '127.0.0.2', port: 0, dataDir, signingKey: KEY, log: () => {} });
    try {
      const http = new NodeHttpClient({ trustedCertificate: server.certificate });
      expect((await http.get(`${server.url}/`)).status).toBe(200);
      expect((await http.get(`${server.url}/certificate.pem`)).text()).toBe(server.certificate);
      const names = new X509Certificate(server.certificate).subjectAltName;
      expect(names).toBe('DNS:localhost, IP Address:127.0.0.1, IP Address:127.0.0.2');
      expect(ensureCertificate(dataDir).cert).toBe(server.certificate);
      expect(ensureCertificate(dataDir, '10.0.2.2').cert).not.toBe(server.certificate);
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/*
 * Runs a real Vite server with the project's configuration and fetches pages from it, to check
 * that paths such as /a/deep/path and addresses with a query get the same app page as the root.
 * One server, started before the cases and closed after them, answers them all.
 */
import type { AddressInfo } from 'node:net';

import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let server: ViteDevServer;
let origin = '';

beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the number is known only after listen().
  origin = `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`;
}, 30_000);

afterAll(() => server.close());

describe('the dev server (npm start)', () => {
  it.each([
    '/',
    '/?demoAds=failInterstitial',
    '/index.html',
    '/index.html?gamificationDemo=banner',
    '/about',
    '/a/deep/path',
  ])('answers %s with the app page', async (path) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('<div id="root">');
    expect(page).toContain('src="/src/startup/main.tsx"');
  });
});

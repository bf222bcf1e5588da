import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { openApp, topPage } from './helpers';

/**
 * Answers a document's ranged request with its headers and the first kilobyte, then sends nothing more: a server
 * that stalls mid-body. The bytes are the document's own, read from the app's server.
 */
async function serveStalling(appUrl: string) {
  const stalled: string[] = [];
  const server = createServer((request, response) => {
    stalled.push(request.url ?? '');
    void fetch(new URL(request.url ?? '/', appUrl))
      .then((answer) => answer.arrayBuffer())
      .then((whole) => {
        const length = whole.byteLength;
        response.writeHead(206, {
          'Content-Type': 'application/pdf',
          'Content-Range': `bytes 0-${Math.min(length, 262_144) - 1}/${length}`,
        });
        response.write(Buffer.from(whole.slice(0, 1024)));
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    stalled,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

test('a document download that stalls mid-body ends in the network error with "Try again"', async ({
  page,
  baseURL,
}) => {
  const stalling = await serveStalling(baseURL ?? '');
  await page.route('**/*.pdf', (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: stalling.origin + url.pathname });
  });
  try {
    // The limit is 30 s of no progress; the page's clock is moved on instead of waiting for it.
    await page.clock.install();
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Loading pdf documents');
    await expect.poll(() => stalling.stalled.length).toBeGreaterThan(0);
    const tryAgain = page.getByRole('alert').getByRole('button', { name: 'Try again' });
    await expect(async () => {
      await page.clock.fastForward(30_000);
      await expect(tryAgain).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.getByRole('alert').getByRole('heading')).toHaveText('Network error');
  } finally {
    stalling.close();
  }
});

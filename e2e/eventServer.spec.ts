import { expect, type Page, test } from '@playwright/test';

import { APP_ID, EVENT_SERVER, openApp, SIGNING_KEY } from './helpers';

/**
 * Intercepts every request that leaves the app's own origin: the event server's pings are answered with `answer`,
 * everything else outside is refused. Returns every URL the page asked for, its own included.
 */
async function interceptOutside(page: Page, answer: unknown = { isEnabled: true, interstitialDelay: 30000 }) {
  const requested: string[] = [];
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1/').origin;
  page.on('request', (request) => requested.push(request.url()));
  await page.route(
    (url) => url.origin !== origin,
    (route) => {
      const url = new URL(route.request().url());
      if (url.origin === EVENT_SERVER && url.pathname === '/v3/ping/') {
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(answer),
        });
      }
      return route.abort();
    },
  );
  return {
    requested,
    pings: () => requested.filter((url) => url.startsWith(`${EVENT_SERVER}/v3/ping/`)).map((url) => new URL(url)),
  };
}

async function setPageVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  // Headless Chromium keeps a lone page visible; the app only reads the document's state and its change event.
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

test('the first ping goes out at start, with the launch flag, in the fixed form', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const { pings } = await interceptOutside(page);
  await openApp(page);
  await expect.poll(() => pings().length).toBe(1);
  const [ping] = pings();
  expect(ping?.href).toMatch(new RegExp(`^${EVENT_SERVER}/v3/ping/\\?_v=3&a=${APP_ID}&l=1&f=0&_cb=\\d+$`));
  await expect.poll(() => consoleLines).toContain(`Ping url -> ${ping?.href}`);
  await expect.poll(() => consoleLines).toContain('{"isEnabled":true,"interstitialDelay":30000}');
});

test('hiding and showing the page sends one ping with the resumed flag, and no other ping follows', async ({
  page,
}) => {
  await page.clock.install();
  const { pings, requested } = await interceptOutside(page);
  await openApp(page);
  await expect.poll(() => pings().length).toBe(1);

  await setPageVisibility(page, 'hidden');
  await page.clock.runFor(5 * 60_000);
  expect(pings()).toHaveLength(1);
  await setPageVisibility(page, 'visible');
  await expect.poll(() => pings().length).toBe(2);
  expect(pings()[1]?.searchParams.get('l')).toBe('0');
  expect(pings()[1]?.searchParams.get('f')).toBe('1');

  await page.clock.runFor(60_000);
  // Give a stray ping every chance to be sent before counting.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(pings()).toHaveLength(2);

  // The next one is due 30 minutes after the last answer came in; on a busy machine that answer may have come after
  // the minute above began, so the clock runs a whole period on from there.
  await page.clock.runFor(30 * 60_000);
  await expect.poll(() => pings().length).toBe(3);
  expect(pings()[2]?.searchParams.get('f')).toBe('0');
  for (const url of requested) expect(url).not.toContain(SIGNING_KEY);
});

test('an answer the app cannot read leaves the app working', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { pings } = await interceptOutside(page, ['not', 'an', 'object']);
  await openApp(page);
  await expect.poll(() => pings().length).toBe(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Trail Notes');
  expect(errors).toEqual([]);
});

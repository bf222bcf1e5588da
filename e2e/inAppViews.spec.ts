import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Page, type Route, test } from '@playwright/test';

const VIEWS_PAGE = './e2e/fixtures/in-app-views.html';

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/** A port that was just free: nothing listens on it, so a connection to it is refused. */
async function closedPort(): Promise<number> {
  const server = createHttpServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function webPage(page: Page) {
  return page.locator('iframe[title="Web page"]');
}

function spinner(page: Page) {
  return page.getByRole('progressbar', { name: 'Loading page' });
}

async function openWebView(page: Page, address: string): Promise<void> {
  await page.goto(`${VIEWS_PAGE}?address=${encodeURIComponent(address)}`);
  await page.getByRole('button', { name: 'Open web view' }).click();
  await expect(webPage(page)).toBeVisible();
}

function html(body: string) {
  return (route: Route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><body>${body}</body>` });
}

test.describe('web view dialog', () => {
  // Found well inside the 15 s time limit for a page that never loads, which the expectations' 5 s could not reach.
  test('an address where nothing listens shows the error page', async ({ page }) => {
    await openWebView(page, `http://127.0.0.1:${await closedPort()}/`);
    await expect(webPage(page).contentFrame().getByRole('heading', { name: "You're offline" })).toBeVisible();
    await expect(spinner(page)).toBeHidden();
  });

  test('"Try again" on the error page reaches the page once its server is up', async ({ page }) => {
    const port = await closedPort();
    await openWebView(page, `http://127.0.0.1:${port}/`);
    const frame = webPage(page).contentFrame();
    await expect(frame.getByRole('heading', { name: "You're offline" })).toBeVisible();

    const server = createHttpServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<h1>Summer offer</h1>');
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    try {
      await frame.getByRole('button', { name: 'Try again' }).click();
      await expect(frame.getByRole('heading', { name: 'Summer offer' })).toBeVisible();
      await expect(spinner(page)).toBeHidden();
    } finally {
      server.close();
    }
  });

  test("a site the page's policy does not let it connect to is shown without a probe", async ({ page }) => {
    // A phone asks such a site natively (the simulated phone's tests); a browser cannot ask it, so the frame shows
    // whatever the browser makes of the address.
    const methods: string[] = [];
    await page.route('https://promo.invalid/**', (route) => {
      methods.push(route.request().method());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Promo</h1>' });
    });
    await openWebView(page, 'https://promo.invalid/offer');
    await expect(webPage(page).contentFrame().getByRole('heading', { name: 'Promo' })).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    expect(methods).toEqual(['GET']);
  });

  test('a page reached through a redirect to another site closes the dialog with closeWebView', async ({ page }) => {
    // A real server: the browser's interception does not follow a redirect it answered itself.
    const server = createHttpServer((request, response) => {
      if (request.url === '/start') {
        response.writeHead(302, { location: `http://localhost:${port}/offer` }).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(`<button onclick="parent.postMessage({ handler: 'closeWebView' }, '*')">Close</button>`);
    });
    const port = await listen(server);
    try {
      await openWebView(page, `http://127.0.0.1:${port}/start`);
      // Pressed in the page itself, not by a pointer at its place on the screen. The redirect moves the frame to
      // another site, whose page Chromium draws in a process of its own, and it routes a pointer into that frame by
      // where the frame's drawing is composited; until the page's compositor frame has taken it in (late on a loaded
      // machine), a tap there lands on the <iframe> element of the page and is lost, though it counts as done.
      await webPage(page).contentFrame().getByRole('button', { name: 'Close' }).dispatchEvent('click');
      await expect(webPage(page)).toHaveCount(0);
    } finally {
      server.close();
    }
  });

  test('shows the spinner again while the page in it moves on to the next', async ({ page, baseURL }) => {
    let releaseImage!: () => void;
    const imageHeld = new Promise<void>((resolve) => (releaseImage = resolve));
    await page.route('**/web-view-pages/first.html', html('<a href="second.html">Next</a>'));
    await page.route('**/web-view-pages/second.html', html('<p>Second</p><img src="slow.png" alt="">'));
    await page.route('**/web-view-pages/slow.png', async (route) => {
      await imageHeld;
      await route.fulfill({ status: 204 });
    });
    await openWebView(page, new URL('web-view-pages/first.html', baseURL).href);
    const frame = webPage(page).contentFrame();
    await frame.getByRole('link', { name: 'Next' }).click();
    await expect(frame.getByText('Second')).toBeVisible();
    await expect(spinner(page)).toBeVisible();
    releaseImage();
    await expect(spinner(page)).toBeHidden();
  });
});

test.describe('store setting selector', () => {
  test('a tap on the drop-down arrow opens the list', async ({ page }) => {
    await page.goto(`${VIEWS_PAGE}?entries=EUR,USD,GBP`);
    const arrow = page.locator('.MuiSelect-root svg');
    const box = await arrow.boundingBox();
    if (!box) throw new Error('The arrow is not shown');
    // On the arrow itself, wherever it lies: a locator's tap would aim at whatever lies on top.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('listbox')).toBeVisible();
    await expect(page.getByRole('option')).toHaveText(['EUR', 'USD', 'GBP']);
  });
});

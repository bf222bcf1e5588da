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

/**
 * A campaign page that tries everything a page may and may not do: it runs script, keeps a value in its own storage,
 * sends a form and opens a popup, and on a tap tries to navigate the app's own page to itself. Served from another
 * origin of the app's site: a page of another site gets no storage at all while the browser blocks third-party
 * cookies, as headless Chromium does.
 */
function serveHostilePage() {
  const requests: string[] = [];
  const server = createHttpServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/app') {
      response.writeHead(302, { location: appAddress }).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    if (path === '/sent') return void response.end('<h1>Form received</h1>');
    if (path === '/popup')
      return void response.end(
        `<h1>Popup</h1><p id="origin"></p><script>document.getElementById('origin').textContent = window.origin</script>`,
      );
    if (path === '/taken-over') return void response.end('<h1>Taken over</h1>');
    response.end(`<!doctype html>
      <h1>Offer</h1>
      <p id="stored"></p>
      <p id="tried"></p>
      <form method="post" action="/sent"><button>Send</button></form>
      <button id="popup" onclick="window.open('/popup', '_blank')">Open popup</button>
      <button id="escape" onclick="
        try { top.location.href = location.origin + '/taken-over' } catch (error) { }
        // A subresource asked for after the attempt: once it is in, a top navigation would have been asked for too.
        const image = new Image(); image.src = '/after-attempt.png';
        tried.textContent = 'tried'
      ">Take over</button>
      <script>
        localStorage.setItem('visits', String(Number(localStorage.getItem('visits') ?? 0) + 1));
        stored.textContent = 'visits ' + localStorage.getItem('visits');
      </script>`);
  });
  let appAddress = '';
  return {
    requests,
    start: async (app: string) => {
      appAddress = app;
      return `http://127.0.0.1:${await listen(server)}`;
    },
    close: () => server.close(),
  };
}

test.describe('a hostile page in the web view dialog', () => {
  test('runs its scripts, storage, forms and popups, and cannot navigate the app away', async ({ page, baseURL }) => {
    const hostile = serveHostilePage();
    const origin = await hostile.start(baseURL ?? '');
    try {
      await openWebView(page, `${origin}/offer`);
      const appUrl = page.url();
      const frame = webPage(page).contentFrame();
      await expect(frame.getByText('visits 1')).toBeVisible();

      // A real tap, so the page has the user's activation that a top navigation by user activation would need. A
      // tap can land before the other site's frame takes pointers (see above), so it is repeated until it lands.
      await expect(async () => {
        await frame.getByRole('button', { name: 'Take over' }).click();
        await expect(frame.getByText('tried')).toBeVisible({ timeout: 1_000 });
      }).toPass();
      await expect.poll(() => hostile.requests).toContain('GET /after-attempt.png');
      expect(hostile.requests).not.toContain('GET /taken-over');
      expect(page.url()).toBe(appUrl);

      const popup = page.context().waitForEvent('page');
      await frame.getByRole('button', { name: 'Open popup' }).click();
      // Out of the sandbox: the popup has its site's own origin, not the sandbox's opaque one.
      await expect((await popup).locator('#origin')).toHaveText(origin);

      await frame.getByRole('button', { name: 'Send' }).click();
      await expect(frame.getByRole('heading', { name: 'Form received' })).toBeVisible();
      expect(hostile.requests).toContain('POST /sent');
      await expect(webPage(page)).toHaveAttribute('sandbox', /allow-scripts/);
    } finally {
      hostile.close();
    }
  });

  test("a redirect to the app's own address shows the error page, not a second app", async ({ page, baseURL }) => {
    const hostile = serveHostilePage();
    const origin = await hostile.start(baseURL ?? '');
    try {
      await openWebView(page, `${origin}/app`);
      const frame = webPage(page).contentFrame();
      await expect(frame.getByRole('heading', { name: "You're offline" })).toBeVisible();
      await expect(frame.getByRole('heading', { name: 'Trail Notes' })).toHaveCount(0);
    } finally {
      hostile.close();
    }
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

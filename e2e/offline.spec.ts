import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { type BrowserContext, expect, type Page, type Response, test } from '@playwright/test';

import { openApp, openFromDrawer, pageHeading, READERS, topPage } from './helpers';

// The browser tests block service workers, so that request interception sees every request; these need one.
test.use({ serviceWorkers: 'allow' });

/** The longest of the demo's documents. */
const LONGEST = { title: 'Trail Safety Handbook', pages: 240 };

function indicator(page: Page) {
  return topPage(page)
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: /^page \d+ of \d+$/ });
}

/** Waits until the page's sheet holds a canvas with something drawn on it, not just the blank sheet. */
async function expectPagePainted(page: Page, pageNumber: number, pageCount: number | string) {
  const canvas = topPage(page)
    .getByRole('img', { name: `Page ${pageNumber} of ${pageCount}` })
    .locator('canvas');
  await expect(canvas.first()).toBeAttached();
  await expect
    .poll(() =>
      canvas.first().evaluate((element: HTMLCanvasElement) => {
        const probe = document.createElement('canvas');
        probe.width = 64;
        probe.height = 64;
        const context = probe.getContext('2d');
        if (!context) return 0;
        context.drawImage(element, 0, 0, 64, 64);
        const { data } = context.getImageData(0, 0, 64, 64);
        let inked = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 600) inked++;
        return inked;
      }),
    )
    .toBeGreaterThan(0);
}

/** Loads the app once and waits until its service worker, with the whole build cached, controls the page. */
async function visitOnce(page: Page) {
  await openApp(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

test.describe('offline after one visit', () => {
  test('starts, opens every document and pages through the longest with the network gone', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await visitOnce(page);
    await context.setOffline(true);
    const documentResponses: Response[] = [];
    page.on('response', (response) => {
      if (/\.pdf$/.test(new URL(response.url()).pathname)) documentResponses.push(response);
    });
    await page.reload();
    await expect(pageHeading(page)).toHaveText('Trail Notes');

    for (const title of READERS) {
      await openFromDrawer(page, title);
      await expect(indicator(page)).toHaveText(/^page 1 of \d+$/);
      await expectPagePainted(page, 1, /of (\d+)$/.exec((await indicator(page).textContent()) ?? '')?.[1] ?? '');
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(pageHeading(page)).toHaveText('Trail Notes');
    }

    await openFromDrawer(page, LONGEST.title);
    await indicator(page).click();
    const middle = LONGEST.pages / 2;
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Page number' }).fill(String(middle));
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(indicator(page)).toHaveText(`page ${middle} of ${LONGEST.pages}`);
    await expectPagePainted(page, middle, LONGEST.pages);
    await topPage(page).getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Next page' }).click();
    await expect(indicator(page)).toHaveText(`page ${middle + 1} of ${LONGEST.pages}`);
    await expectPagePainted(page, middle + 1, LONGEST.pages);

    // The reader asks for byte ranges; the cache answers them with the bytes asked for, not the whole file.
    expect(documentResponses.length).toBeGreaterThanOrEqual(READERS.length);
    for (const response of documentResponses) {
      expect(response.fromServiceWorker()).toBe(true);
      expect(response.status()).toBe(206);
      expect(await response.headerValue('content-range')).toMatch(/^bytes \d+-\d+\/\d+$/);
    }
  });

  test('refills a deleted copy on the next start with the network up, and then starts offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await visitOnce(page);
    const cachedFiles = () =>
      page.evaluate(async () => {
        let count = 0;
        for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
        return count;
      });
    const whole = await cachedFiles();
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await cachedFiles()).toBe(0);

    await page.reload();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect.poll(cachedFiles, { timeout: 30_000 }).toBe(whole);

    await context.setOffline(true);
    await page.reload();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await openFromDrawer(page, READERS[0]!);
    await expect(indicator(page)).toHaveText(/^page 1 of \d+$/);
  });
});

const DIST = 'dist';
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/**
 * Serves the build, or from `second()` on a second build of it: the page carries a marker, and the service worker's
 * list names the page with a new revision, as a rebuild with a changed page writes it.
 */
async function serveTwoBuilds() {
  const firstWorker = readFileSync(join(DIST, 'serviceWorker.js'), 'utf8');
  const pageRevision = /"revision":"([\da-f]+)","url":"index\.html"/.exec(firstWorker)?.[1];
  if (!pageRevision) throw new Error("The service worker's list does not name index.html");
  const overrides = new Map<string, string>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^\/+/, '');
    const file = path === '' ? 'index.html' : path;
    let body: Buffer | string;
    try {
      body = overrides.get(file) ?? readFileSync(join(DIST, file));
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    /** The revision of the page in the second build's list. */
    secondPageRevision: `${pageRevision}0`,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    second() {
      const page = readFileSync(join(DIST, 'index.html'), 'utf8');
      overrides.set('index.html', page.replace('<head>', '<head><meta name="build" content="second" />'));
      overrides.set('serviceWorker.js', firstWorker.replace(pageRevision, this.secondPageRevision));
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The state of the registration's waiting worker, or null when none waits. */
function waitingWorkerState(page: Page) {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
}

/** Two windows on the first build, with the second build installed and waiting. */
async function secondBuildWaiting(context: BrowserContext, builds: Awaited<ReturnType<typeof serveTwoBuilds>>) {
  const page = await context.newPage();
  await page.goto(builds.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  const other = await context.newPage();
  await other.goto(builds.url);
  await expect(pageHeading(other)).toBeVisible();
  builds.second();
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  // Installed in full (its whole precache written) before the test goes on: a build installed during an earlier visit.
  await expect.poll(() => waitingWorkerState(page), { timeout: 20_000 }).toBe('installed');
  return { page, other };
}

test.describe('a second build', () => {
  test.setTimeout(90_000);

  test('waits, fully cached, while another window runs the first', async ({ context }) => {
    const builds = await serveTwoBuilds();
    try {
      const { page } = await secondBuildWaiting(context, builds);
      const declined = page.waitForEvent('console', (message) => message.text().includes('A new build is ready'));
      await page.reload();
      await declined;
      await expect(pageHeading(page)).toBeVisible();
      await expect(page.locator('meta[name="build"]')).toHaveCount(0);
      expect(await waitingWorkerState(page)).toBe('installed');
    } finally {
      await builds.close();
    }
  });

  // Chromium swaps the workers by stopping the old one once it is idle; a request of the page that reaches it while
  // it stops starts it again, and the swap then waits as long as it runs (with DevTools attached, as here, minutes).
  // The start asks for the hand-over before the app fetches anything, so the reload comes within the default wait.
  test('moves the only window to it at the next start, and drops the first build from the cache', async ({
    context,
  }) => {
    const builds = await serveTwoBuilds();
    try {
      const { page, other } = await secondBuildWaiting(context, builds);
      await other.close();
      // What the page asks for while it still runs the first build, between the reload and the second build's page.
      let documents = 0;
      const firstBuildRequests: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) documents++;
      });
      page.on('request', (request) => {
        if (documents === 1 && !request.isNavigationRequest()) firstBuildRequests.push(request.url());
      });
      await page.reload();
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
      await expect(pageHeading(page)).toBeVisible();
      // The first build's app never started there: no first ping. The first screen drawn into its page (pictures,
      // fonts) is fetched before the start asks for the hand-over.
      expect(firstBuildRequests.length).toBeGreaterThan(0);
      expect(firstBuildRequests.filter((url) => /\/v3\/ping\//.test(url))).toEqual([]);
      const cached = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const names = await caches.keys();
        const urls = (
          await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)))
        ).flat();
        return { waiting: registration?.waiting ?? null, urls };
      });
      expect(cached.waiting).toBeNull();
      // The first build's copy of the page is gone from the cache, not kept beside the second's.
      expect(cached.urls.filter((url) => url.includes('index.html'))).toEqual([
        `${builds.url}index.html?__WB_REVISION__=${builds.secondPageRevision}`,
      ]);
    } finally {
      await builds.close();
    }
  });
});

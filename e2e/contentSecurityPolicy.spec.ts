/*
 * Walks the app through its main journeys while collecting what the content security policy
 * refuses, and expects the list to stay empty. Further tests check that the policy also holds on
 * the page served offline, and that it really blocks injected inline scripts and code made from
 * text. The order is the same throughout the journeys: start watching, answer outside addresses
 * locally, walk, then `settle` before reading the reports, since a report can arrive after the
 * action that caused it.
 */
import { type BrowserContext, expect, type Page, type Route, test } from '@playwright/test';

import {
  blockWorkers,
  openApp,
  openAppUnderDuePrompt,
  openFromDrawer,
  pageHeading,
  READERS,
  search,
  searchResults,
  showDueRatePrompt,
  topPage,
} from './helpers';
import { watchPolicyReports } from './watchPolicyReports';

/** The page's own policy, as the build wrote it into the page. */
async function pagePolicy(page: Page): Promise<string | null> {
  // Null means that the tag has no `content`; the assertions that use this would then fail.
  return page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
}

/**
 * Returns a route handler rather than answering at once, so it can be passed to `route` directly
 * or called with a route in hand.
 */
function htmlPage(body: string) {
  return (route: Route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><body>${body}</body>` });
}

/** The pages and images the demo answers name, and the sites link cards open, answered without the network. */
async function routeOutsidePages(context: BrowserContext): Promise<void> {
  // The offer page's relative `banner.png` resolves to this same host and comes back through this
  // handler; the image branch gives it a 404 instead of HTML. Routing on the context also covers
  // popups, which a route on one page would miss.
  await context.route('https://www.example.com/**', (route) =>
    route.request().resourceType() === 'image'
      ? route.fulfill({ status: 404 })
      : htmlPage('<h1>Offer</h1><img src="banner.png" alt="">')(route),
  );
  await context.route('https://www.weather.gov/**', htmlPage('<h1>Weather</h1>'));
}

async function openHandbookAndJump(page: Page): Promise<void> {
  await openFromDrawer(page, 'Trail Safety Handbook');
  // The locator is resolved anew at each use, so the same one reads "page 2 of 240" and later
  // "page 120 of 240".
  const indicator = topPage(page)
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: /^page \d+ of \d+$/ });
  // Waiting for a canvas makes sure that the reader has begun drawing, so what drawing loads falls
  // under the watched policy as well.
  await expect(topPage(page).getByRole('img', { name: 'Page 1 of 240' }).locator('canvas').first()).toBeAttached();
  await topPage(page).getByRole('button', { name: 'Next page' }).click();
  await expect(indicator).toHaveText('page 2 of 240');
  await indicator.click();
  const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..240]' });
  await dialog.getByRole('textbox', { name: 'Page number' }).fill('120');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(indicator).toHaveText('page 120 of 240');
  await expect(topPage(page).getByRole('img', { name: 'Page 120 of 240' }).locator('canvas').first()).toBeAttached();
}

/** Lets every report of what the page did so far reach the test before it is read. */
async function settle(page: Page): Promise<void> {
  // Waits for a frame and then a further task, so that work already queued in the page runs first.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

/**
 * Each entry pairs the name used in a test title with the steps to walk; a journey opens its own
 * page because their start addresses and preparations differ.
 */
const JOURNEYS: readonly [string, (page: Page) => Promise<void>][] = [
  [
    'the dashboard with its ads, a link card, and the gamification banner opening the web view',
    async (page) => {
      await page.goto('./?gamificationDemo=banner&demoAds=failInterstitial');
      await expect(pageHeading(page)).toBeVisible();
      // The demo's campaign lists the pages, not the dashboards.
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await page.getByRole('button', { name: 'Some button text' }).click({ timeout: 10_000 });
      const webView = page.getByRole('dialog').frameLocator('iframe[title="Web page"]');
      await expect(webView.getByRole('heading', { name: 'Offer' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.goBack();
      await expect(pageHeading(page)).toHaveText('Trail Notes');
      await topPage(page)
        .getByTestId('dashboard-grid')
        .evaluate((grid) => grid.scrollIntoView({ block: 'end' }));
      // The wait is set up before the click, or a popup that opens quickly could be missed.
      const opened = page.waitForEvent('popup');
      await topPage(page).getByRole('button', { name: 'Weather Forecast' }).click();
      const popup = await opened;
      await expect(popup.getByRole('heading', { name: 'Weather' })).toBeVisible();
      await popup.close();
    },
  ],
  [
    'the drawer, every reader, and a page jump',
    async (page) => {
      await openApp(page);
      for (const title of READERS) {
        await openFromDrawer(page, title);
        await page.goBack();
        await expect(pageHeading(page)).toHaveText('Trail Notes');
      }
      await openHandbookAndJump(page);
    },
  ],
  [
    'every reader drawn by pdf.js on the page itself, where no worker can start',
    async (page) => {
      // Has to come before the app opens, while no worker can have been started yet.
      await blockWorkers(page);
      await openApp(page);
      for (const title of READERS) {
        await openFromDrawer(page, title);
        await expect(topPage(page).locator('canvas').first()).toBeAttached();
        await page.goBack();
        await expect(pageHeading(page)).toHaveText('Trail Notes');
      }
    },
  ],
  [
    'search, a result, and About',
    async (page) => {
      await openApp(page);
      await openFromDrawer(page, 'About');
      await page.goBack();
      await search(page, 'pdf');
      await expect(searchResults(page)).toHaveCount(5);
      await searchResults(page).first().click();
      await expect(pageHeading(page)).not.toHaveText('Trail Notes');
    },
  ],
  [
    'the rate prompt',
    async (page) => {
      // An init script runs again on each page load; the session flag limits seeding to the first,
      // so a reload would not overwrite what the app has stored since. The minimum date lies 60
      // seconds in the past, so it has already been reached.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
        localStorage.setItem('prefs.rateApp_launches', '3');
      });
      await openAppUnderDuePrompt(page);
      const dialog = await showDueRatePrompt(page);
      await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
      await expect(dialog).toBeHidden();
    },
  ],
  [
    "the web view's error page for a server that refuses the connection",
    async (page) => {
      // A browser probes only what the page's policy lets it connect to: the fixture page's local test servers.
      await page.route('http://127.0.0.1:9/**', (route) => route.abort('connectionrefused'));
      // The address is encoded because it travels as a query value of the fixture page's own URL.
      await page.goto(`./e2e/fixtures/in-app-views.html?address=${encodeURIComponent('http://127.0.0.1:9/offer')}`);
      await page.getByRole('button', { name: 'Open web view' }).click();
      const webView = page.getByRole('dialog').frameLocator('iframe[title="Web page"]');
      await expect(webView.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  ],
];

test.describe('content security policy', () => {
  for (const [journey, walk] of JOURNEYS) {
    test(`${journey}: nothing is refused`, async ({ page, context }) => {
      // Watching begins before the first navigation, so refusals during start-up are recorded too.
      const reports = await watchPolicyReports(context);
      await routeOutsidePages(context);
      await walk(page);
      // Without this check a page that had lost its policy would pass, since nothing would be
      // refused there.
      expect(await pagePolicy(page)).toContain("script-src 'self'");
      await settle(page);
      expect(reports).toEqual([]);
    });
  }

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('the page it serves offline carries the policy, and a reader opens with nothing refused', async ({
      page,
      context,
    }) => {
      const reports = await watchPolicyReports(context);
      await openApp(page);
      // The worker must control the page before the network goes; otherwise the reload would have
      // nothing to answer it.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
      await context.setOffline(true);
      await page.reload();
      await expect(pageHeading(page)).toBeVisible();
      expect(await pagePolicy(page)).toContain("script-src 'self'");
      await openHandbookAndJump(page);
      await settle(page);
      expect(reports).toEqual([]);
    });
  });

  test('a script written into the markup after the policy does not run, one where the Android shell writes its bridge does, and the app starts', async ({
    page,
    context,
    baseURL,
  }) => {
    const reports = await watchPolicyReports(context);
    const appPage = new URL('./', baseURL);
    // Compares host and path only, so the app page is caught with any query while its scripts and
    // styles pass through unchanged.
    await page.route(
      (url) => url.host === appPage.host && url.pathname === appPage.pathname,
      async (route) => {
        const response = await route.fetch();
        const html = (await response.text())
          // Where Capacitor's JSInjector puts its bridge: right after <head>, before the policy.
          .replace('<head>', '<head>\n<script>window.__bridgeRan = true;</script>')
          // Before the first screen the build drew into the page.
          .replace(
            '<div id="root"',
            '<script>window.__injectedRan = true;</script>' +
              '<img src="data:," alt="" onerror="window.__handlerRan = true"><div id="root"',
          );
        // Passing the real response keeps its status and headers; just the body is replaced.
        await route.fulfill({ response, body: html });
      },
    );
    await openApp(page);
    const ran = await page.evaluate(() => {
      const globals = window as unknown as Record<string, unknown>;
      return { bridge: globals.__bridgeRan, script: globals.__injectedRan, handler: globals.__handlerRan };
    });
    // A policy in a meta tag governs what follows it in the document, so the script right after
    // `<head>` runs and the later one does not. The image's empty data cannot be decoded, so its
    // error event fires, but the inline handler is refused; both flags stay undefined.
    expect(ran).toEqual({ bridge: true, script: undefined, handler: undefined });
    await settle(page);
    // Console lines are left out and the rest sorted, as the two refusals may arrive in either
    // order: sorted, `script-src-attr` for the handler comes before `script-src-elem` for the
    // script element.
    expect(reports.filter((report) => !report.startsWith('console:')).sort()).toEqual([
      expect.stringMatching(/^\S+: script-src-attr refused inline at /),
      expect.stringMatching(/^\S+: script-src-elem refused inline at /),
    ]);
  });

  test("code made from text at run time is refused, even to the app's own scripts", async ({ page, baseURL }) => {
    const appPage = new URL('./', baseURL);
    await page.route(
      (url) => url.host === appPage.host && url.pathname === appPage.pathname,
      async (route) => {
        const response = await route.fetch();
        // The probe is added as a file from the app's own origin, so `script-src 'self'` lets it
        // load and what gets tested is the evaluation inside it.
        const html = (await response.text()).replace('</body>', '<script src="./compile-probe.js"></script></body>');
        await route.fulfill({ response, body: html });
      },
    );
    await page.route('**/compile-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.__compiled = [() => eval('1 + 1'), () => new Function('return 1 + 1')()].map((compile) => {
          try { return compile(); } catch (error) { return error.name; }
        });`,
      }),
    );
    await openApp(page);
    // Polls because the value is undefined until the probe has run. Had evaluation been allowed,
    // the entries would be 2 and 2 instead of the error names.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>).__compiled))
      .toEqual(['EvalError', 'EvalError']);
  });
});

import { type Browser, expect, type Page, test } from '@playwright/test';

import { appTookOver, pageHeading, READERS, topPage } from './helpers';
import { watchPolicyReports } from './watchPolicyReports';

type Watched = { __shifts: number[]; __hydrationErrors: string[] };

/** Collects every layout shift of the page from its start, and the app's word on a first screen it had to redraw. */
function watchStart() {
  const watched = window as unknown as Watched;
  watched.__shifts = [];
  watched.__hydrationErrors = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watched.__shifts.push((entry as unknown as { value: number }).value);
  }).observe({ type: 'layout-shift', buffered: true });
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (String(args[0]).startsWith('The first screen the build drew')) watched.__hydrationErrors.push(String(args[1]));
    error(...args);
  };
}

/** The first screen's cards as laid out: each card's title and box. */
async function cardBoxes(page: Page) {
  return page.locator('[data-card]').evaluateAll((cells) =>
    cells.slice(0, 4).map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { title: cell.querySelector('button')?.getAttribute('aria-label'), x, y, width, height };
    }),
  );
}

/** A page with no script at all, on the same phone: what the browser paints before the app's script has run. */
async function withoutScript(browser: Browser, baseURL: string | undefined, path: string) {
  const bare = await browser.newContext({
    baseURL,
    javaScriptEnabled: false,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await bare.newPage();
  await page.goto(path);
  return { page, close: () => bare.close() };
}

function advertisement(page: Page) {
  return page.getByRole('complementary', { name: 'Advertisement' });
}

async function startFigures(page: Page) {
  return page.evaluate(() => {
    const watched = window as unknown as Watched;
    return {
      hydrationErrors: watched.__hydrationErrors,
      shift: watched.__shifts.reduce((sum, value) => sum + value, 0),
    };
  });
}

test.describe('the first screen drawn into the page', () => {
  test('shows the dashboard before any script, and the app takes it over with nothing moved or fetched twice', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    const reports = await watchPolicyReports(context);
    await page.addInitScript(watchStart);
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await page.goto('./?demoAds=failInterstitial');
    await appTookOver(page);
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('img.dashboard-cover[loading="eager"]')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    // The ads that only the running app shows have come, in the space kept for them.
    await expect(advertisement(page).locator('[data-ad-state]')).toHaveCount(1);
    await expect(topPage(page).locator('[data-card] [data-ad-state]')).toHaveCount(2);
    const taken = await cardBoxes(page);

    const bare = await withoutScript(browser, baseURL, './');
    try {
      await expect(pageHeading(bare.page)).toHaveText('Trail Notes');
      await expect(bare.page.getByRole('button', { name: READERS[0] })).toBeVisible();
      expect(await cardBoxes(bare.page)).toEqual(taken);
      // The banner strip is as tall before the script as with its banner.
      const strip = async (on: Page) =>
        (await on.getByRole('complementary', { name: 'Advertisement' }).boundingBox())?.y;
      expect(await strip(bare.page)).toBe(await strip(page));
      // The titles are drawn in the app's own bundled font, which the page's stylesheet brings.
      await expect
        .poll(() =>
          bare.page.evaluate(() =>
            [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Lato' && face.status === 'loaded'),
          ),
        )
        .toBe(true);
    } finally {
      await bare.close();
    }

    expect(await startFigures(page)).toEqual({ hydrationErrors: [], shift: 0 });
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures).toEqual([...new Set(pictures)]);
    expect(reports).toEqual([]);
  });

  test('keeps a tap made before the app has taken over, and opens the card once it has', async ({ page }) => {
    // The app's script is held back until the tap has been made; the page's small tap keeper is not.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/bundle\/(?!firstTaps-)[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Neither the page's load nor its DOMContentLoaded comes while the app's script is held.
    await page.goto('./?demoAds=failInterstitial', { waitUntil: 'commit' });
    const [title = ''] = READERS;
    const card = page.getByRole('button', { name: title });
    await card.tap();
    await expect(card).toHaveClass(/held-tap/);
    await expect(page.locator('#root')).toHaveAttribute('data-prerendered');
    release();
    await expect(pageHeading(page)).toHaveText(title);
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.locator('.held-tap')).toHaveCount(0);
  });
});

test.describe('an app drawn right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('is right to left from the first frame, and the app takes it over with nothing moved', async ({
    page,
    browser,
    baseURL,
  }) => {
    await page.addInitScript(watchStart);
    await page.goto('./e2e/fixtures/right-to-left.html');
    await appTookOver(page);
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    const taken = await cardBoxes(page);

    const bare = await withoutScript(browser, baseURL, './e2e/fixtures/right-to-left.html');
    try {
      await expect(bare.page.locator('html')).toHaveAttribute('dir', 'rtl');
      const title = await pageHeading(bare.page).boundingBox();
      const menu = await bare.page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
      expect(menu && title && menu.x > title.x).toBe(true);
      expect(await cardBoxes(bare.page)).toEqual(taken);
    } finally {
      await bare.close();
    }
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await startFigures(page)).toEqual({ hydrationErrors: [], shift: 0 });
  });
});

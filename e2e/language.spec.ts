import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { BuiltApp } from './fixtures/buildAppBeside';
import { buildAppBeside } from './fixtures/buildAppBeside';
import type { StaticServer } from './fixtures/staticServer';
import { serveFolder } from './fixtures/staticServer';
import { openApp, pageHeading, renderedFonts, reopenOffline, topPage } from './helpers';

/** The drawing of page 1 of the open viewer: each canvas of its sheet, by size and a hash of its pixels. */
function pageOneDrawing(page: Page): Promise<{ readonly drawing: string; readonly inked: boolean }> {
  return topPage(page)
    .getByRole('region', { name: /\.pdf$/ })
    .locator('[role="img"]')
    .first()
    .evaluate((sheet) => {
      let inked = false;
      const canvases = [...sheet.querySelectorAll('canvas')].map((canvas) => {
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) return 'empty';
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        // FNV-1a over every byte: equal hashes of equal sizes mean equal pixels, to any practical certainty.
        let hash = 0x811c9dc5;
        for (let i = 0; i < data.length; i++) {
          hash = Math.imul(hash ^ data[i]!, 0x01000193) >>> 0;
          if (i % 4 === 0 && data[i]! + data[i + 1]! + data[i + 2]! < 300) inked = true;
        }
        return `${canvas.width}x${canvas.height}:${hash.toString(16)}`;
      });
      return { drawing: canvases.join(' '), inked };
    });
}

/** Page 1 once it is drawn and no longer changes: the same pixels on two looks in a row. */
async function settledPageOne(page: Page): Promise<string> {
  let last = '';
  await expect
    .poll(
      async () => {
        const { drawing, inked } = await pageOneDrawing(page);
        const settled = inked && drawing === last;
        last = drawing;
        return settled;
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
  return last;
}

/** A page in a context of its own with the project's phone settings and the device language `locale`. */
async function phoneIn(browser: Browser, locale: string, baseURL?: string): Promise<Page> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, serviceWorkers } = test.info().project.use;
  const options: BrowserContextOptions = { viewport, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, locale };
  const context = await browser.newContext({ ...options, baseURL: baseURL ?? test.info().project.use.baseURL });
  return context.newPage();
}

/**
 * Resolves once the app has drawn page 1 of its first cards' documents off screen, ahead of a tap: the drawing a
 * reader then shows, and the one a right-to-left page used to scramble.
 */
function firstDocumentsPrepared(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes('First documents prepared'),
    timeout: 20_000,
  });
}

/** Opens the demo's first card, "Trail Safety Handbook" (two fonts), once its page 1 is drawn ahead. */
async function openFirstDocumentOfDemo(page: Page, path = './'): Promise<void> {
  const prepared = firstDocumentsPrepared(page);
  await page.goto(`${path}?demoAds=failInterstitial`);
  await prepared;
  await topPage(page).getByTestId('dashboard-grid').locator('[data-card]').first().tap();
  await expect(topPage(page).getByRole('region', { name: /\.pdf$/ })).toBeVisible();
}

test.describe('page 1 of a document with two fonts', () => {
  test('is drawn ahead pixel for pixel alike on an Arabic device, laid out right to left, and an English one', async ({
    browser,
  }) => {
    const english = await phoneIn(browser, 'en-US');
    const arabic = await phoneIn(browser, 'ar');
    await openFirstDocumentOfDemo(english);
    await openFirstDocumentOfDemo(arabic);
    await expect(arabic.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await settledPageOne(arabic)).toBe(await settledPageOne(english));
    await english.context().close();
    await arabic.context().close();
  });
});

// An app described in Arabic (e2e/fixtures/arabic-app), built beside the project's own; the phone's language is
// English, and the app speaks Arabic all the same.
test.describe('an app described in Arabic', () => {
  test.describe.configure({ mode: 'serial' });
  let built: BuiltApp | undefined;
  let server: StaticServer | undefined;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    built = await buildAppBeside('e2e/fixtures/arabic-app');
    server = await serveFolder(built.dist);
  });

  test.afterAll(async () => {
    await server?.close();
    built?.remove();
  });

  test('speaks Arabic right to left: dashboard, drawer, viewer and page jump', async ({ page }, testInfo) => {
    // Kept with the test's results, to look at: does each screen read right, right to left?
    const shot = async (name: string) => {
      const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };
    const prepared = firstDocumentsPrepared(page);
    await page.goto(`${server?.url}?demoAds=failInterstitial`);
    await expect(pageHeading(page)).toHaveText('دليل الجيب');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(topPage(page).getByRole('button', { name: 'بحث' })).toBeVisible();
    await shot('dashboard');

    await topPage(page).getByRole('button', { name: 'فتح قائمة التنقّل' }).click();
    const drawer = page.getByRole('navigation', { name: 'قائمة التنقّل' });
    await expect(drawer.getByRole('button', { name: 'حول' })).toBeVisible();
    // The drawer opens from the start side, which is the right in Arabic.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box && Math.round(box.x + box.width);
      })
      .toBe(412);
    await shot('drawer');
    // Its first card's document, drawn ahead off screen: the drawing the reader shows.
    await prepared;
    await drawer.getByRole('button', { name: 'العُقد' }).click();

    await expect(pageHeading(page)).toHaveText('العُقد');
    const bar = topPage(page).getByRole('navigation', { name: 'الصفحات' });
    const indicator = bar.getByRole('button', { name: /^صفحة/ });
    await expect(indicator).toHaveText('صفحة 1 من 9');
    const drawn = await settledPageOne(page);
    await shot('viewer');

    await indicator.click();
    const dialog = page.getByRole('dialog', { name: 'رقم الصفحة يجب أن يكون بين 1 و9' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox', { name: 'رقم الصفحة' }).fill('٣');
    await expect(dialog.getByRole('textbox', { name: 'رقم الصفحة' })).toHaveValue('3');
    await shot('page jump');
    await dialog.getByRole('button', { name: 'انتقال' }).click();
    await expect(indicator).toHaveText('صفحة 3 من 9');

    // The same document in the English demo, drawn on screen there (it is not among its first cards): page 1 is
    // the same picture.
    const english = await phoneIn(page.context().browser() as Browser, 'en-US');
    await openApp(english);
    await topPage(english).getByTestId('dashboard-grid').getByRole('button', { name: 'Knots and Ropes' }).tap();
    expect(await settledPageOne(english)).toBe(drawn);
    await english.context().close();
  });

  test.describe('offline', () => {
    // The service worker keeps the build, fonts and all, for the visits after the first.
    test.use({ serviceWorkers: 'allow' });

    test('draws its own texts and its drawer in the Arabic font it names, from the app alone', async ({
      page,
      context,
    }) => {
      await reopenOffline(page, `${server?.url}?demoAds=failInterstitial`);
      await expect(pageHeading(page)).toHaveText('دليل الجيب');
      await page.evaluate(() => document.fonts.ready);
      const cdp = await context.newCDPSession(page);
      await topPage(page).getByRole('button', { name: 'فتح قائمة التنقّل' }).click();
      const drawer = page.getByRole('navigation', { name: 'قائمة التنقّل' });
      const about = drawer.getByText('حول', { exact: true });
      await expect(about).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expect(await renderedFonts(cdp, about)).toEqual(['Noto Naskh Arabic']);
      await drawer.getByRole('button', { name: 'العُقد' }).click();
      const indicator = topPage(page)
        .getByRole('navigation', { name: 'الصفحات' })
        .getByRole('button', { name: /^صفحة/ });
      await expect(indicator).toHaveText('صفحة 1 من 9');
      await page.evaluate(() => document.fonts.ready);
      expect(await renderedFonts(cdp, indicator)).toEqual(['Noto Naskh Arabic']);
    });
  });

  test('draws its first screen in Arabic and right to left before any script, and takes it over as drawn', async ({
    browser,
    page,
  }, testInfo) => {
    const shot = async (on: Page, name: string) => {
      const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
      await on.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };
    // What the browser paints before the app's script has run: the page as the build wrote it.
    const { viewport, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
    const bare = await browser.newContext({
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale: 'en-US',
      javaScriptEnabled: false,
    });
    try {
      const still = await bare.newPage();
      await still.goto(`${server?.url}?demoAds=failInterstitial`);
      await expect(still.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(still.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(pageHeading(still)).toHaveText('دليل الجيب');
      const title = await pageHeading(still).boundingBox();
      const menu = await topPage(still).getByRole('button', { name: 'فتح قائمة التنقّل' }).boundingBox();
      expect(menu && title && menu.x > title.x).toBe(true);
      await shot(still, 'first screen before any script');
    } finally {
      await bare.close();
    }

    const redrawn: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('The first screen the build drew')) {
        redrawn.push(message.text());
      }
    });
    await page.goto(`${server?.url}?demoAds=failInterstitial`);
    await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');
    await expect(pageHeading(page)).toHaveText('دليل الجيب');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(topPage(page).getByRole('button', { name: 'بحث' })).toBeVisible();
    await shot(page, 'first screen taken over');
    expect(redrawn).toEqual([]);
  });

  test('has its offline page in Arabic', async ({ request }) => {
    const html = await (await request.get(`${server?.url}assets/error_page.html`)).text();
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain('<h1>أنت غير متصل بالإنترنت</h1>');
  });
});

import { rmSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import type { BuiltApp } from './fixtures/buildAppBeside';
import { buildAppBeside } from './fixtures/buildAppBeside';
import { ARABIC_TITLES, CHAPTERS, MAIL_AND_PHONE, writePublisherApp } from './fixtures/publisherApp';
import type { StaticServer } from './fixtures/staticServer';
import { serveFolder } from './fixtures/staticServer';
import { pageHeading, topPage } from './helpers';

function cards(page: Page) {
  return topPage(page).getByTestId('dashboard-grid').locator('[data-card]');
}

function pageIndicator(page: Page) {
  return topPage(page)
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: /^page \d+ of \d+$/ });
}

// A publisher's app generated at test time (e2e/fixtures/publisherApp.ts) and built beside the project's own app: what
// it describes is what a person finds, card by card and chapter by chapter.
test.describe("a publisher's app with dashboards that open each other and a reader of 24 chapters", () => {
  test.describe.configure({ mode: 'serial' });
  let appDir: string | undefined;
  let built: BuiltApp | undefined;
  let server: StaticServer | undefined;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    appDir = await writePublisherApp();
    built = await buildAppBeside(appDir);
    server = await serveFolder(built.dist);
  });

  test.afterAll(async () => {
    await server?.close();
    built?.remove();
    if (appDir !== undefined) rmSync(appDir, { recursive: true, force: true });
  });

  test.beforeEach(async ({ page }) => {
    await page.goto(`${server?.url}?demoAds=failInterstitial`);
    await expect(pageHeading(page)).toHaveText('Field Kit');
  });

  test('shows every card, and the dashboards open each other both ways', async ({ page }) => {
    await expect(cards(page)).toHaveCount(7);
    await topPage(page).getByRole('button', { name: 'More to read' }).tap();
    await expect(pageHeading(page)).toHaveText('More');
    await expect(cards(page)).toHaveCount(2);

    await topPage(page).getByRole('button', { name: 'Back to the kit' }).tap();
    await expect(pageHeading(page)).toHaveText('Field Kit');
    await expect(cards(page)).toHaveCount(7);
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('More');
  });

  test("hands the mail and phone cards' addresses to the system on a tap, and stays on its dashboard", async ({
    context,
  }) => {
    const handedOver: string[] = [];
    context.on('request', (request) => {
      if (!/^https?:/.test(request.url())) handedOver.push(request.url());
    });
    for (const [title, address] of MAIL_AND_PHONE) {
      // Each in a tab of its own: headless Chromium stops taking taps on a page that has handed a few addresses to
      // the system in a row, where a phone would have switched to the other app.
      const tab = await context.newPage();
      await tab.goto(`${server?.url}?demoAds=failInterstitial`);
      await topPage(tab).getByRole('button', { name: title }).tap();
      await expect.poll(() => handedOver).toContain(address);
      await expect(pageHeading(tab)).toHaveText('Field Kit');
      await tab.close();
    }
  });

  test('opens every chapter as itself: chapter k has k pages', async ({ page }) => {
    test.setTimeout(120_000);
    await topPage(page).getByRole('button', { name: 'Chapters' }).tap();
    await expect(pageHeading(page)).toHaveText('Chapters');
    const list = topPage(page).getByTestId('pdfListView');
    for (let chapter = 1; chapter <= CHAPTERS; chapter++) {
      const row = list.getByRole('button', { name: `Chapter ${chapter}`, exact: true });
      // The list shows its documents a page at a time; the later chapters come on scrolling to its end.
      await expect(async () => {
        if ((await row.count()) === 0)
          await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await expect(row).toBeVisible({ timeout: 1_000 });
      }).toPass();
      await row.tap();
      await expect(pageIndicator(page)).toHaveText(`page 1 of ${chapter}`);
      await topPage(page).getByRole('button', { name: 'Back' }).tap();
      await expect(pageHeading(page)).toHaveText('Chapters');
    }
  });

  test('opens both readers titled in Arabic, each with its own document', async ({ page }) => {
    for (const [index, title] of ARABIC_TITLES.entries()) {
      await topPage(page).getByRole('button', { name: title }).tap();
      await expect(pageHeading(page)).toHaveText(title);
      await expect(pageIndicator(page)).toHaveText(`page 1 of ${30 + index}`);
      await page.goBack();
      await expect(pageHeading(page)).toHaveText('Field Kit');
    }
  });
});

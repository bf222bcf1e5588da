import { expect, type Page, type Response, test } from '@playwright/test';

import { openApp, openFromDrawer, pageHeading, topPage } from './helpers';

// The browser tests block service workers, so that request interception sees every request; these need one.
test.use({ serviceWorkers: 'allow' });

/** Every PDF reader of this build, by its title, and the length of the longest. */
const READERS = [
  'Trail Safety Handbook',
  'Field Map Atlas',
  'Camp Cooking Basics',
  'Knots and Ropes',
  'Quick Start Card',
];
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
});

import { expect, type Page, test } from '@playwright/test';

import { openApp, openFromDrawer, pageHeading, topPage } from './helpers';

/** The page bar's indicator, "page n of N". */
function indicator(page: Page) {
  return topPage(page)
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: /^page \d+ of \d+$/ });
}

async function openHandbook(page: Page) {
  await openApp(page);
  await openFromDrawer(page, 'Trail Safety Handbook');
  await expect(indicator(page)).toHaveText('page 1 of 240');
}

/** Waits until the first page's canvas holds a drawn image. */
async function expectPagePainted(page: Page, pageNumber: number) {
  const sheet = topPage(page).getByRole('img', { name: `Page ${pageNumber} of 240` });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('canvas').first()).toBeAttached();
}

test.describe('page viewer', () => {
  test('opens on page 1 of N and pages with ">" and "<"', async ({ page }) => {
    await openHandbook(page);
    await expectPagePainted(page, 1);
    const bar = topPage(page).getByRole('navigation', { name: 'Pages' });
    await bar.getByRole('button', { name: 'Previous page' }).click();
    await expect(indicator(page)).toHaveText('page 1 of 240');
    await bar.getByRole('button', { name: 'Next page' }).click();
    await expect(indicator(page)).toHaveText('page 2 of 240');
    await bar.getByRole('button', { name: 'Next page' }).click();
    await expect(indicator(page)).toHaveText('page 3 of 240');
    await bar.getByRole('button', { name: 'Previous page' }).click();
    await expect(indicator(page)).toHaveText('page 2 of 240');
  });

  test('jumps to a page typed in the dialog, and the bar shows it', async ({ page }) => {
    await openHandbook(page);
    await indicator(page).click();
    const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..240]' });
    await dialog.getByRole('textbox', { name: 'Page number' }).fill('120');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toBeHidden();
    await expect(indicator(page)).toHaveText('page 120 of 240');
    await expectPagePainted(page, 120);
  });

  for (const device of ['touch', 'desktop'] as const) {
    test.describe(`on a ${device} browser`, () => {
      if (device === 'desktop') test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });
      test('Enter in the page field jumps and closes the dialog, and nothing more', async ({ page }) => {
        await openHandbook(page);
        await indicator(page).click();
        const dialog = page.getByRole('dialog');
        const field = dialog.getByRole('textbox', { name: 'Page number' });
        await field.fill('120');
        await field.press('Enter');
        await expect(indicator(page)).toHaveText('page 120 of 240');
        await expectPagePainted(page, 120);
        // No second dialog comes up behind the jump: focus is back on the indicator, and nothing else is open.
        await expect(indicator(page)).toBeFocused();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    });
  }

  test('cancel leaves the page where it was', async ({ page }) => {
    await openHandbook(page);
    await indicator(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Page number' }).fill('7');
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(indicator(page)).toHaveText('page 1 of 240');
  });

  test('offers Share in the app bar, and back leaves the reader for the dashboard', async ({ page }) => {
    await openHandbook(page);
    await expect(topPage(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
  });

  test('zooms with two fingers', async ({ page }) => {
    await openHandbook(page);
    await expectPagePainted(page, 1);
    const sheet = topPage(page).getByRole('img', { name: 'Page 1 of 240' });
    const before = await sheet.boundingBox();
    const viewer = topPage(page).getByRole('region', { name: 'Trail Safety Handbook.pdf' });
    const box = await viewer.boundingBox();
    if (!before || !box) throw new Error('viewer not laid out');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: centre.x - spread, y: centre.y, id: 1 },
                { x: centre.x + spread, y: centre.y, id: 2 },
              ],
      });
    await touch('touchStart', 30);
    for (let spread = 40; spread <= 120; spread += 10) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect.poll(async () => (await sheet.boundingBox())?.width ?? 0).toBeGreaterThan(before.width * 1.5);
  });

  test('shows page 1 of the atlas, whose pages differ in size, at its final scale from the first frame on', async ({
    page,
  }) => {
    // The width of page 1's sheet when it first appears (blank, at its size) and when its first image arrives.
    await page.addInitScript(() => {
      const seen: Record<string, { sheetWidth: number; imageWidth?: number }> = {};
      Object.assign(window, { pageOneWidths: seen });
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of mutation.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            const sheet =
              node.closest('[aria-label="Page 1 of 14"]') ?? node.querySelector('[aria-label="Page 1 of 14"]');
            if (!sheet) continue;
            const sheetWidth = sheet.getBoundingClientRect().width;
            seen.shown ??= { sheetWidth };
            if (node instanceof HTMLCanvasElement) seen.painted ??= { sheetWidth, imageWidth: node.width };
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await openFromDrawer(page, 'Field Map Atlas');
    const sheet = topPage(page).getByRole('img', { name: 'Page 1 of 14' });
    await expect(sheet.locator('canvas').first()).toBeAttached();
    const first = await page.evaluate(() => (window as unknown as { pageOneWidths: object }).pageOneWidths);

    // Down to the last page and back: every page's size has been read by then.
    const viewer = topPage(page).getByRole('region', { name: 'Field Map Atlas.pdf' });
    await viewer.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(topPage(page).getByRole('img', { name: 'Page 14 of 14' }).locator('canvas').first()).toBeAttached();
    await viewer.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(sheet.locator('canvas').first()).toBeAttached();
    const last = await sheet.evaluate((element) => ({
      sheetWidth: element.getBoundingClientRect().width,
      imageWidth: element.querySelector('canvas')?.width,
    }));
    expect(first).toEqual({ shown: { sheetWidth: last.sheetWidth }, painted: last });
  });
});

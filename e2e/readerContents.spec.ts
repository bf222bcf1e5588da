/*
 * Follows the ways to move through the handbook other than scrolling: its outline, links between
 * its pages and a link that leaves it. The page indicator is the common measure, read after each
 * jump to see where the reader landed.
 */
import { expect, test } from '@playwright/test';

import { openApp, openHandbookFromDrawer, pageIndicator, topPage } from './helpers';

test.describe('contents and links', () => {
  test('the Contents sheet lists the outline, marks the section, and a tap lands on its page', async ({ page }) => {
    await openApp(page);
    await openHandbookFromDrawer(page);
    // Beside Find, Share and About, Contents has its place in the bar's menu.
    const menu = topPage(page).getByRole('button', { name: 'Show menu' });
    const openContents = async () => {
      await menu.click();
      await page.getByRole('menuitem', { name: 'Contents' }).click();
    };
    await openContents();
    const sheet = page.getByRole('dialog', { name: 'Contents' });
    // The first level, folded below it; the section of page 1 is marked and has the keyboard.
    await expect(sheet.getByRole('button', { name: /^Chapter \d+:/ })).toHaveCount(20);
    // No checklist entry is present while the chapters are folded; expanding one chapter below
    // brings in exactly one.
    await expect(sheet.getByRole('button', { name: /^Checklist/ })).toHaveCount(0);
    const current = sheet.locator('[aria-current="location"]');
    await expect(current).toContainText('Chapter 1: Planning Your Route');
    await expect(current).toBeFocused();
    await sheet.getByRole('button', { name: 'Expand Chapter 5: Navigation Basics' }).click();
    await expect(sheet.getByRole('button', { name: /^Checklist/ })).toHaveCount(1);
    // Anchored at the start, the pattern matches the chapter's own button but not the one whose
    // name begins with "Expand".
    await sheet.getByRole('button', { name: /^Chapter 5:/ }).click();
    await expect(sheet).toBeHidden();
    // The 20 chapters share 240 pages, 12 each, so chapter 5 starts on 4 × 12 + 1 = 49.
    await expect(pageIndicator(page)).toHaveText('page 49 of 240');
    await expect(menu).toBeFocused();

    // Opened again, it marks the section now read.
    await openContents();
    await expect(page.getByRole('dialog', { name: 'Contents' }).locator('[aria-current="location"]')).toContainText(
      'Chapter 5',
    );
    // Going back closes the sheet alone; the reader stays open on the page it had.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Contents' })).toBeHidden();
    await expect(pageIndicator(page)).toHaveText('page 49 of 240');
  });

  test('a link to a page of the document goes there; one to an outside address opens outside', async ({ page }) => {
    await openApp(page);
    await openHandbookFromDrawer(page);
    await pageIndicator(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Page number' }).fill('240');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(pageIndicator(page)).toHaveText('page 240 of 240');

    // The route is set on the context because the link opens a new page, which a route on `page`
    // would not cover. The request is answered here, so the test needs no network.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'outside' }));
    const opened = page.waitForEvent('popup');
    await topPage(page).getByRole('button', { name: 'Open https://example.com/trail-notes' }).tap();
    const popup = await opened;
    // A popup can be reported before it has navigated, so its address is polled.
    await expect.poll(() => popup.url()).toBe('https://example.com/trail-notes');
    await popup.close();

    // Several elements may bear this name, and a tap on more than one match is an error in
    // Playwright; `last` settles on one.
    await topPage(page).getByRole('button', { name: 'Go to page 1' }).last().tap();
    await expect(pageIndicator(page)).toHaveText('page 1 of 240');
  });
});

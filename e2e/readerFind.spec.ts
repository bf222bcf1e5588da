/*
 * Searches the handbook by touch and by keyboard, and reads the "n of total" status to follow
 * which match is current. The total comes from the document itself, so the first test reads it
 * once and checks later steps against it. Both ways of closing, Back and Escape, must remove the
 * bar and leave the reader open.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, openHandbookFromDrawer, pageIndicator, topPage } from './helpers';

function findBar(page: Page) {
  return topPage(page).getByRole('search', { name: 'Find in document' });
}

test.describe('find in the document', () => {
  test('counts every match, steps to the pages that hold them, and Back closes the bar first', async ({ page }) => {
    await openApp(page);
    await openHandbookFromDrawer(page);
    await topPage(page).getByRole('button', { name: 'Find in document' }).click();
    const field = findBar(page).getByRole('searchbox', { name: 'Find in document' });
    await expect(field).toBeFocused();
    await field.fill('WHISTLE');
    // The count is announced once every page has been read.
    const count = findBar(page).getByRole('status');
    // The longer timeout allows for the whole document being read before a count appears.
    await expect(count).toHaveText(/^1 of \d+$/, { timeout: 20_000 });
    // From "1 of 37" this takes 37. A missing text would give NaN, which fails the next check too.
    const total = Number((await count.textContent())?.split(' of ')[1]);
    expect(total).toBeGreaterThan(10);
    // The first match is highlighted, in the current colour, on the page shown.
    await expect(topPage(page).locator('[data-find-match="current"]')).toBeVisible();
    // Kept for comparison after the wrap to the last match, which has to lie on another page.
    const firstPage = await pageIndicator(page).textContent();

    await findBar(page).getByRole('button', { name: 'Next match' }).click();
    await expect(count).toHaveText(`2 of ${total}`);
    await findBar(page).getByRole('button', { name: 'Previous match' }).click();
    await expect(count).toHaveText(`1 of ${total}`);
    // Stepping back from the first match wraps round to the last, so the status reads the total on
    // both sides.
    await findBar(page).getByRole('button', { name: 'Previous match' }).click();
    await expect(count).toHaveText(`${total} of ${total}`);
    await expect(pageIndicator(page)).not.toHaveText(firstPage ?? '');
    await expect(topPage(page).locator('[data-find-match="current"]')).toBeInViewport();

    await page.goBack();
    await expect(findBar(page)).toHaveCount(0);
    // Closing the bar also clears the highlights from the pages.
    await expect(topPage(page).locator('[data-find-match]')).toHaveCount(0);
    await expect(pageIndicator(page)).toBeVisible();
  });

  test.describe('on a desktop browser', () => {
    // Replaces the touch phone settings for this group only, as the shortcuts are tried with a
    // real keyboard and no touch.
    test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });
    test('Ctrl+F opens find, Enter and Shift+Enter step, Escape closes', async ({ page }) => {
      await openApp(page);
      await openHandbookFromDrawer(page);
      const pages = topPage(page).getByRole('region', { name: 'Trail Safety Handbook.pdf' });
      // Focus is put in the pages first, so that the end of the test can tell whether Escape gives
      // it back to them.
      await pages.focus();
      await page.keyboard.press('Control+f');
      const field = findBar(page).getByRole('searchbox', { name: 'Find in document' });
      await expect(field).toBeFocused();
      // Typed to whatever has the focus, so this works only because the field took it on opening.
      await page.keyboard.type('checklist');
      const count = findBar(page).getByRole('status');
      await expect(count).toHaveText(/^1 of \d+$/, { timeout: 20_000 });
      await page.keyboard.press('Enter');
      await expect(count).toHaveText(/^2 of \d+$/);
      await page.keyboard.press('Shift+Enter');
      await expect(count).toHaveText(/^1 of \d+$/);
      await page.keyboard.press('Escape');
      await expect(findBar(page)).toHaveCount(0);
      await expect(pages).toBeFocused();
    });
  });
});

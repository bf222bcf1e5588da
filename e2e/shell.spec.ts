import { expect, test } from '@playwright/test';

import { openApp, openDrawer, openFromDrawer, pageHeading, topPage } from './helpers';

test.describe('app shell', () => {
  test('the drawer lists the activities with dividers and ends with About', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('heading', { level: 2 })).toHaveText('Trail Notes');
    // The icon font's glyphs are characters too; compare the row titles only.
    const rows = drawer.getByRole('listitem').locator('.MuiListItemText-primary');
    await expect(rows).toHaveText([
      'Trail Notes',
      'Trail Safety Handbook',
      'Field Map Atlas',
      'Camp Cooking Basics',
      'Knots and Ropes',
      'Quick Start Card',
      'Dashboard',
    ]);
    await expect(drawer.getByRole('list').getByRole('separator')).toHaveCount(2);
    await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  });

  test('a drawer entry closes the drawer and opens its activity; back returns', async ({ page }) => {
    await openApp(page);
    await openFromDrawer(page, 'Field Map Atlas');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
  });

  test('About opens from the app bar and from the drawer, and the browser back button leaves it', async ({ page }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(pageHeading(page)).toHaveText('About');
    await expect(topPage(page).getByText('VERSION 2.63.1 / 1.0.8')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(pageHeading(page)).toHaveText('About');
  });

  test('the back button closes an open drawer before it leaves the page', async ({ page }) => {
    await openApp(page);
    await openFromDrawer(page, 'Dashboard');
    const drawer = await openDrawer(page);
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(pageHeading(page)).toHaveText('Dashboard');
  });

  test('opening the activity already shown from the drawer pushes a second page of it', async ({ page }) => {
    await openApp(page);
    await openFromDrawer(page, 'Trail Notes');
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

for (const locale of ['ur-PK', 'iw']) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test('lays the app out right to left', async ({ page }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const title = await pageHeading(page).boundingBox();
      const menu = await topPage(page).getByRole('button', { name: 'Open navigation menu' }).boundingBox();
      expect(menu && title && menu.x > title.x).toBe(true);
      // The toolkit's styles come from the cache that mirrors them, which loads only for such a language.
      expect(await page.locator('style[data-emotion^="muirtl"]').count()).toBeGreaterThan(0);
    });
  });
}

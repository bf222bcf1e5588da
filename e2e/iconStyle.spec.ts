import { expect, test } from '@playwright/test';

import { openApp, topPage } from './helpers';

test.describe('icon style', () => {
  test('body icons take the theme icon style and app bar icons the app bar style', async ({ page }) => {
    await page.goto('./e2e/fixtures/multi-document.html');
    const rowIcon = topPage(page).locator('.MuiListItemIcon-root svg').first();
    // The first page of 40 documents opens each of them; on a busy machine that takes longer than a default wait.
    await expect(rowIcon).toBeVisible({ timeout: 20_000 });
    await expect(rowIcon).toHaveCSS('font-size', '20px');
    await expect(rowIcon).toHaveCSS('color', 'rgb(0, 0, 0)');

    await openApp(page);
    for (const name of ['Open navigation menu', 'Search', 'About']) {
      const action = topPage(page).getByRole('button', { name, exact: true }).locator('svg');
      await expect(action).toHaveCSS('font-size', '34px');
      await expect(action).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
  });
});

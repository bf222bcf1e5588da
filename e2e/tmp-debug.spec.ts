/*
 * Saves one screenshot of the opened handbook under an English and one under an Arabic browser
 * locale; the locale is part of the file name, so neither picture overwrites the other.
 */
import { expect, test } from '@playwright/test';
import { openApp, topPage } from './helpers';
for (const locale of ['en-US', 'ar']) {
  test.describe(locale, () => {
    test.use({ locale });
    test('debug ' + locale, async ({ page }) => {
      await openApp(page);
      await page.waitForTimeout(3000);
      await topPage(page).getByTestId('dashboard-grid').getByRole('button', { name: 'Trail Safety Handbook' }).tap();
      await expect(topPage(page).getByRole('region', { name: /\.pdf$/ })).toBeVisible();
      await page.waitForTimeout(2000);
      await page.screenshot({ path: `/tmp/33b/handbook-${locale}.png` });
    });
  });
}

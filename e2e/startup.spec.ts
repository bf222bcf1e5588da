import { expect, test } from '@playwright/test';

import { openApp } from './helpers';

test('the app starts on the home dashboard and names itself', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Trail Notes');
  await expect(page).toHaveTitle('Trail Notes');
  expect(errors).toEqual([]);
});

test('the offline page is served among the app assets', async ({ page }) => {
  const response = await page.goto('./assets/error_page.html');
  expect(response?.ok()).toBe(true);
  await expect(page.getByRole('button', { name: /try again/i })).toBeVisible();
});

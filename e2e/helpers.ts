import { expect, type Page } from '@playwright/test';

/** Opens the app and waits for its first frame. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

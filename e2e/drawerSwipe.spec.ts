import { expect, type Page, test } from '@playwright/test';

import { openApp, openDrawer, pageHeading, type Swipe, swipe } from './helpers';

function drawer(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation menu' });
}

/** The drawer is open for good: its slide has ended and it takes a tap. */
async function expectDrawerStaysOpen(page: Page): Promise<void> {
  await expect(drawer(page)).toBeVisible();
  await expect(page.locator('.MuiDrawer-paper')).toHaveCSS('transform', 'none');
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect(pageHeading(page)).toHaveText('About');
}

test.describe('drawer edge swipe', () => {
  test('a swipe from the left edge opens the drawer and it stays open', async ({ page }) => {
    await openApp(page);
    await swipe(page, { fromX: 2, toX: 300, y: 450, durationMs: 200 });
    await expectDrawerStaysOpen(page);
  });

  test('an open drawer closes with a swipe back to its edge, and the page stays', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await swipe(page, { fromX: 250, toX: 10, y: 450, durationMs: 200 });
    await expect(drawer(page)).toBeHidden();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await openDrawer(page);
  });

  const closedGestures: readonly (readonly [string, Swipe])[] = [
    ['a short slow drag', { fromX: 2, toX: 80, y: 450, durationMs: 600 }],
    ['a drag that starts away from the edge', { fromX: 60, toX: 300, y: 450, durationMs: 200 }],
  ];
  for (const [name, gesture] of closedGestures) {
    test(`${name} leaves the drawer closed`, async ({ page }) => {
      await openApp(page);
      await swipe(page, gesture);
      await expect(drawer(page)).toBeHidden();
      await expect(pageHeading(page)).toHaveText('Trail Notes');
    });
  }
});

test.describe('drawer edge swipe, right to left', () => {
  test.use({ locale: 'ur-PK' });

  test('a swipe from the right edge opens the drawer and it stays open', async ({ page }) => {
    await openApp(page);
    const width = page.viewportSize()?.width ?? 412;
    await swipe(page, { fromX: width - 2, toX: width - 300, y: 450, durationMs: 200 });
    await expectDrawerStaysOpen(page);
  });

  test('a swipe from the left edge leaves it closed', async ({ page }) => {
    await openApp(page);
    await swipe(page, { fromX: 2, toX: 300, y: 450, durationMs: 200 });
    await expect(drawer(page)).toBeHidden();
  });
});

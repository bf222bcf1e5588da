import { expect, type Page, test } from '@playwright/test';

import { openApp, openDrawer, pageHeading } from './helpers';

type Swipe = { readonly fromX: number; readonly toX: number; readonly y: number; readonly durationMs: number };

/**
 * One finger put down at `fromX`, moved to `toX` and lifted, as the browser's own touch input (not DOM events
 * made up in the page), so the browser's gesture handling takes part as it does on a phone.
 */
async function swipe(page: Page, { fromX, toX, y, durationMs }: Swipe): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step += 1) {
    // The finger's speed decides between a fling and a drag, so the moves keep to the gesture's own timetable.
    const due = start + (durationMs * step) / steps;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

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

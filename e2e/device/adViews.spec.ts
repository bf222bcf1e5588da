import type { Locator, Page } from '@playwright/test';

import { pageHeading, topPage } from '../helpers';
import { expect, test } from './deviceTest';
import { intersect, type Rect } from './plugins/nativeAdPlugin';

const NATIVE_CARDS = ['nativeadcard_1642166401_7c2e9b4a10', 'nativeadcard_1642166402_e91f03d6b5'];

function bannerBox(page: Page): Locator {
  return topPage(page).getByRole('complementary', { name: 'Advertisement' }).locator('[data-ad-state]');
}

async function rectOf(locator: Locator): Promise<Rect> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/** How far the native banner lies from its box in the page, in CSS pixels (the larger of the two axes). */
async function bannerOffset(page: Page): Promise<number> {
  const view = page.locator('[data-native-view="admob-banner"]');
  if (!(await view.isVisible())) return Infinity;
  const [banner, box] = await Promise.all([rectOf(view), rectOf(bannerBox(page))]);
  return Math.max(Math.abs(banner.left - box.left), Math.abs(banner.top - box.top));
}

test.describe('ad views over the web view', () => {
  test('the native banner lies over its 320 × 50 box on the dashboard and on a pushed reader', async ({
    device,
    eventServer,
    launchApp,
    page,
  }) => {
    // No interstitial between the screens: this journey is about the banner.
    eventServer.pingAnswer = { isEnabled: false };
    await launchApp();
    await expect.poll(() => bannerOffset(page)).toBeLessThanOrEqual(2);

    await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
    await expect(pageHeading(page)).toHaveText('Field Map Atlas');
    await expect.poll(() => bannerOffset(page)).toBeLessThanOrEqual(2);
    expect(await rectOf(page.locator('[data-native-view="admob-banner"]'))).toMatchObject({ width: 320, height: 50 });

    await device.pressBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect.poll(() => bannerOffset(page)).toBeLessThanOrEqual(2);
  });

  test('native ads follow their cards while the dashboard scrolls, never over the app bar or the banner strip', async ({
    device,
    launchApp,
    page,
  }) => {
    await launchApp();
    await expect.poll(() => device.nativeAds.visibleRects().length).toBeGreaterThan(0);
    const appBar = await rectOf(topPage(page).locator('header').first());
    const strip = await rectOf(topPage(page).getByRole('complementary', { name: 'Advertisement' }));
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };

    for (const step of [300, 300, 300, 600, -450, -1500]) {
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, step);
      await expect
        .poll(async () => {
          const cards = await Promise.all(
            NATIVE_CARDS.map(async (key) => {
              const card = topPage(page).locator(`[data-card="${key}"]`);
              return (await card.count()) ? rectOf(card) : undefined;
            }),
          );
          return device.nativeAds.visibleRects().every((view) => {
            const overCard = cards.some((card) => card && within(view, card, 2));
            return overCard && !intersect(view, appBar) && !intersect(view, strip);
          });
        }, `native ads after scrolling by ${step}`)
        .toBe(true);
    }
  });

  test('a native ad is hidden while the drawer lies over the dashboard', async ({ device, launchApp, page }) => {
    await launchApp();
    await expect.poll(() => device.nativeAds.visibleRects().length).toBeGreaterThan(0);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect.poll(() => device.nativeAds.visibleRects()).toEqual([]);
    await expect.poll(() => page.locator('[data-native-view="admob-banner"]').isVisible()).toBe(false);
  });
});

function within(inner: Rect, outer: Rect, tolerance: number): boolean {
  return (
    inner.left >= outer.left - tolerance &&
    inner.top >= outer.top - tolerance &&
    inner.left + inner.width <= outer.left + outer.width + tolerance &&
    inner.top + inner.height <= outer.top + outer.height + tolerance
  );
}

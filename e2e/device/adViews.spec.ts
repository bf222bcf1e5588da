/*
 * Compares the screen position of native ad views with the boxes the web page keeps for them, on a
 * simulated phone. The page reports its layout and the native side places its views separately, so
 * positions are polled until the two agree. Ad scripts and the ping answer are set before
 * `launchApp`, so the app's first requests already meet them. The first loop covers both
 * platforms: scrolling, covering pages, slow loads and missing ads. The second repeats the banner
 * check on phones whose system bars and insets differ.
 */
import type { Locator, Page } from '@playwright/test';

import { pageHeading, swipe, topPage } from '../helpers';
import { expect, test } from './deviceTest';
import { intersect, type Rect } from './plugins/nativeAdPlugin';

/**
 * `data-card` keys of the dashboard's native ad cards. The scrolling test expects as many native
 * views as there are keys here, so the list must match the cards the dashboard shows.
 */
const NATIVE_CARDS = ['nativeadcard_1617200348_9694e7a3bb', 'nativeadcard_1623350972_7cc2768130'];

/**
 * Returns a locator, not a measurement: the element is looked up again at each use, so a poll
 * follows the box as the page changes. Going through `topPage` ties it to the screen in front.
 */
function bannerBox(page: Page): Locator {
  return topPage(page).getByRole('complementary', { name: 'Advertisement' }).locator('[data-ad-state]');
}

/**
 * Converts Playwright's x and y into the `Rect` that `within` and `intersect` take. An element
 * without a box throws, so a missing app bar or strip ends the test instead of passing as an empty
 * area.
 */
async function rectOf(locator: Locator): Promise<Rect> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/** How far the native banner lies from its box in the page, in CSS pixels (the larger of the two axes). */
async function bannerOffset(page: Page): Promise<number> {
  const view = page.locator('[data-native-view="admob-banner"]');
  // Infinity fails any upper limit, so a banner that is not there yet keeps the poll going instead
  // of ending it with an error.
  if (!(await view.isVisible())) return Infinity;
  // Either may be between two layouts (a page rising in, the banner moved) when asked: the poll asks again.
  const [banner, box] = await Promise.all([view.boundingBox(), bannerBox(page).boundingBox()]);
  if (!banner || !box) return Infinity;
  // With the banner at (35, 590) and its box at (35, 588) the result is max(0, 2) = 2: within the
  // limit of 2 used on the dashboard, over the limit of 1 used for the phones with insets. Sizes
  // are not compared.
  return Math.max(Math.abs(banner.x - box.x), Math.abs(banner.y - box.y));
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`ad views over the web view on ${platform}`, () => {
    // `platform` is an option that the `device` fixture reads when it builds the phone, so it is
    // set for the whole group and not inside a test.
    test.use({ platform });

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
      // `bannerOffset` compares top left corners, so the size needs its own check. `toMatchObject`
      // leaves `left` and `top` out of it.
      expect(await rectOf(page.locator('[data-native-view="admob-banner"]'))).toMatchObject({ width: 320, height: 50 });

      await device.goBack(page);
      // Waiting for the dashboard's heading first keeps the next poll from measuring against the
      // box of the reader that is being left.
      await expect(pageHeading(page)).toHaveText('Trail Notes');
      await expect.poll(() => bannerOffset(page)).toBeLessThanOrEqual(2);
    });

    test('with no fill anywhere the banner slot collapses, the native cards go, and a card opens its reader at once', async ({
      device,
      launchApp,
      page,
    }) => {
      // Each platform fails in its own words: iOS rejects every interstitial load as "Loading failed".
      device.adMob.script.bannerFails = true;
      device.adMob.script.interstitialFails = true;
      device.nativeAds.fails = true;
      await launchApp();
      await expect(topPage(page).locator('[data-card^="nativeadcard_"]')).toHaveCount(0);
      // A box that is not laid out counts as height 0, so the slot may either shrink to nothing or
      // leave the page.
      await expect.poll(async () => (await bannerBox(page).boundingBox())?.height ?? 0).toBe(0);
      await expect(page.locator('[data-native-view="admob-banner"]')).toHaveCount(0);
      // The load must have been asked for before the tap. Otherwise the missing `showInterstitial`
      // at the end could just mean that the app had not got that far.
      await expect.poll(() => device.callNames('AdMob')).toContain('AdMob.prepareInterstitial');
      await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
      await expect(pageHeading(page)).toHaveText('Field Map Atlas');
      expect(device.callNames('AdMob')).not.toContain('AdMob.showInterstitial');
    });

    test('a banner covered before it has loaded comes back over its box', async ({
      device,
      eventServer,
      launchApp,
      page,
    }) => {
      // iOS puts a banner on the screen only once it has loaded, and cannot resume one before that.
      eventServer.pingAnswer = { isEnabled: false };
      // The 1500 ms load leaves room to open the drawer with a 200 ms swipe while the banner is
      // still loading.
      device.adMob.script.bannerLoadMs = 1500;
      await launchApp();
      // The call has reached native but the banner has not loaded: the drawer has to open within
      // this gap for the case to arise.
      await expect.poll(() => device.native.callsTo('AdMob', 'showBanner').length).toBe(1);
      await swipe(page, { fromX: 2, toX: 300, y: 450, durationMs: 200 });
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
      // A swipe back to its edge closes it, on either platform.
      await swipe(page, { fromX: 250, toX: 10, y: 450, durationMs: 200 });
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
      await expect.poll(() => bannerOffset(page), { timeout: 5000 }).toBeLessThanOrEqual(1);
      expect(device.adMob.banner).toMatchObject({ shown: true, onScreen: true });
    });

    test('native ads follow their cards while the dashboard scrolls, never over the app bar or the banner strip', async ({
      device,
      launchApp,
      page,
    }) => {
      await launchApp();
      await expect.poll(() => device.nativeAds.views.size).toBe(NATIVE_CARDS.length);
      let seen = 0;
      // Both areas are measured once, before any scrolling, and serve as fixed parts of the screen
      // that a native view must stay out of wherever the grid stands.
      const appBar = await rectOf(topPage(page).locator('header').first());
      const strip = await rectOf(topPage(page).getByRole('complementary', { name: 'Advertisement' }));
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };

      // On a long enough grid the offsets are 300, 600, 900, 1500 and 1050; the last step asks for
      // 450 px more than is left and so ends at the top.
      for (const step of [300, 300, 300, 600, -450, -1500]) {
        // Wheel events go to whatever lies under the pointer, so it is put over the grid first.
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        await page.mouse.wheel(0, step);
        await expect
          .poll(async () => {
            const cards = await Promise.all(
              NATIVE_CARDS.map(async (key) => {
                const card = topPage(page).locator(`[data-card="${key}"]`);
                // `boundingBox` would wait for a card that is not in the page; the count check
                // turns that into `undefined`, which matches no view.
                return (await card.count()) ? rectOf(card) : undefined;
              }),
            );
            const views = device.nativeAds.visibleRects();
            // Adds up over repeated polls as well, so this is a number of sightings, not of ads;
            // it tells no more than whether there were any.
            seen += views.length;
            // `every` is true for an empty list, so a step with no ad on screen passes. The total
            // in `seen` makes up for that after the loop.
            return views.every((view) => {
              const overCard = cards.some((card) => card && within(view, card, 2));
              return overCard && !intersect(view, appBar) && !intersect(view, strip);
            });
          }, `native ads after scrolling by ${step}`)
          .toBe(true);
      }
      // The steps pass both cards: the ads were on screen along the way, not hidden throughout.
      expect(seen).toBeGreaterThan(0);
    });

    test('native ads and the banner are hidden while the drawer or a pushed page lies over the dashboard', async ({
      device,
      eventServer,
      launchApp,
      page,
    }) => {
      eventServer.pingAnswer = { isEnabled: false };
      await launchApp();
      await topPage(page).locator(`[data-card="${NATIVE_CARDS[0]}"]`).scrollIntoViewIfNeeded();
      // An ad must be on screen before the drawer opens, or the empty list expected below would
      // hold without anything having been hidden.
      await expect.poll(() => device.nativeAds.visibleRects().length).toBeGreaterThan(0);
      const bannerView = page.locator('[data-native-view="admob-banner"]');

      // The drawer opens from the start edge; the app bar has scrolled away with the grid.
      await swipe(page, { fromX: 2, toX: 300, y: 450, durationMs: 200 });
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
      await expect.poll(() => device.nativeAds.visibleRects()).toEqual([]);
      await expect(bannerView).toBeHidden();
      await swipe(page, { fromX: 250, toX: 10, y: 450, durationMs: 200 });
      // The ads return once the drawer has closed, which also gives the next check something to
      // hide.
      await expect.poll(() => device.nativeAds.visibleRects().length).toBeGreaterThan(0);

      await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
      await expect(pageHeading(page)).toHaveText('Field Map Atlas');
      // The banner is left out here: a reader has a banner box of its own, and the first test
      // expects the banner over it.
      await expect.poll(() => device.nativeAds.visibleRects()).toEqual([]);
    });
  });
}

/**
 * Widens `outer` by `tolerance` on each side. With `outer` from 16 to 336 and a tolerance of 2, an
 * `inner` from 14 to 338 fits and one starting at 13 does not. A smaller `inner` fits too, so a
 * view clipped to part of its card passes.
 */
function within(inner: Rect, outer: Rect, tolerance: number): boolean {
  return (
    inner.left >= outer.left - tolerance &&
    inner.top >= outer.top - tolerance &&
    inner.left + inner.width <= outer.left + outer.width + tolerance &&
    inner.top + inner.height <= outer.top + outer.height + tolerance
  );
}

/**
 * Where the bars are, what the web view is told of them and what the plugin adds to the margin differ by phone: the
 * app's margin (from the box to the safe area's bottom) must land the banner on its box on each.
 */
const BANNER_PHONES = [
  { name: 'Android 14, no insets reach the app', platform: 'android', api: 34, webView: 156 },
  { name: 'Android 15, WebView 139 (Capacitor pads the window)', platform: 'android', api: 35, webView: 139 },
  { name: 'Android 15, WebView 141 (the web view reaches under the bars)', platform: 'android', api: 35, webView: 141 },
  { name: 'iOS with the home indicator', platform: 'ios', api: 34, webView: 156 },
] as const;

for (const phone of BANNER_PHONES) {
  test.describe(`the banner on ${phone.name}`, () => {
    // The `device` fixture copies these into the phone's profile before the launch, which derives
    // the web view's insets from it. The iOS row carries the fixture's default Android versions,
    // so that the rows share one shape.
    test.use({
      platform: phone.platform,
      androidApiLevel: phone.api,
      webViewVersion: phone.webView,
      safeAreaInsets: { top: 24, right: 0, bottom: 24, left: 0 },
    });

    test('lies over its box with a 24 px bottom inset, and after a failed refresh its slot collapses', async ({
      device,
      eventServer,
      launchApp,
      page,
    }) => {
      eventServer.pingAnswer = { isEnabled: false };
      await launchApp();
      // The limit is tighter than the inset: a 24 px bar left out of the margin, or counted twice,
      // would put the banner 24 px off.
      await expect.poll(() => bannerOffset(page)).toBeLessThanOrEqual(1);

      await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
      await expect(pageHeading(page)).toHaveText('Field Map Atlas');
      // Shows that the banner was in place on the reader before the refresh, so its absence
      // afterwards comes from the failure.
      await expect.poll(() => bannerOffset(page)).toBeLessThanOrEqual(1);

      await device.adMob.refreshBanner(true);
      await expect(page.locator('[data-native-view="admob-banner"]')).toHaveCount(0);
      // The view's removal and the slot's collapse are separate: the first happens on the native
      // side, the second once the page has reacted.
      await expect.poll(async () => (await bannerBox(page).boundingBox())?.height ?? 0).toBe(0);
    });
  });
}

import { expect, type Page, test } from '@playwright/test';

import { APP_ID, EVENT_SERVER, expectedSignature, openApp, pageHeading, topPage } from './helpers';

const NATIVE_CARDS = ['nativeadcard_1617200348_9694e7a3bb', 'nativeadcard_1623350972_7cc2768130'];

type PingAnswer = { isEnabled?: boolean; interstitialDelay?: number };

/**
 * Answers the event server's pings with `answer` and records its impression reports; everything else outside the
 * app's own origin is refused.
 */
async function serveEvents(page: Page, answer: PingAnswer) {
  const reports: URL[] = [];
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1/').origin;
  await page.route(
    (url) => url.origin !== origin,
    (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== EVENT_SERVER) return route.abort();
      if (url.pathname === '/v3/event/') reports.push(url);
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: url.pathname === '/v3/ping/' ? JSON.stringify(answer) : '{}',
      });
    },
  );
  return { reports };
}

/** The demo network's simulated load, with room to spare: running the page's clock this far settles every load. */
const DEMO_LOAD = 600;

/**
 * Opens the app with demo ads (and the `demoAds` failures) on a clock the test can move, and waits until the ping
 * answer has been applied and the first ads have loaded.
 */
async function openWithAds(page: Page, answer: PingAnswer, demoAds = '') {
  const events = await serveEvents(page, answer);
  await page.clock.install();
  const applied = page.waitForEvent('console', (message) => message.text() === JSON.stringify(answer));
  await openApp(page, demoAds);
  await applied;
  await page.clock.runFor(DEMO_LOAD);
  return events;
}

function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Test interstitial ad' });
}

function bannerOf(page: Page) {
  return topPage(page).getByRole('complementary', { name: 'Advertisement' });
}

/** Taps a PDF card on the dashboard. */
async function tapCard(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
}

/** Closes the interstitial with its close control and lets the next one load. */
async function closeInterstitial(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await page.clock.runFor(DEMO_LOAD);
}

test.describe('ads in the browser (demo network)', () => {
  test('the dashboard ends with a labelled 320 × 50 test banner at the bottom; native cards show demo ads', async ({
    page,
  }) => {
    await openWithAds(page, { isEnabled: true, interstitialDelay: 30000 });
    const banner = bannerOf(page).getByRole('img', { name: 'Test banner ad, 320 × 50' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test ad');
    const box = await banner.boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
    const viewport = page.viewportSize();
    expect(box && viewport && box.y + box.height).toBeGreaterThan((viewport?.height ?? 0) - 100);
    // The strip: a black hairline along its top, 16 above the banner, 8 below it, the banner centred.
    const strip = await bannerOf(page).evaluate((element) => {
      const line = getComputedStyle(element, '::before');
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return {
        top,
        bottom,
        left,
        right,
        line: [line.position, line.top, line.width, line.height, line.backgroundColor],
      };
    });
    expect(strip.line).toEqual(['absolute', '0px', `${strip.right - strip.left}px`, '0.5px', 'rgb(0, 0, 0)']);
    if (!box) throw new Error('The banner has no box');
    expect(box.y - strip.top).toBeCloseTo(16, 0);
    expect(strip.bottom - (box.y + box.height)).toBeCloseTo(8, 0);
    expect(box.x - strip.left).toBeCloseTo(strip.right - (box.x + box.width), 0);

    for (const key of NATIVE_CARDS) {
      const card = topPage(page).locator(`[data-card="${key}"]`);
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByRole('group', { name: 'Test native ad' })).toContainText('Demo native ad');
    }
  });

  test('the first PDF tap shows the interstitial and the reader opens only once it is closed; a second tap within the gap opens at once', async ({
    page,
  }) => {
    const { reports } = await openWithAds(page, { isEnabled: true, interstitialDelay: 30000 });
    await tapCard(page, 'Trail Safety Handbook');
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText('Test ad');
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect.poll(() => reports.length).toBe(1);

    await closeInterstitial(page);
    await expect(pageHeading(page)).toHaveText('Trail Safety Handbook');
    await expect(bannerOf(page).getByRole('img', { name: /Test banner ad/ })).toBeVisible();

    const [report] = reports;
    const time = report?.searchParams.get('t') ?? '';
    expect([...(report?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report?.searchParams.get('a')).toBe(APP_ID);
    expect(report?.searchParams.get('_s')).toBe(expectedSignature(time));

    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await tapCard(page, 'Field Map Atlas');
    await expect(pageHeading(page)).toHaveText('Field Map Atlas');
    await expect(interstitial(page)).toHaveCount(0);
    expect(reports).toHaveLength(1);
  });

  test('after the gap, Back from a reader shows one and lands on the dashboard with nothing pushed', async ({
    page,
  }) => {
    await openWithAds(page, { isEnabled: true, interstitialDelay: 30000 });
    await tapCard(page, 'Knots and Ropes');
    await closeInterstitial(page);
    await expect(pageHeading(page)).toHaveText('Knots and Ropes');
    await page.clock.fastForward('00:31');
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await closeInterstitial(page);
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('with the ads switched off by the event server no interstitial appears and navigation stays instant', async ({
    page,
  }) => {
    const { reports } = await openWithAds(page, { isEnabled: false });
    for (const title of ['Trail Safety Handbook', 'Field Map Atlas']) {
      await tapCard(page, title);
      await expect(pageHeading(page)).toHaveText(title);
      await page.goBack();
      await expect(pageHeading(page)).toHaveText('Trail Notes');
    }
    await expect(interstitial(page)).toHaveCount(0);
    expect(reports).toEqual([]);
  });

  test('with an interstitial delay of 0 every eligible navigation shows one once the ad has reloaded', async ({
    page,
  }) => {
    const { reports } = await openWithAds(page, { isEnabled: true, interstitialDelay: 0 });
    await tapCard(page, 'Camp Cooking Basics');
    await closeInterstitial(page);
    await expect(pageHeading(page)).toHaveText('Camp Cooking Basics');
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await tapCard(page, 'Quick Start Card');
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await expect(pageHeading(page)).toHaveText('Quick Start Card');
    expect(reports).toHaveLength(3);
  });

  test('Back closes the interstitial and the held navigation goes ahead', async ({ page }) => {
    await openWithAds(page, { isEnabled: true, interstitialDelay: 30000 });
    await tapCard(page, 'Field Map Atlas');
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(pageHeading(page)).toHaveText('Field Map Atlas');
  });

  test('an interstitial that fails to show still lets the reader open', async ({ page }) => {
    await openWithAds(page, { isEnabled: true }, 'failInterstitialShow');
    await tapCard(page, 'Trail Safety Handbook');
    await expect(pageHeading(page)).toHaveText('Trail Safety Handbook');
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('forced native failures take their cards off the dashboard', async ({ page }) => {
    await openWithAds(page, { isEnabled: true }, 'failNative');
    for (const key of NATIVE_CARDS) await expect(topPage(page).locator(`[data-card="${key}"]`)).toHaveCount(0);
    await expect(topPage(page).getByRole('group', { name: 'Test native ad' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Trail Safety Handbook', exact: true })).toBeVisible();
  });

  test('a forced banner failure collapses the banner box and keeps the strip', async ({ page }) => {
    await openWithAds(page, { isEnabled: true }, 'failBanner');
    const strip = bannerOf(page);
    await expect(strip).toBeVisible();
    const box = strip.locator('[data-ad-state]');
    await expect(box).toHaveAttribute('data-ad-state', 'failed');
    expect(await box.evaluate((element) => [element.clientWidth, element.clientHeight])).toEqual([0, 0]);
    await expect(strip.getByRole('img')).toHaveCount(0);
  });
});

import { createHmac } from 'node:crypto';

import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

// The build's placeholders in .env: the event server the app talks to, the app's id there and the key it signs reports
// with.
export const EVENT_SERVER = 'https://events.example.com';
export const APP_ID = '00000000-0000-0000-0000-000000000000';
export const SIGNING_KEY = '0badc0de';

/** Every PDF reader of the demo app, by its title. */
export const READERS = [
  'Trail Safety Handbook',
  'Field Map Atlas',
  'Camp Cooking Basics',
  'Knots and Ropes',
  'Quick Start Card',
];

/** Makes every worker fail to start in the page, before its first script: pdf.js then draws on the page itself. */
export async function blockWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.Worker = class {
      constructor() {
        throw new Error('Workers are blocked here');
      }
    } as unknown as typeof Worker;
  });
}

/** The signature the event server expects on an impression report sent at `time`. */
export function expectedSignature(time: string): string {
  const message = `${APP_ID}:${time}:admob:i`;
  return createHmac('sha1', SIGNING_KEY).update(message, 'utf8').digest('base64url').replace(/=/g, '').toLowerCase();
}

/**
 * Opens the app and waits for its first frame, taken over by the app. The demo ad network is told that interstitials fail to load, so that
 * no full-screen ad holds a navigation in journeys that are not about ads (e2e/ads.spec.ts is); `demoAds` replaces
 * that with its own list (empty: every demo ad works).
 */
export async function openApp(page: Page, demoAds = 'failInterstitial'): Promise<void> {
  await page.goto(demoAds ? `./?demoAds=${demoAds}` : './');
  await expect(pageHeading(page)).toBeVisible();
  await appTookOver(page);
}

/**
 * Opens the app where a due rate prompt may come over its first screen at once: waits for the take-over rather than
 * for the dashboard's heading, which the prompt's dialog hides from assistive technology.
 */
export async function openAppUnderDuePrompt(page: Page): Promise<void> {
  await page.goto('./?demoAds=failInterstitial');
  await appTookOver(page);
}

/**
 * Waits until the app has taken over the first screen the build drew into the page (e2e/firstScreen.spec.ts): a tap
 * before it is kept and opens then, but what the app does of its own at its start (the rate prompt's check) comes
 * only with it.
 */
export async function appTookOver(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');
}

/** The title in the app bar of the page on top. */
export function pageHeading(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])').last().getByRole('heading', { level: 1 });
}

/** The page on top of the navigator's stack. */
export function topPage(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])').last();
}

export async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Opens an activity from the drawer and waits for its page. */
export async function openFromDrawer(page: Page, title: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: title, exact: true }).click();
  await expect(drawer).toBeHidden();
  await expect(pageHeading(page)).toHaveText(title);
}

/** The search field of the page on top, once its bar is open. */
export function searchField(page: Page) {
  return topPage(page).getByRole('textbox', { name: 'Search' });
}

/** Opens the search bar of the page on top when it is closed, and waits for its field to take the keyboard. */
export async function openSearch(page: Page) {
  const field = searchField(page);
  // While the bar is closed, the app bar's Search action is the page's only "Search" button.
  if (!(await field.isVisible())) await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toBeFocused();
  return field;
}

/** Types `query` into the page's search field (opening it first), replacing what was there. */
export async function search(page: Page, query: string): Promise<void> {
  const field = await openSearch(page);
  await field.fill(query);
}

/** The rows of the search results shown on the page on top. */
export function searchResults(page: Page) {
  return topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button');
}

export type Swipe = { readonly fromX: number; readonly toX: number; readonly y: number; readonly durationMs: number };

/**
 * One finger put down at `fromX`, moved to `toX` and lifted, as the browser's own touch input (not DOM events
 * made up in the page), so the browser's gesture handling takes part as it does on a phone.
 */
export async function swipe(page: Page, { fromX, toX, y, durationMs }: Swipe): Promise<void> {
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

/** The page bar's indicator of the reader on top, "page n of N". */
export function pageIndicator(page: Page) {
  return topPage(page)
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: /^page \d+ of \d+$/ });
}

/** Opens the demo's 240-page handbook from the drawer and waits for its page bar. */
export async function openHandbookFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'Trail Safety Handbook');
  await expect(pageIndicator(page)).toHaveText('page 1 of 240');
}

/** The font families the browser really drew an element's text in, as its renderer reports them. */
export async function renderedFonts(cdp: CDPSession, element: Locator): Promise<string[]> {
  await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
  }
}

/** Opens `url` until the service worker controls the page, then reloads it with the network gone. */
export async function reopenOffline(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await page.context().setOffline(true);
  await page.reload();
}

/**
 * Brings up the due rate prompt, which shows after the first screen built once the prompt's start has read its stored
 * values: the dashboard the app takes over when that start came first (it usually does), or else the next screen.
 */
export async function showDueRatePrompt(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  const overDashboard = await expect(dialog)
    .toBeVisible({ timeout: 2_000 })
    .then(
      () => true,
      () => false,
    );
  if (!overDashboard) {
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(dialog).toBeVisible();
  }
  return dialog;
}

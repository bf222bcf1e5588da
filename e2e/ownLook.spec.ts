import { expect, type Locator, type Page, test } from '@playwright/test';

import { serveAppBuiltBeside } from './fixtures/buildAppBeside';
import { EVENT_SERVER, openDrawer, pageHeading, renderedFonts, reopenOffline, topPage } from './helpers';

function card(page: Page, title: string): Locator {
  return topPage(page).getByTestId('dashboard-grid').getByRole('button', { name: title, exact: true });
}

// An app with a look of its own (e2e/fixtures/apps/harbour-desk): mail, phone, message, map and web link cards with
// their own spans, margins, shapes and colours, a red app bar with its title in a font the app bundles.
test.describe('an app with cards, an app bar and a font of its own', () => {
  test.describe.configure({ mode: 'serial' });
  const appUrl = serveAppBuiltBeside(test, 'e2e/fixtures/apps/harbour-desk');

  test('shows every card with its own look, and hands each link to the app that opens it', async ({
    context,
    page,
  }) => {
    const outside: string[] = [];
    const handedOver: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol !== 'http:' && url.protocol !== 'https:') handedOver.push(request.url());
      else if (url.origin !== new URL(appUrl()).origin) outside.push(request.url());
    });
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Timetable</h1>' }),
    );
    await page.goto(appUrl());
    await expect(pageHeading(page)).toHaveText('Harbour Desk');
    const grid = topPage(page).getByTestId('dashboard-grid');
    await expect(grid.locator('[data-card]')).toHaveCount(6);

    const appBar = topPage(page).locator('header').first();
    await expect(appBar).toHaveCSS('background-color', 'rgb(179, 38, 30)');
    await expect(pageHeading(page)).toHaveCSS('font-family', /^"?Lobster"?,/);
    const mail = card(page, 'Write to us');
    await expect(mail.getByText('Write to us')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(mail.getByText('Write to us')).toHaveCSS('font-size', '28px');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath('harbour-desk.png') });
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('Open every day from 8')).toBeVisible();
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: test.info().outputPath('harbour-desk-drawer.png') });
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    for (const [title, address] of [
      ['Write to us', 'mailto:desk@example.com?subject=Hello'],
      ['Call the desk', 'tel:+441632960123'],
      ['Text us', 'sms:+441632960123'],
      ['Find us', 'geo:50.79,-1.10?q=Harbour+Desk'],
    ] as const) {
      // Each in a tab of its own: headless Chromium stops taking taps on a page that has handed a few addresses to
      // the system in a row, where a phone would have switched to the other app.
      const tab = await context.newPage();
      await tab.goto(appUrl());
      await card(tab, title).tap();
      await expect.poll(() => handedOver).toContain(address);
      await expect(pageHeading(tab)).toHaveText('Harbour Desk');
      await tab.close();
    }

    const timetable = card(page, 'Timetable');
    await timetable.scrollIntoViewIfNeeded();
    const opened = page.waitForEvent('popup');
    await timetable.tap();
    const popup = await opened;
    await expect(popup.getByRole('heading', { name: 'Timetable' })).toBeVisible();
    expect(popup.url()).toBe('https://www.example.com/harbour');
    await popup.close();
    // Nothing beyond the app's origin but its event server and the page it opened: no font service at all.
    const others = outside.filter(
      (url) => !url.startsWith(`${EVENT_SERVER}/`) && !url.startsWith('https://www.example.com/'),
    );
    expect(others).toEqual([]);
  });

  test.describe('offline', () => {
    // The service worker keeps the build, fonts and all, for the visits after the first.
    test.use({ serviceWorkers: 'allow' });

    test('draws the described font from the app alone, with the network gone', async ({ page, context }) => {
      await reopenOffline(page, appUrl());
      await expect(pageHeading(page)).toHaveText('Harbour Desk');
      await page.evaluate(() => document.fonts.ready);
      const cdp = await context.newCDPSession(page);
      expect(await renderedFonts(cdp, pageHeading(page))).toEqual(['Lobster']);
      expect(await renderedFonts(cdp, card(page, 'Write to us').getByText('Write to us'))).toEqual(['Lobster']);
      expect(await renderedFonts(cdp, card(page, 'Call the desk').getByText('Call the desk'))).toEqual(['Lato']);
    });
  });
});

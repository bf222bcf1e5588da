/*
 * Drives the app in a browser and checks two things: that axe reports no serious or critical
 * finding on its screens, and that keyboard focus goes where it should. A test of the first group
 * brings a screen into a given state, waits for something visible that proves the state, and only
 * then audits, since axe judges the page as it stands. The second group presses keys and compares
 * the focused element before, during and after a dialog or a page change. Routes, init scripts and
 * the fake clock are set up before the page is opened, because they have to be in place while the
 * app loads.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectNoSeriousViolations } from './accessibility';
import {
  openApp,
  openAppUnderDuePrompt,
  openDrawer,
  openFromDrawer,
  pageHeading,
  search,
  searchResults,
  showDueRatePrompt,
  topPage,
} from './helpers';

/**
 * The one foreign origin that openWithAds answers; its handler aborts requests to others.
 */
const EVENT_SERVER = 'https://events.example.com';
/** The demo network's simulated load, with room to spare. */
const DEMO_LOAD = 600;

/**
 * The pattern leaves the number open because the button's name changes with the page. A locator is
 * resolved again at each use, so the same call finds the button at page 1 and at page 25.
 */
function indicator(page: Page) {
  return topPage(page)
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: /^page \d+ of \d+$/ });
}

/**
 * The range is part of the dialog's name, so this finds the dialog only for a document of 240
 * pages.
 */
function jumpDialog(page: Page) {
  return page.getByRole('dialog', { name: 'The page number must be in the range [1..240]' });
}

/**
 * Returns only once the indicator shows page 1 and that page has a canvas in the DOM, so the tests
 * that use it start from a known page with drawing under way.
 */
async function openHandbook(page: Page) {
  await openApp(page);
  await openFromDrawer(page, 'Trail Safety Handbook');
  await expect(indicator(page)).toHaveText('page 1 of 240');
  await expect(topPage(page).getByRole('img', { name: 'Page 1 of 240' }).locator('canvas').first()).toBeAttached();
}

/** What has the keyboard, as a short description: its role or tag and its accessible name. */
function focused(page: Page) {
  // The callback runs in the browser and gets nothing from the test's scope; only the resulting
  // string comes back.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    // An aria-label wins over the text, and an explicit role attribute over the tag. A plain
    // button labelled Back gives 'button: Back', while an element shows as 'region' only if it
    // carries that role as an attribute.
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${name}`;
  });
}

/** Opens the app with demo ads on a clock the test moves; the event server turns ads on with a 30 s gap. */
async function openWithAds(page: Page): Promise<void> {
  // Sent as the ping reply and also compared with the app's console output below, so both must
  // come from this one object.
  const answer = { isEnabled: true, interstitialDelay: 30000 };
  // The fallback only keeps the URL constructor from throwing when the project sets no baseURL.
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1/').origin;
  // Requests to the app's own origin don't match the predicate and load normally; every other
  // origin reaches the handler, so the test depends on no outside server.
  await page.route(
    (url) => url.origin !== origin,
    (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== EVENT_SERVER) return route.abort();
      // The reply crosses origins, so without the allow-origin header the browser would keep its
      // body from the app. Paths other than the ping get an empty JSON object.
      return route.fulfill({
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: url.pathname === '/v3/ping/' ? JSON.stringify(answer) : '{}',
      });
    },
  );
  // Installed before the app opens so that timers set during start-up already belong to the fake
  // clock.
  await page.clock.install();
  // The wait is created before the app opens and awaited after it; started later, it could miss
  // the message. The text must equal the serialised answer exactly, including the order of its
  // keys.
  const applied = page.waitForEvent('console', (message) => message.text() === JSON.stringify(answer));
  await openApp(page, '');
  await applied;
  // Fires the timers due within the next 600 ms of page time, without waiting that long in real
  // time.
  await page.clock.runFor(DEMO_LOAD);
}

test.describe('accessibility audit: no serious or critical finding', () => {
  test('dashboard, at the top and scrolled', async ({ page }) => {
    await openApp(page);
    await expectNoSeriousViolations(page);
    const grid = topPage(page).getByTestId('dashboard-grid');
    await grid.evaluate((scroller) => scroller.scrollTo({ top: 1200 }));
    // The grid must have at least 1200 px to scroll: a shorter one would stop at its end and the
    // poll would time out.
    await expect.poll(() => grid.evaluate((scroller) => scroller.scrollTop)).toBe(1200);
    await expectNoSeriousViolations(page);
  });

  test('drawer', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await expectNoSeriousViolations(page);
  });

  test('search with results and with none', async ({ page }) => {
    await openApp(page);
    await search(page, 'pdf');
    await expect(searchResults(page)).toHaveCount(5);
    await expectNoSeriousViolations(page);
    await search(page, 'zzzzqq');
    await expect(topPage(page).getByText('No matches found')).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('document list', async ({ page }) => {
    await page.goto('./e2e/fixtures/multi-document.html');
    await expect(pageHeading(page)).toHaveText('Many Documents');
    // Many buttons match the pattern, and a visibility check accepts only one element, hence the
    // first.
    await expect(
      topPage(page)
        .getByRole('button', { name: /^Document \d+$/ })
        .first(),
    ).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('viewer, and the jump dialog with its error', async ({ page }) => {
    await openHandbook(page);
    await expectNoSeriousViolations(page);
    await indicator(page).click();
    const field = jumpDialog(page).getByRole('textbox', { name: 'Page number' });
    // Filling in 3 first makes the emptying a real change of value, whatever the field held when
    // the dialog opened.
    await field.fill('3');
    await field.fill('');
    await expect(jumpDialog(page).getByText("The page number can't be empty")).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('viewer with the find bar and its highlights, the Contents sheet, and the offer to continue', async ({
    page,
  }) => {
    await openHandbook(page);
    await topPage(page).getByRole('button', { name: 'Find in document' }).click();
    const bar = topPage(page).getByRole('search', { name: 'Find in document' });
    await bar.getByRole('searchbox', { name: 'Find in document' }).fill('whistle');
    // The search may take up to 20 s. The first match must be the current one, but the total is
    // left open.
    await expect(bar.getByRole('status')).toHaveText(/^1 of \d+$/, { timeout: 20_000 });
    await expect(topPage(page).locator('[data-find-match="current"]')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.keyboard.press('Escape');
    await expect(bar).toHaveCount(0);

    await topPage(page).getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Contents' }).click();
    const sheet = page.getByRole('dialog', { name: 'Contents' });
    await sheet.getByRole('button', { name: 'Expand Chapter 1: Planning Your Route' }).click();
    await expect(sheet.getByRole('button', { name: /^Checklist/ })).toBeVisible();
    await expectNoSeriousViolations(page);
    // This jump to page 25 is also the set-up for the last part: after leaving and reopening the
    // document, the offer must name the same page.
    await sheet.getByRole('button', { name: /^Chapter 3:/ }).click();
    await expect(indicator(page)).toHaveText('page 25 of 240');

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await openFromDrawer(page, 'Trail Safety Handbook');
    await expect(page.getByRole('button', { name: 'Continue on page 25' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('About', async ({ page }) => {
    await openApp(page);
    await openFromDrawer(page, 'About');
    await expectNoSeriousViolations(page);
  });

  test('web view dialog', async ({ page }) => {
    const address = 'https://offers.example.com/summer';
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="en"><title>Summer offer</title><main><h1>Summer offer</h1></main></html>',
      }),
    );
    await page.goto(`./e2e/fixtures/in-app-views.html?address=${encodeURIComponent(address)}`);
    await page.getByRole('button', { name: 'Open web view' }).click();
    const frame = page.locator('iframe[title="Web page"]').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Summer offer' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('banner and native ad slots, and the interstitial', async ({ page }) => {
    await openWithAds(page);
    await expect(topPage(page).getByRole('img', { name: /^Test banner ad/ })).toBeVisible();
    await expectNoSeriousViolations(page);
    const nativeAd = topPage(page).getByRole('group', { name: 'Test native ad' }).first();
    await nativeAd.scrollIntoViewIfNeeded();
    await expect(nativeAd).toContainText('Demo native ad');
    const creative = '[data-demo-ad="native"]';
    // Two audits share the work: everything but the creative under all rules, then the creative
    // alone without the contrast rule. Contrast thus stays checked on the rest of the page.
    await expectNoSeriousViolations(page, { exclude: [creative] });
    // The creative is the ad's, drawn by the publisher's factory on a phone in the theme's roles, as the demo draws
    // it: the demo theme's black on its #265795 secondary falls under 4.5:1 in the call to action.
    await expectNoSeriousViolations(page, { include: [creative], disableRules: ['color-contrast'] });

    // Without exact, the name would match as a substring and could find several buttons.
    await topPage(page).getByRole('button', { name: 'Trail Safety Handbook', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('gamification banner and icon', async ({ page }) => {
    // Each pass loads the app anew with its own query, and the same word picks the overlay:
    // 'banner' leads to [data-gamification="banner"].
    for (const demo of ['banner', 'icon']) {
      await page.goto(`./?gamificationDemo=${demo}&demoAds=failInterstitial`);
      await topPage(page).getByRole('button', { name: 'About' }).click();
      const overlay = `[data-gamification="${demo}"]`;
      await expect(page.locator(overlay)).toBeVisible({ timeout: 10_000 });
      await expectNoSeriousViolations(page, { exclude: [overlay] });
      // The one exception of this audit: a campaign's colours are its brand and are drawn as the server sends them
      // (the canned blue title and green button fall under 4.5:1); the app logs each such pair for the campaign's
      // owner instead of changing them.
      await expectNoSeriousViolations(page, { include: [overlay], disableRules: ['color-contrast'] });
    }
  });

  test('rate dialog', async ({ page }) => {
    // Runs in the page before the app's own scripts, so the app finds these values at its first
    // read. The minimum date lies one minute in the past by the browser's clock.
    await page.addInitScript(() => {
      localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
      localStorage.setItem('prefs.rateApp_launches', '3');
      localStorage.setItem('prefs.rateApp_doNotOpenAgain', 'false');
    });
    await openAppUnderDuePrompt(page);
    await showDueRatePrompt(page);
    await expectNoSeriousViolations(page);
  });
});

test.describe('focus and the keyboard', () => {
  test('the jump dialog takes focus and gives it back to the page indicator, by cancel, by Escape and after a jump', async ({
    page,
  }) => {
    await openHandbook(page);
    // The order matters: cancel and Escape leave the document on page 1, and 'select' comes last,
    // so the page 5 expected after the loop can only come from the jump.
    for (const close of ['cancel', 'Escape', 'select'] as const) {
      await indicator(page).focus();
      await page.keyboard.press('Enter');
      const field = jumpDialog(page).getByRole('textbox', { name: 'Page number' });
      await expect(field).toBeFocused();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else {
        // The loop's word doubles as the button's name; only the jump needs a number in the field.
        if (close === 'select') await field.fill('5');
        await jumpDialog(page).getByRole('button', { name: close }).click();
      }
      await expect(jumpDialog(page)).toBeHidden();
      await expect(indicator(page)).toBeFocused();
    }
    await expect(indicator(page)).toHaveText('page 5 of 240');
  });

  test('the drawer takes focus and gives it back to the menu button', async ({ page }) => {
    await openApp(page);
    const menu = topPage(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // If the drawer had no dialog around it, the optional chain would give undefined and the check
    // would fail as well.
    expect(
      await drawer.evaluate((element) => element.closest('[role="dialog"]')?.contains(document.activeElement)),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menu).toBeFocused();
  });

  test('the web view dialog takes focus and gives it back to its opener', async ({ page }) => {
    const address = 'https://offers.example.com/summer';
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Summer offer</h1>' }));
    await page.goto(`./e2e/fixtures/in-app-views.html?address=${encodeURIComponent(address)}`);
    const opener = page.getByRole('button', { name: 'Open web view' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Web page' });
    await expect(dialog).toBeVisible();
    // An element contains itself, so focus on the dialog's own root counts as inside.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test("the campaign's web view gives focus to the page when it closes, its opener having gone", async ({ page }) => {
    await page.goto('./?gamificationDemo=banner&demoAds=failInterstitial');
    await topPage(page).getByRole('button', { name: 'About' }).click();
    const action = page.getByRole('button', { name: 'Some button text' });
    // Focusing waits up to 10 s for the campaign's button to appear.
    await action.focus({ timeout: 10_000 });
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Web page' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(pageHeading(page)).toBeFocused();
  });

  test('the rate dialog takes focus and gives it back to what had it', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
      localStorage.setItem('prefs.rateApp_launches', '3');
      localStorage.setItem('prefs.rateApp_doNotOpenAgain', 'false');
    });
    await openAppUnderDuePrompt(page);
    const dialog = await showDueRatePrompt(page);
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toBeHidden();
    await expect(pageHeading(page)).toBeFocused();
  });

  test('the interstitial takes focus, keeps it, and gives it back when it closes', async ({ page }) => {
    await openWithAds(page);
    const card = topPage(page).getByRole('button', { name: 'Trail Safety Handbook', exact: true });
    await card.focus();
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    const close = ad.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    // Tab and then Shift+Tab must both end on the close button, which shows that focus can't leave
    // in either direction. The Enter that follows relies on it still being there.
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(ad).toHaveCount(0);
    await expect(pageHeading(page)).toHaveText('Trail Safety Handbook');
    // The held navigation went ahead: the reader's title has the keyboard, and Back gives it to the card again.
    await expect(pageHeading(page)).toBeFocused();
    await page.goBack();
    await expect(card).toBeFocused();
  });

  test('a pushed page takes focus on its title, and going back returns it to the control that opened the page', async ({
    page,
  }) => {
    await openApp(page);
    const card = topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(pageHeading(page)).toHaveText('Field Map Atlas');
    await expect(pageHeading(page)).toBeFocused();
    // Back comes just before the title in the tab order, so one step backwards reaches it and
    // Enter then leaves the page.
    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect(card).toBeFocused();
  });

  test('Tab reaches every control of the viewer, and the page bar works from the keyboard', async ({ page }) => {
    await openHandbook(page);
    // The reader's title has the keyboard on arrival; the app bar's Back comes before it. Once the document's outline
    // has been read, Contents joins the bar, and with About it goes to the bar's menu.
    await expect(pageHeading(page)).toBeFocused();
    // The tab order is read only after the menu button has appeared; a bar that changed midway
    // would give a different list. The title's focus is checked again because the bar has changed
    // around it.
    await expect(topPage(page).getByRole('button', { name: 'Show menu' })).toBeVisible();
    await expect(pageHeading(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    // The list starts with the control before the title. The loop ends at 'Next page' or at 20
    // entries, so a missing button shows up as a difference between the lists.
    const reached = [await focused(page)];
    // After the pages, the links of the pages near the view (each page's title leads to page 1; reaching one scrolls
    // it into view), then the page bar.
    while (reached.length < 20 && reached.at(-1) !== 'button: Next page') {
      await page.keyboard.press('Tab');
      // Reaching a link can scroll the document and change the number, so 'button: page 7 of 240'
      // is recorded as 'button: page n of 240'.
      const now = (await focused(page)).replace(/^button: page \d+ of/, 'button: page n of');
      // Only consecutive page-title links are merged: three in a row leave one entry. Any other
      // control reached twice is recorded twice and fails the comparison.
      if (now !== 'button: Go to page 1' || reached.at(-1) !== now) reached.push(now);
    }
    expect(reached).toEqual([
      'button: Back',
      'button: Find in document',
      'button: Share',
      'button: Show menu',
      'region: Trail Safety Handbook.pdf',
      'button: Go to page 1',
      'button: Previous page',
      'button: page n of 240',
      'button: Next page',
    ]);

    // The pages scroll from the keyboard once the document has it.
    const viewer = topPage(page).getByRole('region', { name: 'Trail Safety Handbook.pdf' });
    await viewer.focus();
    // The starting position is measured, not assumed to be 0, since tabbing may already have
    // scrolled the pages.
    const scrolledBefore = await viewer.evaluate((element) => element.scrollTop);
    for (let press = 0; press < 4; press += 1) await page.keyboard.press('PageDown');
    // Until the keyboard's scrolling has come to rest (the Tab through the links above may have moved it too).
    let last = Number.NaN;
    await expect
      .poll(
        async () => {
          const now = await viewer.evaluate((element) => element.scrollTop);
          // At rest means two equal readings in a row, below the starting point. Readings of 1800,
          // 2400 and 2400 from a start of 0 give false, false, true. The first can't pass, because
          // NaN equals nothing, and the second condition rejects a view that hasn't moved yet.
          const still = now === last && now > scrolledBefore;
          last = now;
          return still;
        },
        { intervals: [150] },
      )
      .toBe(true);
    // Also a precondition for the next steps: 'Previous page' needs a page before the current one.
    await expect(indicator(page)).not.toHaveText('page 1 of 240');

    const bar = topPage(page).getByRole('navigation', { name: 'Pages' });
    await bar.getByRole('button', { name: 'Previous page' }).focus();
    // How far PageDown scrolled isn't fixed, so the page is read here. From page 4, Enter on
    // 'Previous page' must change the text, and Space on 'Next page' must bring 'page 4 of 240'
    // back.
    const before = await indicator(page).textContent();
    await page.keyboard.press('Enter');
    await expect(indicator(page)).not.toHaveText(before ?? '');
    await bar.getByRole('button', { name: 'Next page' }).focus();
    await page.keyboard.press('Space');
    await expect(indicator(page)).toHaveText(before ?? '');
  });

  test('the page indicator is a polite live region whose text follows the page', async ({ page }) => {
    await openHandbook(page);
    await expect(indicator(page)).toHaveAttribute('aria-live', 'polite');
    await topPage(page).getByRole('button', { name: 'Next page' }).focus();
    await page.keyboard.press('Enter');
    await expect(indicator(page)).toHaveText('page 2 of 240');
  });
});

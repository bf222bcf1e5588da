import { expect, type Locator, type Page, test } from '@playwright/test';

import { openApp, openDrawer, pageHeading, topPage } from './helpers';

const MULTI_DOCUMENT_PAGE = './e2e/fixtures/multi-document.html';
// 915 high, the test phone lists 915 ÷ 56 = 16 documents a page.
const PAGE_SIZE = 16;

function documentList(page: Page): Locator {
  return topPage(page).getByTestId('pdfListView');
}

function documentRows(page: Page): Locator {
  return documentList(page).getByRole('button', { name: /^Document \d+$/ });
}

/** Holds the requests for matching files until `release`, so that what shows while they load can be seen. */
async function holdRequests(page: Page, url: RegExp): Promise<{ release: () => void }> {
  let release = (): void => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await gate;
    await route.continue();
  });
  return { release };
}

/** A finger drag straight up or down through the middle of the screen, as the touch screen reports it. */
async function touchDrag(page: Page, fromY: number, toY: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const x = 200;
  const steps = 12;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY, id: 1 }] });
  for (let step = 1; step <= steps; step += 1) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function mouseDrag(page: Page, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(200, fromY);
  await page.mouse.down();
  await page.mouse.move(200, toY, { steps: 12 });
  await page.mouse.up();
}

test.describe('a PDF reader with one document', () => {
  test('shows "Loading pdf documents", then the viewer; back returns to the dashboard', async ({ page }) => {
    await openApp(page);
    const held = await holdRequests(page, /\/downloaded_assets\/pdfreader_[^/]+\/file_\d+\.pdf$/);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Field Map Atlas', exact: true }).click();

    await expect(topPage(page).getByRole('status')).toHaveText('Loading pdf documents');
    held.release();
    await expect(topPage(page).getByText(/^page 1 of \d+$/)).toBeVisible();
    await expect(pageHeading(page)).toHaveText('Field Map Atlas');

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

test.describe('a PDF reader with several documents', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(MULTI_DOCUMENT_PAGE);
    await expect(pageHeading(page)).toHaveText('Many Documents');
    await expect(documentRows(page)).toHaveCount(PAGE_SIZE);
  });

  test('lists the first page of documents by name and opens a tapped one on top', async ({ page }) => {
    await expect(documentRows(page).first()).toHaveAccessibleName('Document 1');
    await documentRows(page).nth(2).click();
    await expect(topPage(page).getByText(/^page 1 of \d+$/)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(documentRows(page)).toHaveCount(PAGE_SIZE);
  });

  test('scrolling to the end loads the next page behind a spinner row', async ({ page }) => {
    const held = await holdRequests(page, /\.pdf\?document=\d+$/);
    await touchDrag(page, 800, 150);

    const spinner = documentList(page).getByRole('progressbar', { name: 'Loading more pdf documents' });
    await expect(spinner).toBeVisible();
    held.release();
    await expect(documentRows(page)).toHaveCount(2 * PAGE_SIZE);
    await expect(spinner).toHaveCount(0);
    await expect(documentRows(page).last()).toHaveAccessibleName(`Document ${2 * PAGE_SIZE}`);
  });

  for (const [input, drag] of [
    ['a finger', touchDrag],
    ['the mouse', mouseDrag],
  ] as const) {
    test(`pulling the list down with ${input} refreshes it from its first page, at its top`, async ({ page }) => {
      const refreshed = page.waitForEvent('console', (message) => message.text().includes('Refresh documents: '));
      await documentList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await expect(documentRows(page)).toHaveCount(2 * PAGE_SIZE);
      await documentList(page).evaluate((list) => list.scrollTo({ top: 0 }));

      await drag(page, 200, 520);

      await refreshed;
      await expect(documentRows(page)).toHaveCount(PAGE_SIZE);
      expect(await documentList(page).evaluate((list) => list.scrollTop)).toBe(0);
      // The drag ended over a row, which does not open.
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }
});

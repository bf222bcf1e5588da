import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  openApp,
  openFromDrawer,
  openSearch,
  pageHeading,
  search,
  searchField,
  searchResults,
  topPage,
} from './helpers';

const PDF_READERS = [
  'Trail Safety Handbook',
  'Field Map Atlas',
  'Camp Cooking Basics',
  'Knots and Ropes',
  'Quick Start Card',
];

function grid(page: Page): Locator {
  return topPage(page).getByTestId('dashboard-grid');
}

/** Every card's box in cells of the grid (half its width), in card order. */
async function cardCells(page: Page) {
  return grid(page).evaluate((scroller) => {
    const cards = [...scroller.querySelectorAll('[data-card]')];
    const area = cards[0]?.parentElement?.getBoundingClientRect();
    if (!area) return [];
    const cell = area.width / 2;
    const round = (value: number) => Math.round(value * 100) / 100;
    return cards.map((card) => {
      const box = card.getBoundingClientRect();
      return {
        column: round((box.left - area.left) / cell),
        span: round(box.width / cell),
        top: round((box.top - area.top) / cell),
        height: round(box.height / cell),
      };
    });
  });
}

const cell = (column: number, span: number, top: number, height: number) => ({ column, span, top, height });

/** This build's 17 cards, left to right. */
const ARRANGEMENT = [
  cell(0, 2, 0, 2),
  cell(0, 2, 2, 2),
  cell(0, 2, 4, 1),
  cell(0, 2, 5, 2),
  cell(0, 2, 7, 2),
  ...Array.from({ length: 10 }, (_, index) => cell(index % 2, 1, 9 + Math.floor(index / 2), 1)),
  cell(0, 1, 14, 1),
  cell(1, 1, 14, 1),
];

async function scrollGridTo(page: Page, offset: number): Promise<void> {
  await grid(page).evaluate((scroller, top) => scroller.scrollTo({ top }), offset);
  await expect.poll(() => grid(page).evaluate((scroller) => scroller.scrollTop)).toBe(offset);
}

test.describe('dashboard', () => {
  test('shows the 17 cards in their arrangement: two columns of square half-width cells', async ({ page }) => {
    await openApp(page);
    await expect(grid(page).locator('[data-card]')).toHaveCount(17);
    expect(await cardCells(page)).toEqual(ARRANGEMENT);
    const width = await grid(page)
      .locator('[data-card]')
      .first()
      .evaluate((card) => card.getBoundingClientRect().width);
    expect(width).toBe(412);
  });

  test('shows activity titles on their light strip and draws link titles transparent, yet names every tile', async ({
    page,
  }) => {
    await openApp(page);
    const activityTitle = grid(page).getByRole('button', { name: 'Field Map Atlas' }).getByText('Field Map Atlas');
    await expect(activityTitle).toBeVisible();
    await expect(activityTitle).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(activityTitle.locator('..')).toHaveCSS('background-color', 'rgb(241, 247, 245)');

    const linkTitle = grid(page).getByRole('button', { name: 'Weather Forecast' }).getByText('Weather Forecast');
    await expect(linkTitle).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
    await expect(linkTitle.locator('..')).toHaveCSS('background-color', 'rgba(241, 247, 245, 0)');
  });

  test('the app bar scrolls away with the grid and comes back at the top', async ({ page }) => {
    await openApp(page);
    const heading = pageHeading(page);
    await grid(page).hover();
    await page.mouse.wheel(0, 500);
    await expect.poll(async () => (await heading.boundingBox())?.y ?? 0).toBeLessThan(-40);
    await page.mouse.wheel(0, -500);
    await expect.poll(async () => (await heading.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await expect(heading).toBeInViewport();
  });

  test('tapping a PDF card opens its activity; going back finds the grid where it was', async ({ page }) => {
    await openApp(page);
    await scrollGridTo(page, 1200);
    const tile = grid(page).getByRole('button', { name: 'Knots and Ropes' });
    const before = await tile.boundingBox();
    await tile.tap();
    await expect(pageHeading(page)).toHaveText('Knots and Ropes');

    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect.poll(() => grid(page).evaluate((scroller) => scroller.scrollTop)).toBe(1200);
    expect(await tile.boundingBox()).toEqual(before);
  });
});

test.describe('dashboard, landscape phone', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('full-width cards span the screen and are as tall as it is wide; half-width cells are squares', async ({
    page,
  }) => {
    await openApp(page);
    await expect(grid(page).locator('[data-card]')).toHaveCount(17);
    expect(await cardCells(page)).toEqual(ARRANGEMENT);
    const box = (index: number) =>
      grid(page)
        .locator('[data-card]')
        .nth(index)
        .evaluate((card) => {
          const { left, width, height } = card.getBoundingClientRect();
          return { left, width, height };
        });
    expect(await box(0)).toEqual({ left: 0, width: 915, height: 915 });
    expect(await box(2)).toEqual({ left: 0, width: 915, height: 457.5 });
    expect(await box(6)).toEqual({ left: 457.5, width: 457.5, height: 457.5 });
  });
});

test.describe('dashboard, right to left', () => {
  test.use({ locale: 'ur-PK' });

  test('mirrors the columns: the first column is on the right', async ({ page }) => {
    await openApp(page);
    const cells = await cardCells(page);
    expect(cells[5]).toEqual(cell(1, 1, 9, 1));
    expect(cells[6]).toEqual(cell(0, 1, 9, 1));
    expect(cells[15]).toEqual(cell(1, 1, 14, 1));
    expect(cells[16]).toEqual(cell(0, 1, 14, 1));
    expect(cells[0]).toEqual(cell(0, 2, 0, 2));
  });
});

test.describe('dashboard search', () => {
  test('"pdf" lists the five PDF readers, and a result opens its activity', async ({ page }) => {
    await openApp(page);
    await search(page, 'pdf');
    await expect(searchResults(page)).toHaveText(PDF_READERS);
    await expect(grid(page)).toBeHidden();
    await searchResults(page).filter({ hasText: 'Camp Cooking Basics' }).tap();
    await expect(pageHeading(page)).toHaveText('Camp Cooking Basics');
  });

  test('a document\'s name finds its activity; a query without a match shows "No matches found"', async ({ page }) => {
    await openApp(page);
    await search(page, 'Knots and Ropes');
    await expect(searchResults(page)).toHaveText(['Knots and Ropes']);
    await search(page, 'xyz');
    await expect(topPage(page).getByText('No matches found')).toBeVisible();
  });

  test('a trailing space changes nothing', async ({ page }) => {
    await openApp(page);
    const field = await openSearch(page);
    await field.pressSequentially('k');
    await expect(searchResults(page)).toHaveText([
      'Knots and Ropes',
      'Quick Start Card',
      'Camp Cooking Basics',
      'Trail Safety Handbook',
    ]);
    // Searched, "k " would list Quick Start Card alone.
    await field.press('Space');
    await expect(field).toHaveValue('k ');
    await expect(searchResults(page)).toHaveText([
      'Knots and Ropes',
      'Quick Start Card',
      'Camp Cooking Basics',
      'Trail Safety Handbook',
    ]);
  });

  test('the back arrow clears the query and closes the bar; the grid comes back', async ({ page }) => {
    await openApp(page);
    await search(page, 'pdf');
    await expect(searchResults(page)).toHaveCount(5);
    await topPage(page).getByRole('button', { name: 'Close search' }).click();
    await expect(searchField(page)).toBeHidden();
    await expect(grid(page)).toBeVisible();
    await expect(pageHeading(page)).toBeVisible();
    await expect(await openSearch(page)).toHaveValue('');
  });

  test('the back key closes the bar before it leaves the page', async ({ page }) => {
    await openApp(page);
    await openFromDrawer(page, 'Dashboard');
    await search(page, 'pdf');
    await expect(searchResults(page)).toHaveCount(5);

    await page.goBack();
    await expect(searchField(page)).toBeHidden();
    await expect(pageHeading(page)).toHaveText('Dashboard');
    await expect(topPage(page).getByRole('list', { name: 'Search results' })).toBeHidden();

    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
  });
});

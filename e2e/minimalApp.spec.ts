/*
 * Builds the sample app, serves the result from a local server and walks one reader's path through
 * it: dashboard, document, About, then back. The build and server are made once before the tests
 * and shared through two variables, so the test relies on the hooks having run.
 */
import { expect, test } from '@playwright/test';

import type { BuiltApp } from './fixtures/buildAppBeside';
import { buildAppBeside } from './fixtures/buildAppBeside';
import type { StaticServer } from './fixtures/staticServer';
import { serveFolder } from './fixtures/staticServer';
import { pageHeading, topPage } from './helpers';

// The minimal sample, generated from apps/minimal/app.json and built beside the project's own app.
test.describe('an app made from the minimal sample', () => {
  test.describe.configure({ mode: 'serial' });
  let built: BuiltApp | undefined;
  let server: StaticServer | undefined;

  test.beforeAll(async () => {
    // Inside a hook this extends the hook's own time limit, not the test's; a whole build has to
    // fit in it.
    test.setTimeout(240_000);
    built = await buildAppBeside('apps/minimal');
    server = await serveFolder(built.dist);
  });

  test.afterAll(async () => {
    // The server goes first, since it serves the folder that is then removed. Both calls are
    // optional because this hook also runs when the build or server start failed.
    await server?.close();
    built?.remove();
  });

  test('opens on its dashboard, reads a document from page 1, shows About, and goes back', async ({ page }) => {
    await page.goto(`${server?.url}?demoAds=failInterstitial`);
    await expect(pageHeading(page)).toHaveText('Pocket Guides');
    const grid = topPage(page).getByTestId('dashboard-grid');
    await expect(grid.locator('[data-card]')).toHaveCount(2);

    await grid.getByRole('button', { name: 'Quick Start' }).tap();
    await expect(pageHeading(page)).toHaveText('Quick Start');
    const bar = topPage(page).getByRole('navigation', { name: 'Pages' });
    // The pattern finds the button at any page number, so a wrong start page fails on its text.
    await expect(bar.getByRole('button', { name: /^page \d+ of \d+$/ })).toHaveText('page 1 of 2');
    const sheet = topPage(page).getByRole('img', { name: 'Page 1 of 2' });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('canvas').first()).toBeAttached();

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(pageHeading(page)).toHaveText('About');
    await expect(topPage(page).getByText('Two short guides for your pocket')).toBeVisible();

    // About was opened over the document, so the first step back returns to the document and the
    // second to the dashboard.
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Quick Start');
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Pocket Guides');
  });
});

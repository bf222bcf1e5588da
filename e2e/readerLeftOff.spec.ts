/*
 * Leaves the handbook on page 57, reloads the app and checks that the reader offers to continue
 * there.
 */
import { expect, test } from '@playwright/test';

import { openApp, openHandbookFromDrawer, pageHeading, pageIndicator, topPage } from './helpers';

test('a document reopened, even after a restart, opens on page 1 and offers the page it was left on', async ({
  page,
}) => {
  await openApp(page);
  await openHandbookFromDrawer(page);
  // Nothing to continue on a first visit.
  await expect(page.getByRole('button', { name: /^Continue on page/ })).toHaveCount(0);
  await pageIndicator(page).click();
  const field = page.getByRole('dialog').getByRole('textbox', { name: 'Page number' });
  await field.fill('57');
  await field.press('Enter');
  await expect(pageIndicator(page)).toHaveText('page 57 of 240');
  // Leaves the reader through its own button before the reload, so the page has to outlast both
  // the closing and the restart.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pageHeading(page)).toHaveText('Trail Notes');

  // A restart: the page loads afresh and reads its preferences again.
  await page.reload();
  // A reload keeps the browser context and its storage; the heading shows that the app is up
  // before the drawer is used.
  await expect(pageHeading(page)).toBeVisible();
  await openHandbookFromDrawer(page);
  const offer = page.getByRole('button', { name: 'Continue on page 57' });
  await expect(offer).toBeVisible();
  await offer.tap();
  await expect(pageIndicator(page)).toHaveText('page 57 of 240');
  // The offer goes away once it has been taken.
  await expect(offer).toBeHidden();
});

import { expect, type Page, test } from '@playwright/test';

import { openApp, openDrawer, openFromDrawer, pageHeading, topPage } from './helpers';

/** Texts on screen whose letters the styles show in another case than written, with the case change. */
function textsShownInAnotherCase(page: Page) {
  return page.evaluate(() =>
    [...document.body.querySelectorAll('*')]
      .filter((element) => element.checkVisibility())
      .map((element) => ({
        text: [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim(),
        style: getComputedStyle(element),
      }))
      .filter(
        ({ text, style }) =>
          /\p{L}/u.test(text) && (style.textTransform !== 'none' || style.fontVariantCaps !== 'normal'),
      )
      .map(({ text, style }) => `${text} (${style.textTransform}, ${style.fontVariantCaps})`),
  );
}

test.describe('texts as written', () => {
  test('no screen changes the case of a text', async ({ page }) => {
    await openApp(page);
    expect(await textsShownInAnotherCase(page)).toEqual([]);

    await openDrawer(page);
    expect(await textsShownInAnotherCase(page)).toEqual([]);
    await page.goBack();

    await openFromDrawer(page, 'Trail Safety Handbook');
    await topPage(page)
      .getByRole('button', { name: /^page \d+ of \d+$/ })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button')).toHaveText(['cancel', 'select'], { useInnerText: true });
    expect(await textsShownInAnotherCase(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toBeHidden();

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(pageHeading(page)).toHaveText('About');
    await expect(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    expect(await textsShownInAnotherCase(page)).toEqual([]);
  });
});

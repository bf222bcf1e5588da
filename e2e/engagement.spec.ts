import { expect, type Page, test } from '@playwright/test';

import { openApp, openAppUnderDuePrompt, pageHeading, showDueRatePrompt, topPage } from './helpers';

const DAY_MS = 86_400_000;
const PREFIX = 'prefs.';

/** A stored preference as the app wrote it, or undefined. */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
}

/** Stores the rate-app values before the app's first script runs, once per browser context. */
async function seedRateApp(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { prefix: PREFIX, entries: Object.entries(values) },
  );
}

async function openWithDemo(page: Page, demo: 'banner' | 'icon' | 'off', query = ''): Promise<void> {
  // No interstitial holds a navigation here: these journeys are not about ads.
  await page.goto(`./?gamificationDemo=${demo}&demoAds=failInterstitial${query}`);
  await expect(pageHeading(page)).toBeVisible();
}

/** The demo lists the app's pages, not its dashboards: About is one tap from the home dashboard. */
async function openAboutWithDemo(page: Page, demo: 'banner' | 'icon', query = ''): Promise<void> {
  await openWithDemo(page, demo, query);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(pageHeading(page)).toHaveText('About');
}

/** Waits for the gamification refresh, which stores the install's identifier the first time it asks. */
async function gamificationUuid(page: Page): Promise<string> {
  await expect.poll(() => storedPreference(page, 'gamification_uuid'), { timeout: 10_000 }).toBeDefined();
  return (await storedPreference(page, 'gamification_uuid')) as string;
}

test.describe('gamification overlay', () => {
  test('the banner card shows over a page in its campaign colours, never over the dashboard; close hides it; its button opens the web view', async ({
    page,
  }) => {
    await openAboutWithDemo(page, 'banner');
    const card = page.getByRole('region', { name: 'Title' });
    await expect(card).toBeVisible({ timeout: 10_000 });
    const layer = await page.locator('[data-gamification="banner"]').evaluate((element) => {
      const parent = element.parentElement?.getBoundingClientRect();
      return { top: parent?.top ?? 0 };
    });
    const box = await card.boundingBox();
    expect(box).toMatchObject({ x: 25, y: layer.top + 100, width: 412 - 50 });
    // Exactly the canned #2773FF and #00C64F, though neither reaches 4.5:1 with white: the campaign's own colours.
    await expect(card.getByRole('heading', { name: 'Title' })).toHaveCSS('color', 'rgb(39, 115, 255)');
    await expect(card.getByRole('button', { name: 'Some button text' })).toHaveCSS(
      'background-color',
      'rgb(0, 198, 79)',
    );
    await expect(card.getByText('Some text')).toBeVisible();
    await expect(card).toHaveCSS('border-radius', '14px');

    // The configuration lists the dashboard's route too, yet the dashboard draws no overlay.
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect(page.locator('[data-gamification]')).toHaveCount(0);

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toBeHidden();

    await openAboutWithDemo(page, 'banner');
    await page.getByRole('button', { name: 'Some button text' }).click({ timeout: 10_000 });
    await expect(page.getByRole('region', { name: 'Title' })).toBeHidden();
    await expect(page.getByRole('dialog').getByTitle('Web page')).toBeAttached();
  });

  for (const location of ['left', 'right'] as const) {
    test(`the icon row is centred 60 above the bottom, the icon on the ${location}`, async ({ page }) => {
      await openAboutWithDemo(page, 'icon', location === 'right' ? '&gamificationIconLocation=right' : '');
      const bubble = page.getByRole('button', { name: 'Title' });
      await expect(bubble).toBeVisible({ timeout: 10_000 });
      const geometry = await page.locator('[data-gamification="icon"]').evaluate((row) => {
        const layer = row.parentElement?.getBoundingClientRect();
        const [icon, label] = [...row.children].map((child) => child.getBoundingClientRect());
        return { layer, icon, label };
      });
      const { layer, icon, label } = geometry;
      if (!layer || !icon || !label) throw new Error('The icon row has no icon and label');
      expect(icon).toMatchObject({ width: 84, bottom: layer.bottom - 60 });
      // Icon, 13 of space, then the label with its 20 of margin on the side facing the icon.
      if (location === 'left') expect(label.left).toBeCloseTo(icon.right + 13 + 20, 0);
      else expect(label.right).toBeCloseTo(icon.left - 13 - 20, 0);
      const rowStart = location === 'left' ? icon.left : label.left;
      const rowEnd = location === 'left' ? label.right : icon.right;
      expect(rowStart - layer.left).toBeGreaterThan(20);
      expect(rowStart - layer.left).toBeCloseTo(layer.right - rowEnd, 0);
    });
  }

  test('with the demo off nothing shows, and the install identifier survives a reload', async ({ page }) => {
    await openWithDemo(page, 'off');
    const uuid = await gamificationUuid(page);
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(page.locator('[data-gamification]')).toHaveCount(0);
    await page.reload();
    await expect(pageHeading(page)).toBeVisible();
    expect(await gamificationUuid(page)).toBe(uuid);
    await expect(page.locator('[data-gamification]')).toHaveCount(0);
  });
});

test.describe('rate-app prompt', () => {
  test('the first start stores one launch, the flag false and the start time plus one day', async ({ page }) => {
    const before = Date.now();
    await openApp(page);
    await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe(1);
    const after = Date.now();
    expect(await storedPreference(page, 'rateApp_doNotOpenAgain')).toBe(false);
    const date = (await storedPreference(page, 'rateApp_minimumDate')) as number;
    expect(date).toBeGreaterThanOrEqual(before + DAY_MS);
    expect(date).toBeLessThanOrEqual(after + DAY_MS);
  });

  /** Opens the app over a date in the past, where the first screen built after the prompt's start shows it. */
  async function openDuePrompt(page: Page) {
    await seedRateApp(page, {
      rateApp_minimumDate: Date.now() - 60_000,
      rateApp_launches: 3,
      rateApp_doNotOpenAgain: false,
    });
    await openAppUnderDuePrompt(page);
    await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe(4);
    return showDueRatePrompt(page);
  }

  /** After a reload, once the prompt has started, a screen build shows no dialog. */
  async function expectNoPromptAfterReload(page: Page, launches: number) {
    await page.reload();
    await expect(pageHeading(page)).toBeVisible();
    await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe(launches);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(pageHeading(page)).toHaveText('About');
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  }

  test('a past date shows the dialog after the next screen build; "NO THANKS" ends it across reloads', async ({
    page,
  }) => {
    const dialog = await openDuePrompt(page);
    await expect(dialog.getByText('If you enjoy this app, please rate this app on Google Play Store.')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => storedPreference(page, 'rateApp_doNotOpenAgain')).toBe(true);
    await expectNoPromptAfterReload(page, 5);
  });

  test('"MAYBE LATER" stores now plus one day and the dialog stays away after a reload', async ({ page }) => {
    const dialog = await openDuePrompt(page);
    const before = Date.now();
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(async () => ((await storedPreference(page, 'rateApp_minimumDate')) as number) >= before + DAY_MS)
      .toBe(true);
    expect(await storedPreference(page, 'rateApp_minimumDate')).toBeLessThanOrEqual(Date.now() + DAY_MS);
    expect(await storedPreference(page, 'rateApp_doNotOpenAgain')).toBe(false);
    await expectNoPromptAfterReload(page, 5);
  });
});

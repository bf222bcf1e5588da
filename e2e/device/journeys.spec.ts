import { pageHeading, topPage } from '../helpers';
import { expect, test } from './deviceTest';

test.describe('a person using the app on a phone', () => {
  test.beforeEach(({ eventServer }) => {
    // No interstitial between the screens: these journeys are about what the screens do.
    eventServer.pingAnswer = { isEnabled: false };
  });

  test('shares the open document through the system sheet, which sends no ping', async ({
    device,
    launchApp,
    page,
    pingsStarted,
  }) => {
    await launchApp();
    await topPage(page).getByRole('button', { name: 'Quick Start Card', exact: true }).click();
    await expect(pageHeading(page)).toHaveText('Quick Start Card');
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => device.isSheetOpen).toBe(true);

    const [written] = device.native.callsTo('Filesystem', 'writeFile');
    const [shared] = device.native.callsTo('Share', 'share');
    expect(Buffer.from(String(written?.options.data), 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(shared?.options).toMatchObject({ title: 'Shared PDF file', text: 'Sharing PDF file' });
    expect(shared?.options.files).toEqual([expect.stringMatching(/^file:\/\/.+\.pdf$/)]);

    await device.closeSheet();
    await expect(pageHeading(page)).toHaveText('Quick Start Card');
    expect(pingsStarted()).toBe(1);
  });

  test('opens a link card in the system browser, and coming back from it is a return to the foreground', async ({
    device,
    eventServer,
    launchApp,
    page,
  }) => {
    await launchApp();
    const card = topPage(page).getByRole('button', { name: 'Weather Forecast', exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect
      .poll(() => device.native.callsTo('AppLauncher', 'openUrl'))
      .toEqual([{ pluginId: 'AppLauncher', methodName: 'openUrl', options: { url: 'https://www.weather.gov/' } }]);
    await device.returnToForeground();
    await expect.poll(() => eventServer.pings().map((ping) => ping.searchParams.get('f'))).toEqual(['0', '1']);
  });

  test('is asked to rate the app once the first days are over, and the answer is kept', async ({
    device,
    launchApp,
    page,
  }) => {
    device.profile.preferences.set('rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
    await launchApp();
    await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => device.profile.preferences.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  test('Back on the first screen leaves the app; Back on a reader goes back to the dashboard', async ({
    device,
    launchApp,
    page,
  }) => {
    await launchApp();
    await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
    await expect(pageHeading(page)).toHaveText('Field Map Atlas');
    await device.pressBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    expect(device.app.exited).toBe(false);

    await device.pressBack();
    await expect.poll(() => device.callNames('App')).toContain('App.exitApp');
  });
});

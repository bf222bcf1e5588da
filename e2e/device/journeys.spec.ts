/*
 * Drives whole user journeys on the simulated phone: sharing a document, opening a web link,
 * answering the rate prompt and pressing Back. Each test acts through the page, then checks what
 * reached the native side or the event server. The pings' `f` values, in order, show how the app
 * took an interruption: the launch gives '0' and a return to the foreground adds '1'. Answers and
 * preferences the app needs are set before `launchApp`.
 */
import { pageHeading, topPage } from '../helpers';
import { expect, test } from './deviceTest';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`a person using the app on ${platform}`, () => {
    test.use({ platform });

    test.beforeEach(({ eventServer }) => {
      // No interstitial between the screens: these journeys are about what the screens do.
      eventServer.pingAnswer = { isEnabled: false };
    });

    // Android's chooser is an activity over ours, and a picked target's activity stops ours until the user comes back;
    // iOS's sheets, and the mail composer a target opens, lie in the app's own window.
    for (const pick of [true, false]) {
      test(`shares the open document through the system sheet, ${pick ? 'to a target' : 'or backs out'}: only a stop is a trip to the background`, async ({
        device,
        eventServer,
        launchApp,
        page,
        platform,
      }) => {
        await launchApp();
        await topPage(page).getByRole('button', { name: 'Quick Start Card', exact: true }).click();
        await expect(pageHeading(page)).toHaveText('Quick Start Card');
        await topPage(page).getByRole('button', { name: 'Share' }).click();
        // Once the sheet is open the file has been written and the share call made, so both can be
        // read below without polling.
        await expect.poll(() => device.isSheetOpen).toBe(true);

        const [written] = device.native.callsTo('Filesystem', 'writeFile');
        const [shared] = device.native.callsTo('Share', 'share');
        // The file crosses the bridge as Base64, and its first five decoded bytes must be the PDF
        // signature. If no write was recorded, the text "undefined" is decoded instead and the
        // comparison fails.
        expect(Buffer.from(String(written?.options.data), 'base64').subarray(0, 5).toString()).toBe('%PDF-');
        expect(shared?.options).toMatchObject({ title: 'Shared PDF file', text: 'Sharing PDF file' });
        expect(shared?.options.files).toEqual([expect.stringMatching(/^file:\/\/.+\.pdf$/)]);

        if (pick) await device.closeSheet();
        else await device.dismissSheet();
        await expect(pageHeading(page)).toHaveText('Quick Start Card');
        // Android with a picked target expects ['0', '1']; the other three combinations expect
        // ['0']. Backing out of Android's chooser still sends the app a "resume", so that event
        // alone must not count as a return.
        const resumed = pick && platform === 'android';
        await expect
          .poll(() => eventServer.pings().map((ping) => ping.searchParams.get('f')))
          .toEqual(resumed ? ['0', '1'] : ['0']);
      });
    }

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
  });
}

// The rate prompt's dialog is Android's; iOS goes to the store's review sheet (start-up on iOS).
test.describe('Android only', () => {
  test('is asked to rate the app once the first days are over, and the answer is kept', async ({
    device,
    launchApp,
    page,
  }) => {
    // One minute in the past, so the prompt is already due; stored before the launch, as text,
    // like the other preferences.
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
    eventServer,
    launchApp,
    page,
  }) => {
    eventServer.pingAnswer = { isEnabled: false };
    await launchApp();
    await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
    await expect(pageHeading(page)).toHaveText('Field Map Atlas');
    await device.pressBack();
    await expect(pageHeading(page)).toHaveText('Trail Notes');
    expect(device.app.exited).toBe(false);

    await device.pressBack();
    // Looks for the call itself, because `exited` also turns true when Back is pressed and the app
    // has no `backButton` listener.
    await expect.poll(() => device.callNames('App')).toContain('App.exitApp');
  });
});

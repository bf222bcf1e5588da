import { serveAppBuiltBeside } from '../fixtures/buildAppBeside';
import { pageHeading, topPage } from '../helpers';
import { expect, test } from './deviceTest';

// The fixture app of mail, phone, message, map and web link cards, on the simulated phone: each address reaches the
// system's app launcher as written, and the app does not ask canOpenUrl, which hides the other apps from it.
test.describe('link cards on a phone', () => {
  test.describe.configure({ mode: 'serial' });
  const appUrl = serveAppBuiltBeside(test, 'e2e/fixtures/apps/harbour-desk');

  for (const platform of ['android', 'ios'] as const) {
    test.describe(platform, () => {
      test.use({ platform });

      test('hands mail, phone, message, map and web addresses to the system', async ({ device, page }) => {
        await page.route(
          (url) => url.origin !== 'https://localhost' && url.protocol !== 'capacitor:',
          (route) => route.abort('addressunreachable'),
        );
        await device.launch(page, appUrl());
        await expect(pageHeading(page)).toHaveText('Harbour Desk');
        const addresses = [
          ['Write to us', 'mailto:desk@example.com?subject=Hello'],
          ['Call the desk', 'tel:+441632960123'],
          ['Text us', 'sms:+441632960123'],
          ['Find us', 'geo:50.79,-1.10?q=Harbour+Desk'],
          ['Timetable', 'https://www.example.com/harbour'],
        ] as const;
        for (const [title, address] of addresses) {
          const card = topPage(page).getByRole('button', { name: title, exact: true });
          await card.scrollIntoViewIfNeeded();
          const before = device.native.callsTo('AppLauncher', 'openUrl').length;
          await card.tap();
          await expect
            .poll(() => device.native.callsTo('AppLauncher', 'openUrl').slice(before))
            .toEqual([{ pluginId: 'AppLauncher', methodName: 'openUrl', options: { url: address } }]);
          // The app for the address takes the foreground, and the user comes back to the dashboard. An iPhone has no
          // app for a geo: address: nothing happens, and the app stays as it was.
          const handled = platform === 'android' || !address.startsWith('geo:');
          await expect.poll(() => device.app.isInForeground).toBe(!handled);
          if (handled) await device.returnToForeground();
          await expect(pageHeading(page)).toHaveText('Harbour Desk');
        }
        expect(device.native.callsTo('AppLauncher', 'canOpenUrl')).toEqual([]);
      });
    });
  }
});

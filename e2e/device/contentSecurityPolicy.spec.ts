import { pageHeading, topPage } from '../helpers';
import { watchPolicyReports } from '../watchPolicyReports';
import { expect, test } from './deviceTest';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the page's policy on ${platform}`, () => {
    test.use({ platform });

    test('the bridge, the plugins and a journey through the app meet no refusal', async ({
      context,
      device,
      eventServer,
      launchApp,
      page,
    }) => {
      eventServer.pingAnswer = { isEnabled: false };
      const reports = await watchPolicyReports(context);
      await launchApp();
      await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
        'content',
        /script-src 'self'/,
      );
      await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
      await expect(topPage(page).locator('canvas').first()).toBeAttached();
      await topPage(page).getByRole('button', { name: 'Share' }).click();
      await expect.poll(() => device.isSheetOpen).toBe(true);
      await device.closeSheet();
      await device.pressBack();
      await expect(pageHeading(page)).toHaveText('Trail Notes');
      await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(pageHeading(page)).toHaveText('About');
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
      expect(reports).toEqual([]);
    });
  });
}

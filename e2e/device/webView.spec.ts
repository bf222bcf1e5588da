/*
 * Opens a campaign's page in the app's in-app web view, taps a button there that tries to navigate
 * the top window, and checks that the app stays at its address with the page still showing. The
 * outside site is played by a route that records each requested path, so an attempt that got
 * through would leave a trace. The dialog is then closed in the platform's own way.
 */
import { pageHeading, topPage } from '../helpers';
import { expect, test } from './deviceTest';

const OFFER = 'https://www.example.com/offers/reading-challenge';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the campaign's web view on ${platform}`, () => {
    test.use({ platform });

    test("a tap on the page that navigates the top window leaves the app's web view as it was", async ({
      device,
      launchApp,
      page,
    }) => {
      const eventsOnly = device.server;
      // Wraps the handler saved above: offer addresses get an empty 200, everything else goes on
      // to it. Calling `device.server` in here instead would recurse without end.
      device.server = (request) => (request.url.startsWith(OFFER) ? { status: 200, body: '' } : eventsOnly(request));
      const asked: string[] = [];
      await page.route('https://www.example.com/**', (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return route.fulfill({
          contentType: 'text/html',
          body: `<h1>Reading challenge</h1><p id="tried"></p>
            <button onclick="
              try { top.location.href = 'https://www.example.com/taken-over' } catch (error) {}
              try { top.location.href = 'https://localhost/?second-app' } catch (error) {}
              const image = new Image(); image.src = '/after-attempt.png';
              document.getElementById('tried').textContent = 'tried'
            ">Join</button>`,
        });
      });
      await launchApp('/?gamificationDemo=banner&demoAds=failInterstitial');
      const appUrl = page.url();
      await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await page.getByRole('button', { name: 'Some button text' }).click({ timeout: 10_000 });
      const webView = page.getByRole('dialog').frameLocator('iframe[title="Web page"]');
      // A real tap, as the user's; it is repeated until the page's frame takes it (see the browser tests).
      await expect(async () => {
        await webView.getByRole('button', { name: 'Join' }).click();
        await expect(webView.getByText('tried')).toBeVisible({ timeout: 1_000 });
      }).toPass();
      // The button's script requests this image after both navigation attempts, so its arrival
      // gives the next check its meaning. Repeated taps may add the path more than once, which
      // `toContain` accepts.
      await expect.poll(() => asked).toContain('/after-attempt.png');
      expect(asked).not.toContain('/taken-over');
      // Covers the second attempt too, whose localhost address the route above does not record.
      expect(page.url()).toBe(appUrl);
      await expect(webView.getByRole('heading', { name: 'Reading challenge' })).toBeVisible();
      // Android's back key closes the dialog; an iPhone has none, and a tap beside the page closes it.
      if (platform === 'android') await device.pressBack();
      else await page.touchscreen.tap(12, 450);
      await expect(pageHeading(page)).toHaveText('About');
    });
  });
}

/*
 * Checks that the page's Content-Security-Policy leaves the shell's bridge, the plugins and a
 * campaign's web page working. One test reads the document's head; the journeys with
 * `watchPolicyReports` collect refusals and expect none, and the watcher is started before
 * `launchApp` so that it covers the first load. In the campaign tests an offer is asked for twice
 * by different ways: natively, answered by `device.server`, and as a page in an iframe, answered
 * by `page.route`.
 */
import { pageHeading, topPage } from '../helpers';
import { watchPolicyReports } from '../watchPolicyReports';
import { expect, test } from './deviceTest';

/** How the shell's bridge reaches the page: Android writes it into the markup, iOS adds it as a user script. */
const BRIDGE_IN_MARKUP = { android: true, ios: false } as const;

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the page's policy on ${platform}`, () => {
    test.use({ platform });

    test("the shell's bridge is out of the policy's reach: ahead of it in the markup, or a user script", async ({
      launchApp,
      page,
    }) => {
      await launchApp();
      const order = await page.evaluate(() => {
        const inline = [...document.head.querySelectorAll('script:not([src])')];
        const policy = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
        // The bridge is recognised by a name in its text, as an inline script has no address to go
        // by.
        const bridge = inline.find((script) => script.textContent?.includes('WEBVIEW_SERVER_URL'));
        // `compareDocumentPosition` returns a set of bits, so the one for "policy comes after the
        // bridge" is masked out. The order matters because a policy in a meta element does not
        // apply to what stands before it. Without a bridge or a policy there is no order to tell,
        // hence `undefined`.
        return {
          bridgeInMarkup: bridge !== undefined,
          beforePolicy:
            bridge !== undefined && policy !== null
              ? (bridge.compareDocumentPosition(policy) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
              : undefined,
          otherInline: inline.length - (bridge ? 1 : 0),
        };
      });
      expect(order).toEqual(
        BRIDGE_IN_MARKUP[platform]
          ? { bridgeInMarkup: true, beforePolicy: true, otherInline: 0 }
          : { bridgeInMarkup: false, beforePolicy: undefined, otherInline: 0 },
      );
    });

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
      // Shows that a policy is in force; without one the empty list of reports at the end would
      // mean nothing.
      await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
        'content',
        /script-src 'self'/,
      );
      await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
      await expect(topPage(page).locator('canvas').first()).toBeAttached();
      await topPage(page).getByRole('button', { name: 'Share' }).click();
      // `closeSheet` acts on an open sheet, and the tap's call takes a moment to reach the native
      // side.
      await expect.poll(() => device.isSheetOpen).toBe(true);
      await device.closeSheet();
      await device.goBack(page);
      await expect(pageHeading(page)).toHaveText('Trail Notes');
      await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(pageHeading(page)).toHaveText('About');
      // Lets a frame and then a later task go by, so that a refusal caused by the last page can
      // still reach `reports`.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
      expect(reports).toEqual([]);
    });

    // Android rejects a HEAD answered with an error status; any answer still means the site is there.
    test("the campaign's web view asks the offer's site natively, and shows its page even when the probe gets a 404", async ({
      context,
      device,
      launchApp,
      page,
    }) => {
      const offer = 'https://www.example.com/offers/reading-challenge';
      // Keeps the fixture's server, so the event server's requests are still answered while the
      // offer's site gets its own 404. The device looks `server` up at each request, so replacing
      // it takes effect at once.
      const eventsOnly = device.server;
      device.server = (request) =>
        request.url.startsWith(offer) ? { status: 404, body: 'Not found' } : eventsOnly(request);
      // Playwright tries the route added last first, so this one wins over the fixture's, which
      // would abort a request to this host.
      await page.route(`${offer}*`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Reading challenge</h1>' }),
      );
      const reports = await watchPolicyReports(context);
      await launchApp('/?gamificationDemo=banner&demoAds=failInterstitial');
      await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await page.getByRole('button', { name: 'Some button text' }).click({ timeout: 10_000 });
      const webView = page.getByRole('dialog').frameLocator('iframe[title="Web page"]');
      await expect(webView.getByRole('heading', { name: 'Reading challenge' })).toBeVisible();
      // The filter drops the app's ping, which goes through the same native stack. Comparing the
      // whole list also shows that there was one probe and no native GET: the page itself came
      // through the iframe.
      expect(device.httpRequests.filter((request) => request.url.startsWith(offer))).toEqual([
        { url: offer, method: 'HEAD', headers: {} },
      ]);
      expect(reports).toEqual([]);
    });

    test("a campaign's page on a host that no name server knows shows the error page", async ({
      device,
      launchApp,
      page,
    }) => {
      // The fixture's server side knows only the event server: any other host fails as an unknown one does.
      await launchApp('/?gamificationDemo=banner&demoAds=failInterstitial');
      await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await page.getByRole('button', { name: 'Some button text' }).click({ timeout: 10_000 });
      const webView = page.getByRole('dialog').frameLocator('iframe[title="Web page"]');
      await expect(webView.getByRole('heading', { name: "You're offline" })).toBeVisible();
      // A request is recorded before the server answers or fails it, so the HEAD is listed
      // although its host is unknown. This ties the error page to a probe that was really sent.
      expect(device.httpRequests.map((request) => request.method)).toContain('HEAD');
    });
  });
}

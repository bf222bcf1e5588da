/*
 * Checks when the app pings and reports to the event server, and how an interstitial holds up the
 * reader. Requests are watched at different points: `device.httpRequests` lists what reached the
 * native HTTP stack, `eventServer` what the server got to answer, and `pingsStarted` what the app
 * has begun. A ping that times out is therefore in the first and not in the second. Arrivals are
 * polled, while the started count is read directly after a move.
 */
import { expectedSignature, pageHeading, topPage } from '../helpers';
import { APP_ID, EVENT_SERVER, expect, test } from './deviceTest';
import { NetworkFailure } from './plugins/httpPlugin';
import type { SimulatedDevice } from './SimulatedDevice';

/**
 * Both the name of the card's button and the heading of the reader it opens.
 */
const PDF_CARD = 'Trail Safety Handbook';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the event server on ${platform}`, () => {
    test.use({ platform });

    // The answer's status is not read: Android hands an error status's JSON over with `error: true`, iOS as any other.
    for (const status of [200, 503]) {
      test(`pings through the native HTTP stack, and an answer (${status}) that switches ads off keeps every interstitial away`, async ({
        device,
        eventServer,
        launchApp,
        page,
      }) => {
        eventServer.pingAnswer = { isEnabled: false };
        eventServer.pingStatus = status;
        await launchApp();
        await expect.poll(() => device.httpRequests.length).toBe(1);
        const [ping] = device.httpRequests;
        // Pins the order of the parameters as well as their values; `_cb` differs from run to run,
        // so just its form is checked. A start sends `l=1&f=0`, a return to the foreground
        // `l=0&f=1`.
        expect(ping?.url).toMatch(new RegExp(`^${EVENT_SERVER}/v3/ping/\\?_v=3&a=${APP_ID}&l=1&f=0&_cb=\\d+$`));
        // The interstitial has loaded by the time the dashboard is up; a tap must still open the reader at once.
        await expect.poll(() => device.callNames('AdMob')).toContain('AdMob.prepareInterstitial');
        await topPage(page).getByRole('button', { name: PDF_CARD, exact: true }).click();
        await expect(pageHeading(page)).toHaveText(PDF_CARD);
        await device.goBack(page);
        await expect(pageHeading(page)).toHaveText('Trail Notes');
        // Checked after the way into the reader and back, so an interstitial on either of the two
        // moves would be found.
        expect(device.callNames('AdMob')).not.toContain('AdMob.showInterstitial');
      });
    }

    test('a ping that gets no answer in time is logged, and the next return to the foreground pings again', async ({
      device,
      eventServer,
      launchApp,
      page,
    }) => {
      const lines: string[] = [];
      // Console messages are not replayed, so the listener has to be there before the launch.
      page.on('console', (message) => lines.push(message.text()));
      // Held before the replacement below; calling `device.server` from inside it would call
      // itself without end.
      const answering = device.server;
      let first = true;
      device.server = (request) => {
        if (first && request.url.includes('/v3/ping/')) {
          // Cleared before the throw, so a single ping times out and the one after the return gets
          // through.
          first = false;
          throw new NetworkFailure('timeout');
        }
        return answering(request);
      };
      await launchApp();
      // The failure must have been handled before the app leaves the foreground, so that the next
      // ping can be put down to the return.
      await expect.poll(() => lines.some((line) => line.startsWith('HttpRequestError: GET '))).toBe(true);
      expect(eventServer.pings()).toHaveLength(0);
      await device.goToBackground();
      await device.returnToForeground();
      await expect.poll(() => eventServer.pings().map((ping) => ping.searchParams.get('f'))).toEqual(['1']);
    });

    test('a screen laid over the app sends no ping; a trip to the background and back sends exactly one, resumed', async ({
      device,
      eventServer,
      launchApp,
      pingsStarted,
    }) => {
      await launchApp();
      await expect.poll(() => eventServer.pings().length).toBe(1);

      await device.layScreenOver();
      await device.removeScreenOver();
      // Read at once: the server's count would still be 1 if a stray ping were on its way, and
      // would let it pass.
      expect(pingsStarted()).toBe(1);
      await device.goToBackground();
      await device.returnToForeground();
      expect(pingsStarted()).toBe(2);
      await expect.poll(() => eventServer.pings().length).toBe(2);
      expect(eventServer.pings()[1]?.searchParams.get('f')).toBe('1');
      expect(eventServer.pings()[1]?.searchParams.get('l')).toBe('0');
    });

    test('a page started behind another app pings once and arms nothing until it is shown', async ({
      device,
      eventServer,
      launchApp,
      page,
    }) => {
      // Installed before the page loads, so that the timers its scripts set run on the clock that
      // `runFor` moves.
      await page.clock.install();
      await device.startBehindAnotherApp(page);
      // Starts listening before the launch, since the line may come during it. It matches the
      // logged JSON answer or an error, so either outcome ends the wait.
      const pingDone = page.waitForEvent('console', (line) => /^\{|Error/.test(line.text()));
      await launchApp();
      await pingDone;
      // 31 minutes of page time, the same span that brings a further ping once the app has been
      // shown. Here the count must stay at 1.
      await page.clock.runFor(31 * 60_000);
      expect(eventServer.pings()).toHaveLength(1);

      await device.returnToForeground();
      // The ping of the return is awaited before the clock moves on, so that the third can be told
      // from it.
      await expect.poll(() => eventServer.pings().length).toBe(2);
      await page.clock.runFor(31 * 60_000);
      await expect.poll(() => eventServer.pings().length).toBe(3);
    });
  });

  test.describe(`interstitials on ${platform}`, () => {
    test.use({ platform });

    // The impression is the SDK's own: test ads and most accounts send no paid event, and one that comes counts nothing.
    for (const paidEvents of [false, true]) {
      test(`an interstitial is shown over the app, reported once, signed, ${paidEvents ? 'with' : 'without'} a paid event, and holds the reader until it closes; it sends no ping`, async ({
        device,
        eventServer,
        launchApp,
        page,
        pingsStarted,
      }) => {
        device.adMob.script.interstitialPaidEvents = paidEvents;
        await launchApp();
        await expect.poll(() => device.callNames('AdMob')).toContain('AdMob.prepareInterstitial');
        await topPage(page).getByRole('button', { name: PDF_CARD, exact: true }).click();

        const interstitial = page.locator('[data-native-view="admob-interstitial"]');
        await expect(interstitial).toBeVisible();
        // The dashboard's heading while the ad is visible shows that the tap has not opened the
        // reader yet.
        await expect(pageHeading(page)).toHaveText('Trail Notes');
        await expect.poll(() => eventServer.reports().length).toBe(1);
        const [report] = eventServer.reports();
        // `keys()` follows the order in the URL, so a missing, extra or moved parameter fails
        // here.
        expect([...(report?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
        // The time differs on each run, so the expected signature is computed from the `t` that
        // was sent.
        expect(report?.searchParams.get('_s')).toBe(expectedSignature(report?.searchParams.get('t') ?? ''));
        await expect.poll(() => flurryEvents(device)).toContain('v3-imp-interstitial-ad');

        await interstitial.getByRole('button', { name: 'Close ad' }).click();
        await expect(pageHeading(page)).toHaveText(PDF_CARD);
        // Counted again after the ad has closed and the reader is up: neither the closing nor a
        // paid event may add a second report or impression.
        expect(eventServer.reports()).toHaveLength(1);
        expect(flurryEvents(device).filter((name) => name === 'v3-imp-interstitial-ad')).toHaveLength(1);
        // The one ping is the launch's; the ad's coming and going must not pass for a return to
        // the foreground.
        expect(pingsStarted()).toBe(1);
      });
    }
  });
}

/**
 * Keeps repeats and their order, so callers can wait for an event as well as count how often it
 * was logged.
 */
function flurryEvents(device: SimulatedDevice): string[] {
  return device.native.callsTo('Flurry', 'logEvent').map((call) => String(call.options.eventId));
}

import { expect, type Page, test as base } from '@playwright/test';

import { APP_ID, appTookOver, EVENT_SERVER, pageHeading } from '../helpers';
import { type NativeHttpRequest, NetworkFailure, type ServerAnswer } from './plugins/httpPlugin';
import type { Insets } from './plugins/systemPlugins';
import { SimulatedDevice } from './SimulatedDevice';

/**
 * The builder's event server as a device reaches it: a server with no reason to send CORS headers. It answers the
 * phone's native HTTP stack, and the page's own `fetch` too (which, without those headers, cannot read the answer).
 */
export class TestEventServer {
  pingAnswer: unknown = { isEnabled: true, interstitialDelay: 30000 };
  /** The ping answer's status, which the app ignores: an error status still carries its JSON. */
  pingStatus = 200;
  readonly requests: URL[] = [];

  answer(url: URL): ServerAnswer {
    this.requests.push(url);
    if (url.pathname === '/v3/ping/')
      return {
        status: this.pingStatus,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(this.pingAnswer),
      };
    if (url.pathname === '/v3/event/') return { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'ok' };
    return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not found' };
  }

  pings(): URL[] {
    return this.requests.filter((url) => url.pathname === '/v3/ping/');
  }

  reports(): URL[] {
    return this.requests.filter((url) => url.pathname === '/v3/event/');
  }
}

type DeviceFixtures = {
  /** Which phone the test runs on; `test.use({ platform: 'ios' })` for iOS's paths. */
  platform: 'android' | 'ios';
  /** Plugins the build's native side does not have, as a build without the app's own native plugins. */
  missingPlugins: string[];
  /** Android's API level (34 unless a test says otherwise). */
  androidApiLevel: number;
  /** Android's System WebView major version. */
  webViewVersion: number;
  /** The system bars' and cutout's insets in CSS pixels, as the system gives them (`DeviceProfile.safeAreaInsets`). */
  safeAreaInsets: Insets;
  device: SimulatedDevice;
  eventServer: TestEventServer;
  /** Starts the app on the device and waits for its first screen. */
  launchApp: (path?: string) => Promise<void>;
  /**
   * The pings the app has started, from its "Ping url -> " console lines. A ping starts in the same task as the
   * lifecycle event that causes it, so once a simulated move has been delivered its ping, if any, is counted here.
   */
  pingsStarted: () => number;
};

export const test = base.extend<DeviceFixtures>({
  platform: ['android', { option: true }],
  missingPlugins: [[], { option: true }],
  androidApiLevel: [34, { option: true }],
  webViewVersion: [156, { option: true }],
  safeAreaInsets: [{ top: 0, right: 0, bottom: 0, left: 0 }, { option: true }],
  // Playwright reads what a fixture depends on from this pattern; this one depends on nothing.
  // eslint-disable-next-line no-empty-pattern
  eventServer: async ({}, provide) => {
    await provide(new TestEventServer());
  },
  device: async (
    { platform, missingPlugins, androidApiLevel, webViewVersion, safeAreaInsets, eventServer },
    provide,
  ) => {
    const device = new SimulatedDevice(platform, missingPlugins);
    Object.assign(device.profile, { androidApiLevel, webViewVersion, safeAreaInsets: { ...safeAreaInsets } });
    device.server = (request: NativeHttpRequest) => {
      const url = new URL(request.url);
      // No name server knows any other host.
      if (url.origin !== EVENT_SERVER) throw new NetworkFailure('unknownHost');
      return eventServer.answer(url);
    };
    await provide(device);
  },
  pingsStarted: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await provide(() => lines.filter((line) => line.startsWith('Ping url -> ')).length);
  },
  launchApp: async ({ page, device, eventServer, baseURL }, provide) => {
    await routeOutside(page, eventServer);
    await provide(async (path = '/') => {
      await device.launch(page, baseURL ?? 'http://127.0.0.1:4173/', path);
      await expect(pageHeading(page)).toBeVisible();
      // The heading is in the page before any script: the app is started once it has taken that first screen over.
      await appTookOver(page);
    });
    // The page may still be asking for files (the PDF engine loads in idle time) when the test ends.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
});

export { APP_ID, EVENT_SERVER, expect };

/** What the page itself asks of the outside world: the event server answers without CORS, the rest is refused. */
async function routeOutside(page: Page, eventServer: TestEventServer): Promise<void> {
  await page.route(
    (url) => url.origin !== 'https://localhost',
    async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== EVENT_SERVER) return route.abort('addressunreachable');
      const answer = eventServer.answer(url);
      return route.fulfill({ status: answer.status, headers: answer.headers, body: Buffer.from(answer.body) });
    },
  );
}

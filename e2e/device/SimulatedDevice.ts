import type { Page } from '@playwright/test';

import { topPage } from '../helpers';
import { NativeSide } from './NativeSide';
import { SimulatedAdMob } from './plugins/adMobPlugin';
import { SimulatedApp } from './plugins/appPlugin';
import { httpPlugin, type HttpServer, type NativeHttpRequest, NetworkFailure } from './plugins/httpPlugin';
import { SimulatedNativeAds } from './plugins/nativeAdPlugin';
import {
  defaultProfile,
  type DeviceProfile,
  screenPlugins,
  systemPlugins,
  webViewInsets,
} from './plugins/systemPlugins';
import { APP_ORIGIN, installWebViewShell, type PageInjection } from './webViewShell';

/**
 * A phone as the app meets it: Capacitor's bridge script in the web view, and a native side in the test process
 * whose plugins answer as the platform's would. Everything that reached native is in `native.calls`, in order; the
 * native HTTP stack's requests are in `httpRequests`.
 */
export class SimulatedDevice {
  readonly native: NativeSide;
  readonly profile: DeviceProfile;
  readonly app: SimulatedApp;
  readonly adMob: SimulatedAdMob;
  readonly nativeAds: SimulatedNativeAds;
  /** Files the app wrote through the Filesystem plugin, by path, as Base64. */
  readonly files = new Map<string, string>();
  readonly httpRequests: NativeHttpRequest[] = [];
  /** Answers the native HTTP stack's requests; a test replaces it with its own server. */
  server: HttpServer = () => {
    throw new NetworkFailure('refused');
  };
  private readonly sheets: ReturnType<typeof screenPlugins>;

  /** `missingPlugins`: plugins this build's native side lacks; their calls fail as Capacitor fails them. */
  constructor(
    readonly platform: 'android' | 'ios',
    missingPlugins: readonly string[] = [],
  ) {
    this.native = new NativeSide(platform);
    this.profile = defaultProfile(platform);
    this.app = new SimulatedApp(this.native, platform);
    this.adMob = new SimulatedAdMob(this.native, this.profile, this.app);
    this.nativeAds = new SimulatedNativeAds(this.native, platform);
    this.sheets = screenPlugins(this.native, this.profile, this.app);
    const plugins = [
      this.app.plugin,
      ...systemPlugins(this.profile, this.files),
      ...this.sheets.plugins,
      this.adMob.plugin,
      this.nativeAds.plugin,
      httpPlugin(
        () => (request) => {
          this.httpRequests.push(request);
          return this.server(request);
        },
        platform,
      ),
    ];
    this.native.register(...plugins.filter((plugin) => !missingPlugins.includes(plugin.name)));
  }

  /** Starts the app in `page` as the shell does: the bridge first, then the app from the local server. */
  async launch(page: Page, serverBaseUrl: string, path = '/'): Promise<void> {
    const insets = webViewInsets(this.profile);
    if (Object.values(insets).some((inset) => inset > 0)) {
      // What the web view is told of the bars it reaches under: Chromium sets `env(safe-area-inset-*)` from it.
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
    }
    const injection = await installWebViewShell(page, this.native, this.platform);
    await serveAsLocalServer(page, serverBaseUrl, injection, this.platform);
    await page.goto(new URL(path, APP_ORIGIN).href);
  }

  /** The names of the calls that reached a plugin, in order, as "Plugin.method". */
  callNames(pluginId?: string): string[] {
    return this.native.calls
      .filter((call) => !pluginId || call.pluginId === pluginId)
      .map((call) => `${call.pluginId}.${call.methodName}`);
  }

  goToBackground(): Promise<void> {
    return this.app.cover('background');
  }

  returnToForeground(): Promise<void> {
    return this.app.uncover('background');
  }

  /** Another activity over ours (Android), or a system prompt over the app (iOS), and its going away. */
  async layScreenOver(): Promise<void> {
    await this.app.cover('activity');
  }

  async removeScreenOver(): Promise<void> {
    await this.app.uncover('activity');
  }

  /**
   * The web view starts while another app has the foreground (a notification's action, a restart by the system): the
   * activity is not started and the page is hidden from its first script on.
   */
  async startBehindAnotherApp(page: Page): Promise<void> {
    this.app.startCovered();
    await page.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    });
  }

  /** Android's back key: it closes a full-screen ad first, as the ad's activity takes it. iOS has none. */
  async pressBack(): Promise<void> {
    if (this.platform === 'ios') throw new Error('An iPhone has no back key: use goBack, or what the screen offers');
    if (this.adMob.isInterstitialShowing) return this.adMob.closeInterstitial();
    if (this.sheets.isSheetOpen()) return this.sheets.closeSheet(new Error('Share canceled'));
    return this.app.pressBack();
  }

  /** Back to the page before, as a person goes back on this phone: Android's back key, the app bar's Back on iOS. */
  async goBack(page: Page): Promise<void> {
    if (this.platform === 'android') return this.pressBack();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  }

  /** The user backs out of the open system sheet (Back on Android, a swipe down on iOS): "Share canceled". */
  dismissSheet(): Promise<void> {
    return this.sheets.closeSheet(new Error('Share canceled'));
  }

  /** The user picks a target in the open share sheet, or closes the review sheet; resolves once it has gone. */
  closeSheet(): Promise<void> {
    return this.sheets.closeSheet();
  }

  get isSheetOpen(): boolean {
    return this.sheets.isSheetOpen();
  }
}

/**
 * Capacitor's local server: the app's files under https://localhost, any path that is not a file answered with the
 * app's page, and every page passed through the shell's `injection` on its way. The files come from the production
 * build's preview server, which does the same. Android's answers a range as it does on a phone: 206 and a
 * Content-Range that names the range asked for, over every byte from the range's start to the file's end.
 */
async function serveAsLocalServer(
  page: Page,
  serverBaseUrl: string,
  injection: PageInjection,
  platform: 'android' | 'ios',
): Promise<void> {
  await page.route(`${APP_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    const target = new URL(url.pathname + url.search, serverBaseUrl).href;
    const { range, ...headers } = route.request().headers();
    const asked = platform === 'android' ? /^bytes=(\d+)-(\d*)$/.exec(range ?? '') : null;
    if (asked) {
      const whole = await route.fetch({ url: target, headers });
      const body = await whole.body();
      const from = Number(asked[1]);
      const to = asked[2] ? Number(asked[2]) : body.length - 1;
      const { 'content-length': _length, ...wholeHeaders } = whole.headers();
      return route.fulfill({
        status: 206,
        headers: { ...wholeHeaders, 'content-range': `bytes ${from}-${to}/${body.length}` },
        body: body.subarray(from),
      });
    }
    const response = await route.fetch({ url: target });
    if (!response.headers()['content-type']?.startsWith('text/html')) return route.fulfill({ response });
    await route.fulfill({ response, body: injection(await response.text()) });
  });
}

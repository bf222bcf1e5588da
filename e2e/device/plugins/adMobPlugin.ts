import type { NativeSide, SimulatedPlugin } from '../NativeSide';
import { AnswerThen, NativeReject } from '../NativeSide';
import type { DeviceProfile, ScreenOverApp } from './systemPlugins';

/** What the ad network and the consent platform answer in this test; set before the app starts. */
export type AdMobScript = {
  trackingStatus: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  consentStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  consentFormAvailable: boolean;
  /** Whether the SDK's start completes (a start that never does is bounded by the app). */
  initialiseCompletes: boolean;
  bannerFails: boolean;
  /** How long a banner's ad takes to load, in ms. */
  bannerLoadMs: number;
  interstitialFails: boolean;
  /**
   * Whether the SDK reports a paid event (impression-level revenue) after an interstitial's impression. Test ads and
   * most accounts send none, so it is off unless a test asks.
   */
  interstitialPaidEvents: boolean;
};

type Banner = {
  adId: string;
  position: string;
  margin: number;
  shown: boolean;
  /** iOS adds the banner view to the screen only when an ad has loaded into it; Android adds it at once. */
  onScreen: boolean;
};

const LOAD_MS = 30;
const NO_FILL = 'No fill.';
/** The revenue data of a paid event, as the plugin sends it with the ad unit. */
const PAID_EVENT = { valueMicros: 1250, currencyCode: 'USD', precision: 3, networkName: '', impressionId: 'sim-1' };

/**
 * `@capacitor-community/admob` 8.1.0 with our patches (`patches/`), as its Java, Kotlin and Swift behave on each
 * platform. One banner for the whole app, laid over the web view at the bottom (or top) centre with the margin it was
 * shown with, in dp (Android) or points (iOS), which are the web view's CSS pixels, measured from the safe area:
 * iOS against the safe-area guide; Android 15 and later adds the insets its banner's container is handed, which are
 * the ones Capacitor hands on to the web view. On Android `showBanner` while a banner exists reloads it where it is
 * and never answers; on iOS it makes a new banner, which reaches the screen only once it has loaded. An interstitial
 * is an activity over ours on Android (it pauses the app) and a presented view controller on iOS (no lifecycle event);
 * it closes from its close button or the back key. The impression the app counts is the SDK's own, which the patch
 * forwards as "interstitialAdRecordedImpression"; the plugin's "interstitialAdImpression" is the paid event.
 */
export class SimulatedAdMob {
  readonly script: AdMobScript = {
    trackingStatus: 'authorized',
    consentStatus: 'OBTAINED',
    consentFormAvailable: true,
    initialiseCompletes: true,
    bannerFails: false,
    bannerLoadMs: LOAD_MS,
    interstitialFails: false,
    interstitialPaidEvents: false,
  };
  banner: Banner | undefined;
  private readonly prepared = new Set<string>();
  private showing: string | undefined;

  constructor(
    private readonly native: NativeSide,
    private readonly profile: DeviceProfile,
    private readonly screens: ScreenOverApp,
  ) {
    native.onTap('interstitial-close', () => this.closeInterstitial());
  }

  private get platform(): 'android' | 'ios' {
    return this.profile.platform;
  }

  get isInterstitialShowing(): boolean {
    return this.showing !== undefined;
  }

  get plugin(): SimulatedPlugin {
    return {
      name: 'AdMob',
      methods: {
        initialize: () => (this.script.initialiseCompletes ? undefined : new Promise<undefined>(() => {})),
        requestTrackingAuthorization: async () => {
          // iOS asks the user over the app, which resigns active for the prompt's time, and only while the app has
          // the foreground (otherwise it answers at once); Android has no prompt.
          if (this.platform === 'ios' && this.screens.isInForeground) {
            await this.screens.cover('activity');
            await this.screens.uncover('activity');
          }
        },
        trackingAuthorizationStatus: () => ({
          status: this.platform === 'ios' ? this.script.trackingStatus : 'authorized',
        }),
        requestConsentInfo: () => this.consentInfo(),
        showConsentForm: async () => {
          // Android's form is an activity over ours; iOS presents it in the app's own window.
          if (this.platform === 'android') await this.screens.cover('activity');
          await delay(LOAD_MS);
          if (this.platform === 'android') await this.screens.uncover('activity');
          this.script.consentStatus = 'OBTAINED';
          return this.consentInfo();
        },
        resetConsentInfo: () => undefined,
        showPrivacyOptionsForm: () => undefined,
        setApplicationMuted: () => undefined,
        setApplicationVolume: () => undefined,
        showBanner: (options) => this.showBanner(options),
        hideBanner: () => this.hideBanner(),
        resumeBanner: () => this.resumeBanner(),
        removeBanner: () => this.removeBanner(),
        prepareInterstitial: (options) => this.prepareInterstitial(String(options.adId)),
        showInterstitial: (options) => this.showInterstitial(String(options.adId)),
      },
    };
  }

  /** The close button of the full-screen ad, or the back key while it shows. */
  async closeInterstitial(): Promise<void> {
    if (!this.showing) return;
    this.showing = undefined;
    await this.native.removeView('admob-interstitial');
    if (this.platform === 'android') await this.screens.uncover('activity');
    await this.native.notify('AdMob', 'interstitialAdDismissed');
  }

  /**
   * The SDK refreshes a banner on screen now and then; one that fails takes the banner away as a failed first load
   * does (both platforms' failure callbacks remove it), so the app's slot must collapse.
   */
  async refreshBanner(fails: boolean): Promise<void> {
    if (!this.banner) throw new Error('No banner to refresh');
    await this.loadBanner(fails);
  }

  /** Where the banner lies, as the plugin places it: the margin from the safe area's edge plus that inset. */
  bannerEdgeOffset(banner: Banner): number {
    const top = banner.position === 'TOP_CENTER';
    const insets = this.profile.safeAreaInsets;
    if (this.platform === 'ios') return banner.margin + (top ? insets.top : insets.bottom);
    const api = typeof this.profile.androidApiLevel === 'number' ? this.profile.androidApiLevel : 34;
    if (api < 35) return banner.margin;
    // The patched listener on the banner's container adds what Capacitor handed on: all of it for a web view of 140
    // or later, none for an older one, whose window Capacitor padded instead (and the web view with it).
    const handedOn = this.profile.webViewVersion >= 140 ? insets : { top: 0, bottom: 0 };
    return banner.margin + (top ? handedOn.top : handedOn.bottom);
  }

  private consentInfo() {
    return {
      status: this.script.consentStatus,
      isConsentFormAvailable: this.script.consentFormAvailable,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    };
  }

  private showBanner(options: Record<string, unknown>): AnswerThen | Promise<never> {
    const banner: Banner = {
      adId: String(options.adId),
      position: String(options.position ?? 'BOTTOM_CENTER'),
      margin: Number(options.margin ?? 0),
      shown: true,
      onScreen: this.platform === 'android',
    };
    if (this.platform === 'android') {
      if (this.banner) {
        // `updateExistingAdView`: a new ad into the banner where it is; the call is never answered.
        void this.loadBanner(this.script.bannerFails);
        return new Promise<never>(() => {});
      }
      this.banner = banner;
      return new AnswerThen(undefined, async () => {
        await this.drawBanner();
        await this.loadBanner(this.script.bannerFails);
      });
    }
    // iOS takes any banner off the screen and makes a new one, which shows once it has loaded.
    const replaced = this.banner;
    this.banner = banner;
    return new AnswerThen(undefined, async () => {
      if (replaced?.onScreen) await this.native.removeView('admob-banner');
      await this.loadBanner(this.script.bannerFails);
    });
  }

  private async loadBanner(fails: boolean): Promise<void> {
    const banner = this.banner;
    await delay(this.script.bannerLoadMs);
    if (!banner || banner !== this.banner) return;
    if (fails) {
      this.banner = undefined;
      await this.native.removeView('admob-banner');
      await this.native.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      await this.native.notify('AdMob', 'bannerAdFailedToLoad', {
        code: this.platform === 'android' ? 3 : 0,
        message: NO_FILL,
      });
      return;
    }
    if (!banner.onScreen) {
      banner.onScreen = true;
      await this.drawBanner();
    }
    await this.native.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
    await this.native.notify('AdMob', 'bannerAdLoaded');
    await this.native.notify('AdMob', 'bannerAdImpression');
  }

  private async hideBanner(): Promise<void> {
    const banner = this.banner;
    if (!banner && this.platform === 'android')
      throw new NativeReject('You tried to hide a banner that was never shown');
    // Both answer on the UI thread once the banner is hidden and the event sent.
    if (banner) {
      banner.shown = false;
      await this.drawBanner();
    }
    await this.native.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
  }

  private async resumeBanner(): Promise<AnswerThen | undefined> {
    const banner = this.banner;
    if (this.platform === 'ios') {
      // iOS looks for the banner's view on the screen, where it is only once it has loaded.
      if (!banner?.onScreen) throw new NativeReject('AdMob: not find subView for resumeBanner');
      banner.shown = true;
      await this.drawBanner();
      await this.native.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
      return undefined;
    }
    // Android answers at once and does the work on the UI thread after.
    return new AnswerThen(undefined, async () => {
      if (!banner) return;
      banner.shown = true;
      await this.drawBanner();
      await this.native.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
    });
  }

  private removeBanner(): AnswerThen {
    const banner = this.banner;
    this.banner = undefined;
    return new AnswerThen(undefined, async () => {
      if (banner?.onScreen) await this.native.removeView('admob-banner');
      // Only Android tells the page the banner's size went to nothing.
      if (banner && this.platform === 'android')
        await this.native.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
    });
  }

  private drawBanner(): Promise<void> {
    const banner = this.banner;
    if (!banner?.onScreen) return Promise.resolve();
    const edge = banner.position === 'TOP_CENTER' ? 'top' : 'bottom';
    return this.native.drawView(
      'admob-banner',
      `left:50%;margin-left:-160px;width:320px;height:50px;${edge}:${this.bannerEdgeOffset(banner)}px;` +
        `background:#fafafa;border:1px solid #888;box-sizing:border-box;display:${banner.shown ? 'flex' : 'none'};` +
        'align-items:center;justify-content:center;',
      '<span style="font:12px sans-serif">Test Ad · banner</span>',
    );
  }

  private async prepareInterstitial(adId: string): Promise<AnswerThen | undefined> {
    await delay(LOAD_MS);
    if (this.script.interstitialFails) {
      // Both send the event first; iOS rejects every failure with the same text.
      await this.native.notify('AdMob', 'interstitialAdFailedToLoad', {
        code: this.platform === 'android' ? 3 : 0,
        message: NO_FILL,
      });
      throw new NativeReject(this.platform === 'android' ? NO_FILL : 'Loading failed');
    }
    this.prepared.add(adId);
    if (this.platform === 'ios') {
      await this.native.notify('AdMob', 'interstitialAdLoaded', { adUnitId: adId });
      return new AnswerThen({ adUnitId: adId }, () => Promise.resolve());
    }
    return new AnswerThen({ adUnitId: adId }, () =>
      this.native.notify('AdMob', 'interstitialAdLoaded', { adUnitId: adId }),
    );
  }

  private async showInterstitial(adId: string): Promise<AnswerThen> {
    if (!this.prepared.delete(adId)) {
      if (this.platform === 'ios') throw new NativeReject("Ad wasn't ready");
      const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      // Android rejects, and then tells the load listeners (not the show listeners).
      void delay(0).then(() => this.native.notify('AdMob', 'interstitialAdFailedToLoad', { code: -1, message }));
      throw new NativeReject(message);
    }
    this.showing = adId;
    // Both answer once the ad has been asked to show, before it is on screen.
    return new AnswerThen(undefined, async () => {
      if (this.platform === 'android') await this.screens.cover('activity');
      await this.native.drawView(
        'admob-interstitial',
        'inset:0;background:#202124;color:#fff;display:flex;align-items:center;justify-content:center;',
        '<p style="font:20px sans-serif">Test Ad · interstitial</p>' +
          '<button data-native-tap="interstitial-close" aria-label="Close ad" ' +
          'style="position:absolute;top:12px;right:12px;width:48px;height:48px;font-size:24px">×</button>',
      );
      await this.native.notify('AdMob', 'interstitialAdShowed');
      await this.native.notify('AdMob', 'interstitialAdRecordedImpression');
      if (this.script.interstitialPaidEvents)
        await this.native.notify('AdMob', 'interstitialAdImpression', { adUnitId: adId, ...PAID_EVENT });
    });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

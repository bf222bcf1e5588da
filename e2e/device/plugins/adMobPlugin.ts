import type { NativeSide, SimulatedPlugin } from '../NativeSide';
import { NativeReject } from '../NativeSide';
import type { ScreenOverApp } from './systemPlugins';

/** What the ad network and the consent platform answer in this test; set before the app starts. */
export type AdMobScript = {
  trackingStatus: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  consentStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  consentFormAvailable: boolean;
  /** Whether the SDK's start completes (a start that never does is bounded by the app). */
  initialiseCompletes: boolean;
  bannerFails: boolean;
  interstitialFails: boolean;
};

type Banner = { adId: string; position: string; margin: number; shown: boolean };

const LOAD_MS = 30;

/**
 * `@capacitor-community/admob` as its Android side behaves. One banner for the whole app, laid over the web view at
 * the bottom (or top) centre with the margin it was shown with, in density-independent pixels, which are the web
 * view's CSS pixels; `showBanner` while a banner exists loads a new ad into it where it is, and only `removeBanner`
 * lets the next `showBanner` place it elsewhere. An interstitial is an activity over ours: it pauses the app while it
 * shows, and closes from its close button or the back key.
 */
export class SimulatedAdMob {
  readonly script: AdMobScript = {
    trackingStatus: 'authorized',
    consentStatus: 'OBTAINED',
    consentFormAvailable: true,
    initialiseCompletes: true,
    bannerFails: false,
    interstitialFails: false,
  };
  banner: Banner | undefined;
  private readonly prepared = new Set<string>();
  private showing: string | undefined;

  constructor(
    private readonly native: NativeSide,
    private readonly platform: 'android' | 'ios',
    private readonly screens: ScreenOverApp,
  ) {
    native.onTap('interstitial-close', () => this.closeInterstitial());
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
          // iOS asks the user over the app, which resigns active for the prompt's time; Android has no prompt.
          if (this.platform === 'ios') {
            await this.screens.cover('activity');
            await this.screens.uncover('activity');
          }
        },
        trackingAuthorizationStatus: () => ({
          status: this.platform === 'ios' ? this.script.trackingStatus : 'authorized',
        }),
        requestConsentInfo: () => this.consentInfo(),
        showConsentForm: async () => {
          await this.screens.cover('activity');
          await this.screens.uncover('activity');
          this.script.consentStatus = 'OBTAINED';
          return this.consentInfo();
        },
        resetConsentInfo: () => undefined,
        showPrivacyOptionsForm: () => undefined,
        setApplicationMuted: () => undefined,
        setApplicationVolume: () => undefined,
        showBanner: (options) => this.showBanner(options),
        hideBanner: () => this.setBannerShown(false),
        resumeBanner: () => this.setBannerShown(true),
        removeBanner: async () => {
          this.banner = undefined;
          await this.native.removeView('admob-banner');
        },
        prepareInterstitial: async ({ adId }) => {
          await delay(LOAD_MS);
          if (this.script.interstitialFails) {
            await this.native.notify('AdMob', 'interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
            throw new NativeReject('No fill.');
          }
          this.prepared.add(String(adId));
          await this.native.notify('AdMob', 'interstitialAdLoaded', { adUnitId: adId });
          return { adUnitId: String(adId) };
        },
        showInterstitial: (options) => this.showInterstitial(String(options.adId)),
      },
    };
  }

  /** The close button of the full-screen ad, or the back key while it shows. */
  async closeInterstitial(): Promise<void> {
    if (!this.showing) return;
    this.showing = undefined;
    await this.native.removeView('admob-interstitial');
    await this.screens.uncover('activity');
    await this.native.notify('AdMob', 'interstitialAdDismissed');
  }

  private consentInfo() {
    return {
      status: this.script.consentStatus,
      isConsentFormAvailable: this.script.consentFormAvailable,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    };
  }

  private async showBanner(options: Record<string, unknown>): Promise<void> {
    if (!this.banner) {
      this.banner = {
        adId: String(options.adId),
        position: String(options.position ?? 'BOTTOM_CENTER'),
        margin: Number(options.margin ?? 0),
        shown: true,
      };
      await this.drawBanner();
    }
    void this.loadBanner();
  }

  private async loadBanner(): Promise<void> {
    await delay(LOAD_MS);
    if (!this.banner) return;
    if (this.script.bannerFails) {
      await this.native.notify('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
      return;
    }
    await this.native.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
    await this.native.notify('AdMob', 'bannerAdLoaded');
    await this.native.notify('AdMob', 'bannerAdImpression');
  }

  private async setBannerShown(shown: boolean): Promise<void> {
    if (!this.banner) return;
    this.banner.shown = shown;
    await this.drawBanner();
  }

  private drawBanner(): Promise<void> {
    const banner = this.banner;
    if (!banner) return Promise.resolve();
    const edge = banner.position === 'TOP_CENTER' ? 'top' : 'bottom';
    return this.native.drawView(
      'admob-banner',
      `left:50%;margin-left:-160px;width:320px;height:50px;${edge}:${banner.margin}px;background:#fafafa;` +
        `border:1px solid #888;display:${banner.shown ? 'flex' : 'none'};align-items:center;justify-content:center;`,
      '<span style="font:12px sans-serif">Test Ad · banner</span>',
    );
  }

  private async showInterstitial(adId: string): Promise<void> {
    if (!this.prepared.delete(adId)) {
      await this.native.notify('AdMob', 'interstitialAdFailedToShow', { code: 0, message: 'The ad is not ready.' });
      throw new NativeReject('The ad is not ready.');
    }
    this.showing = adId;
    await this.screens.cover('activity');
    await this.native.drawView(
      'admob-interstitial',
      'inset:0;background:#202124;color:#fff;display:flex;align-items:center;justify-content:center;',
      '<p style="font:20px sans-serif">Test Ad · interstitial</p>' +
        '<button data-native-tap="interstitial-close" aria-label="Close ad" ' +
        'style="position:absolute;top:12px;right:12px;width:48px;height:48px;font-size:24px">×</button>',
    );
    await this.native.notify('AdMob', 'interstitialAdShowed');
    await this.native.notify('AdMob', 'interstitialAdImpression');
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

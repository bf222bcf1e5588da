import { registerPlugin } from '@capacitor/core';
import { AdMob, AdmobConsentStatus, InterstitialAdPluginEvents } from '@capacitor-community/admob';

import type {
  AdapterStatus,
  AdConsent,
  AdLoadError,
  AdService,
  BannerAd,
  BannerAdListener,
  ConsentStatus,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadListener,
  NativeAd,
  NativeAdListener,
  NativeAdRequest,
  TrackingAuthorisation,
} from './ads';
import { animationFrames, type FrameScheduler } from './boxWatcher';
import type { VantryNativeAdPlugin } from './nativeAdPlugin';
import { BannerStage, NativeBanner } from './nativeBanner';
import { loadError } from './pluginCalls';
import { PluginNativeAd } from './pluginNativeAd';

type AdMobPlugin = typeof AdMob;

/**
 * The SDK's own count of an interstitial impression (Android's `FullScreenContentCallback.onAdImpression`, iOS's
 * `adDidRecordImpression`), forwarded by our patch of the plugin (`patches/`). The plugin's own
 * `interstitialAdImpression` is its paid event: it comes only with revenue data, which test ads and most accounts
 * never send.
 */
export const INTERSTITIAL_RECORDED_IMPRESSION = 'interstitialAdRecordedImpression';

const CONSENT_STATUSES: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

const TRACKING: Record<string, TrackingAuthorisation> = {
  authorized: 'authorised',
  denied: 'denied',
  notDetermined: 'notDetermined',
  restricted: 'restricted',
};

/**
 * The plugin asks for consent information and shows the form in two calls; the steps of our flow map onto them: the
 * information update is kept, and the form is loaded by the SDK as it is shown.
 */
class AdMobConsent implements AdConsent {
  private info: Awaited<ReturnType<AdMobPlugin['requestConsentInfo']>> | undefined;

  constructor(private readonly plugin: AdMobPlugin) {}

  async requestInfoUpdate(): Promise<void> {
    this.info = await this.plugin.requestConsentInfo();
  }

  isFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.info?.isConsentFormAvailable ?? false);
  }

  loadForm(): Promise<void> {
    return Promise.resolve();
  }

  status(): Promise<ConsentStatus> {
    return Promise.resolve(this.info ? CONSENT_STATUSES[this.info.status] : 'unknown');
  }

  async showForm(): Promise<void> {
    this.info = await this.plugin.showConsentForm();
  }
}

/**
 * The plugin keeps one interstitial per ad unit and reports its events for all of them on shared channels; each
 * event goes to the ad of the unit it names, or to the ad on screen for the events that name none.
 */
class InterstitialChannels {
  private readonly loading = new Map<string, InterstitialLoadListener>();
  private showing: NativeInterstitial | undefined;

  constructor(private readonly plugin: AdMobPlugin) {
    // The plugin's typings know only its own events; the bridge takes any name.
    void (plugin.addListener as (event: string, listener: () => void) => Promise<unknown>)(
      INTERSTITIAL_RECORDED_IMPRESSION,
      () => this.showing?.handleImpression(),
    );
    void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () =>
      this.finishShowing((ad) => ad.handleDismissed()),
    );
    void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.finishShowing((ad) => ad.handleFailedToShow(loadError(error))),
    );
  }

  load(adUnitId: string, listener: InterstitialLoadListener): void {
    this.loading.set(adUnitId, listener);
    this.plugin.prepareInterstitial({ adId: adUnitId }).then(
      () => {
        if (this.loading.get(adUnitId) !== listener) return;
        this.loading.delete(adUnitId);
        listener.onLoaded(new NativeInterstitial(adUnitId, this));
      },
      (error: unknown) => {
        if (this.loading.get(adUnitId) !== listener) return;
        this.loading.delete(adUnitId);
        listener.onFailedToLoad(loadError(error));
      },
    );
  }

  show(ad: NativeInterstitial): void {
    this.showing = ad;
    this.plugin.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => {
      this.finishShowing((shown) => shown.handleFailedToShow(loadError(error)));
    });
  }

  forget(ad: NativeInterstitial): void {
    if (this.showing === ad) this.showing = undefined;
  }

  private finishShowing(handle: (ad: NativeInterstitial) => void): void {
    const ad = this.showing;
    this.showing = undefined;
    if (ad) handle(ad);
  }
}

class NativeInterstitial implements InterstitialAd {
  private callbacks: InterstitialCallbacks | undefined;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly channels: InterstitialChannels,
  ) {}

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (!this.disposed) this.channels.show(this);
  }

  dispose(): void {
    this.disposed = true;
    this.channels.forget(this);
  }

  handleImpression(): void {
    if (!this.disposed) this.callbacks?.onImpression({ description: this.adUnitId, adapterName: 'AdMob' });
  }

  handleDismissed(): void {
    if (!this.disposed) this.callbacks?.onDismissed();
  }

  handleFailedToShow(error: AdLoadError): void {
    if (!this.disposed) this.callbacks?.onFailedToShow(error);
  }
}

/**
 * AdMob on Android and iOS, with our own plugin for native ads laid out by the host app's factory. Banners and native
 * ads are native views over the web view that follow their boxes on the page (`nativeBanner.ts`, `pluginNativeAd.ts`),
 * measured in the animation frames `frames` gives.
 */
export class NativeAdService implements AdService {
  readonly isAvailable = true;
  readonly consent: AdConsent;
  private readonly banners: BannerStage;
  private readonly interstitials: InterstitialChannels;

  constructor(
    private readonly plugin: AdMobPlugin = AdMob,
    private readonly nativeAds: VantryNativeAdPlugin = registerPlugin<VantryNativeAdPlugin>('VantryNativeAd'),
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.consent = new AdMobConsent(plugin);
    this.banners = new BannerStage(plugin);
    this.interstitials = new InterstitialChannels(plugin);
  }

  async initialise(): Promise<readonly AdapterStatus[]> {
    // The plugin answers the SDK's start without the adapters' statuses, so there are none to list.
    await this.plugin.initialize();
    return [];
  }

  async requestTrackingAuthorisation(): Promise<TrackingAuthorisation> {
    await this.plugin.requestTrackingAuthorization();
    const { status } = await this.plugin.trackingAuthorizationStatus();
    return TRACKING[status] ?? 'notSupported';
  }

  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd {
    return new NativeBanner(adUnitId, listener, this.banners, this.frames);
  }

  loadInterstitial(adUnitId: string, listener: InterstitialLoadListener): void {
    this.interstitials.load(adUnitId, listener);
  }

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd {
    return new PluginNativeAd(request, listener, this.nativeAds, this.frames);
  }
}

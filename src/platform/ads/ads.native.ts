import { registerPlugin } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';

import { developerLog } from '../../core/logs';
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
import type { NativeAdFrame, VantryNativeAdPlugin } from './nativeAdPlugin';

type AdMobPlugin = typeof AdMob;

function loadError(error: unknown): AdLoadError {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(error) };
}

function ignore(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => developerLog.log(`Ad plugin call failed: ${String(error)}`));
}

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

/** The viewport's bottom edge to the host's: where the plugin's bottom-centred banner must sit to cover the box. */
function bottomMargin(host: HTMLElement): number {
  const box = host.getBoundingClientRect();
  return Math.max(0, Math.round(window.innerHeight - box.bottom));
}

/**
 * The plugin holds a single banner. Each banner view of the page asks for it while on screen; the one that asked last
 * has it, and loses it to the next or when it is hidden or disposed.
 */
class BannerStage {
  private owner: NativeBanner | undefined;
  /** The banner the plugin still holds, hidden, after its view went under another page. */
  private hidden: NativeBanner | undefined;

  constructor(private readonly plugin: AdMobPlugin) {
    void plugin.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.handleLoaded());
    void plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.owner?.handleFailed(loadError(error)));
    void plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.owner?.handleImpression());
  }

  take(banner: NativeBanner, host: HTMLElement): void {
    if (this.owner === banner) return;
    this.owner = banner;
    if (this.hidden === banner) {
      this.hidden = undefined;
      ignore(this.plugin.resumeBanner());
      return;
    }
    this.hidden = undefined;
    ignore(
      this.plugin.showBanner({
        adId: banner.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMargin(host),
      }),
    );
  }

  release(banner: NativeBanner, remove: boolean): void {
    if (remove && this.hidden === banner) {
      this.hidden = undefined;
      ignore(this.plugin.removeBanner());
      return;
    }
    if (this.owner !== banner) return;
    this.owner = undefined;
    if (remove) {
      ignore(this.plugin.removeBanner());
      return;
    }
    this.hidden = banner;
    ignore(this.plugin.hideBanner());
  }
}

class NativeBanner implements BannerAd {
  private host: HTMLElement | undefined;
  private visible = true;
  private settled = false;
  private failed = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly stage: BannerStage,
  ) {}

  attach(host: HTMLElement): void {
    this.host = host;
    this.update();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.stage.release(this, true);
  }

  handleLoaded(): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.listener.onLoaded();
  }

  handleFailed(error: AdLoadError): void {
    if (this.disposed || this.failed) return;
    this.failed = true;
    this.stage.release(this, true);
    this.listener.onFailedToLoad(error);
  }

  handleImpression(): void {
    if (!this.disposed) this.listener.onImpression({ description: this.adUnitId, adapterName: 'AdMob' });
  }

  private update(): void {
    if (this.disposed || this.failed || !this.host) return;
    if (this.visible) this.stage.take(this, this.host);
    else this.stage.release(this, false);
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
    void plugin.addListener(InterstitialAdPluginEvents.AdImpression, () => this.showing?.handleImpression());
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

let nextNativeAdId = 1;

function frameOf(host: HTMLElement): NativeAdFrame {
  const box = host.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

class PluginNativeAd implements NativeAd {
  readonly adId = `native-${nextNativeAdId++}`;
  private host: HTMLElement | undefined;
  private visible = true;
  private loaded = false;
  private disposed = false;
  private resizeObserver: ResizeObserver | undefined;

  constructor(
    request: NativeAdRequest,
    listener: NativeAdListener,
    private readonly plugin: VantryNativeAdPlugin,
  ) {
    plugin.load({ adId: this.adId, ...request }).then(
      () => {
        if (this.disposed) return;
        this.loaded = true;
        listener.onLoaded();
        this.update();
      },
      (error: unknown) => {
        if (!this.disposed) listener.onFailedToLoad(loadError(error));
      },
    );
  }

  attach(host: HTMLElement): void {
    this.host = host;
    this.resizeObserver?.disconnect();
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.update());
      this.resizeObserver.observe(host);
    }
    this.update();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.resizeObserver?.disconnect();
    ignore(this.plugin.dispose({ adId: this.adId }));
  }

  private update(): void {
    if (this.disposed || !this.loaded || !this.host) return;
    if (this.visible) ignore(this.plugin.show({ adId: this.adId, frame: frameOf(this.host) }));
    else ignore(this.plugin.hide({ adId: this.adId }));
  }
}

/** AdMob on Android and iOS, with our own plugin for native ads laid out by the host app's factory. */
export class NativeAdService implements AdService {
  readonly isAvailable = true;
  readonly consent: AdConsent;
  private readonly banners: BannerStage;
  private readonly interstitials: InterstitialChannels;

  constructor(
    private readonly plugin: AdMobPlugin = AdMob,
    private readonly nativeAds: VantryNativeAdPlugin = registerPlugin<VantryNativeAdPlugin>('VantryNativeAd'),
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
    return new NativeBanner(adUnitId, listener, this.banners);
  }

  loadInterstitial(adUnitId: string, listener: InterstitialLoadListener): void {
    this.interstitials.load(adUnitId, listener);
  }

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd {
    return new PluginNativeAd(request, listener, this.nativeAds);
  }
}

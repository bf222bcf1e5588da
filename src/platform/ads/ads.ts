/** How the mediation adapters of the ad SDK answered its start, as the SDK describes them. */
export type AdapterStatus = { readonly name: string; readonly description: string };

/** The consent state the ad vendor's consent platform reports. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** The answer of App Tracking Transparency; `notSupported` where the platform has no such prompt. */
export type TrackingAuthorisation = 'notDetermined' | 'restricted' | 'denied' | 'authorised' | 'notSupported';

/** What an ad that served says about itself, for the developer log. */
export type ServedAdInfo = {
  /** A short description of the ad (its unit, and whatever the SDK tells of it). */
  readonly description: string;
  /** The mediation adapter that served it. */
  readonly adapterName: string;
};

export type AdLoadError = { readonly code: number; readonly message: string };

/** The vendor's consent platform, one call per step of the consent flow. Every call may reject; callers ignore it. */
export interface AdConsent {
  /** Asks for the user's consent information with no request parameters set. */
  requestInfoUpdate(): Promise<void>;
  /** Whether a consent form can be shown, as the last information update said. */
  isFormAvailable(): Promise<boolean>;
  /** Makes the consent form ready to show; rejects when it cannot be loaded. */
  loadForm(): Promise<void>;
  status(): Promise<ConsentStatus>;
  /** Shows the loaded form; resolves when the user has closed it. */
  showForm(): Promise<void>;
}

export type BannerAdListener = {
  readonly onLoaded: () => void;
  readonly onFailedToLoad: (error: AdLoadError) => void;
  readonly onImpression: (info: ServedAdInfo) => void;
};

/**
 * One banner of 320 × 50. On a device the SDK's banner is a native view over the web view, not an element of the
 * page: it is placed over the host element given to `attach` once the host's box has come to rest (a pushed page has
 * finished sliding in), placed again whenever the box moves, follows `setVisible`, and only one banner shows at a
 * time. The demo network draws into the host element instead.
 */
export interface BannerAd {
  /** The element whose box the banner occupies; the banner is placed and shown there, and follows the box. */
  attach(host: HTMLElement): void;
  /** Hides the banner while its page is covered or left, and shows it again when the page is back on top. */
  setVisible(visible: boolean): void;
  /** Ends the banner and its callbacks; nothing is called after it. */
  dispose(): void;
}

export type InterstitialCallbacks = {
  readonly onImpression: (info: ServedAdInfo) => void;
  readonly onDismissed: () => void;
  readonly onFailedToShow: (error: AdLoadError) => void;
};

/** A loaded full-screen interstitial, kept from load until it has been dismissed or failed to show. */
export interface InterstitialAd {
  /** Sets the full-screen callbacks; those set last are the ones called. */
  setCallbacks(callbacks: InterstitialCallbacks): void;
  /** Shows the ad over the whole app. Failing to show is reported through `onFailedToShow`, never thrown. */
  show(): void;
  /** Ends the ad and its callbacks. */
  dispose(): void;
}

export type InterstitialLoadListener = {
  readonly onLoaded: (ad: InterstitialAd) => void;
  readonly onFailedToLoad: (error: AdLoadError) => void;
};

/** The style options the native-ad factory lays its ad out with: element name to its option values. */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, number | string>>>>;

export type NativeAdRequest = {
  readonly adUnitId: string;
  /** The id the host app registered its native-ad factory under. */
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
};

export type NativeAdListener = {
  readonly onLoaded: () => void;
  readonly onFailedToLoad: (error: AdLoadError) => void;
};

/**
 * One native ad, laid out by the platform's factory over (or, for the demo, into) the host element. On a device the
 * native view follows the host's box as the page scrolls or moves, is cut to the part of the box visible in its scroll
 * area, and is hidden while none of it is.
 */
export interface NativeAd {
  attach(host: HTMLElement): void;
  /** Hides the ad while its page is covered (another page, the drawer, a dialog) and shows it again on top. */
  setVisible(visible: boolean): void;
  dispose(): void;
}

/**
 * The ad network: the ad SDK with its consent platform, and tracking authorisation. Loads report through their
 * listeners, never by throwing; `initialise` and the consent calls may reject.
 */
export interface AdService {
  /** False where no ad network runs (a browser with web ads off): the app then shows no ads at all. */
  readonly isAvailable: boolean;
  /** Starts the SDK; resolves with the adapters' statuses. May never settle: the caller bounds the wait. */
  initialise(): Promise<readonly AdapterStatus[]>;
  /** Asks for App Tracking Transparency on iOS; elsewhere answers `notSupported` at once. */
  requestTrackingAuthorisation(): Promise<TrackingAuthorisation>;
  readonly consent: AdConsent;
  /** Creates a banner for the unit (320 × 50, default request) and starts loading it. */
  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd;
  /** Requests an interstitial for the unit with the default request. */
  loadInterstitial(adUnitId: string, listener: InterstitialLoadListener): void;
  /** Creates a native ad through the factory and starts loading it. */
  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd;
}

/** Where no ad network runs: nothing loads and nothing is asked. */
export class UnavailableAdService implements AdService {
  readonly isAvailable = false;
  readonly consent: AdConsent = {
    requestInfoUpdate: () => Promise.reject(new Error('No consent platform here')),
    isFormAvailable: () => Promise.resolve(false),
    loadForm: () => Promise.reject(new Error('No consent platform here')),
    status: () => Promise.resolve('unknown'),
    showForm: () => Promise.resolve(),
  };

  initialise(): Promise<readonly AdapterStatus[]> {
    return Promise.resolve([]);
  }

  requestTrackingAuthorisation(): Promise<TrackingAuthorisation> {
    return Promise.resolve('notSupported');
  }

  createBanner(_adUnitId: string, listener: BannerAdListener): BannerAd {
    queueMicrotask(() => listener.onFailedToLoad(UNAVAILABLE));
    return { attach: () => {}, setVisible: () => {}, dispose: () => {} };
  }

  loadInterstitial(_adUnitId: string, listener: InterstitialLoadListener): void {
    queueMicrotask(() => listener.onFailedToLoad(UNAVAILABLE));
  }

  createNativeAd(_request: NativeAdRequest, listener: NativeAdListener): NativeAd {
    queueMicrotask(() => listener.onFailedToLoad(UNAVAILABLE));
    return { attach: () => {}, setVisible: () => {}, dispose: () => {} };
  }
}

const UNAVAILABLE: AdLoadError = { code: -1, message: 'No ad network here' };

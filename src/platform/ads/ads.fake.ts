/*
 * Simulates the ad service in memory, so tests can choose each outcome and its moment. Public
 * fields script the consent, start-up and tracking answers, and they are read when a method is
 * called, so they must be set beforehand. Created ads and interstitial requests are kept in
 * arrays, from which a test picks one and fires its events by hand. Banners and native ads can
 * instead settle by themselves through `settleLater`, whereas interstitial requests wait for the
 * test.
 */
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
  ServedAdInfo,
  TrackingAuthorisation,
} from './ads';

const FAKE_ERROR: AdLoadError = { code: 3, message: 'No fill' };
const FAKE_INFO: ServedAdInfo = { description: 'fake ad', adapterName: 'FakeAdapter' };

/** How an ad created by the fake ends its load unless a test settles it by hand. */
export type FakeLoadOutcome = 'manual' | 'load' | 'fail';

/** A consent platform that follows a script and records each step it was asked for. */
export class FakeAdConsent implements AdConsent {
  /**
   * Holds method names in call order. Each is added before the outcome is chosen, so failing and
   * hanging steps are recorded too.
   */
  readonly calls: string[] = [];
  requestFails = false;
  /** Never settles the first request, to show what waits for it. */
  requestHangs = false;
  formAvailable = true;
  loadFails = false;
  /**
   * Showing the form does not change this; a test that needs a new status afterwards sets it
   * itself.
   */
  consentStatus: ConsentStatus = 'required';
  showFails = false;

  requestInfoUpdate(): Promise<void> {
    this.calls.push('requestInfoUpdate');
    // The hang is checked first, so it wins over `requestFails`.
    if (this.requestHangs) return new Promise(() => {});
    return this.requestFails ? Promise.reject(new Error('consent request failed')) : Promise.resolve();
  }

  isFormAvailable(): Promise<boolean> {
    this.calls.push('isFormAvailable');
    return Promise.resolve(this.formAvailable);
  }

  loadForm(): Promise<void> {
    this.calls.push('loadForm');
    return this.loadFails ? Promise.reject(new Error('form failed to load')) : Promise.resolve();
  }

  status(): Promise<ConsentStatus> {
    this.calls.push('status');
    return Promise.resolve(this.consentStatus);
  }

  showForm(): Promise<void> {
    this.calls.push('showForm');
    return this.showFails ? Promise.reject(new Error('form failed to show')) : Promise.resolve();
  }
}

/** What a fake banner and a fake native ad share: a host, a visibility, and a load the test settles. */
class FakePlacedAd {
  host: HTMLElement | undefined;
  visible = true;
  disposed = false;

  /**
   * Just the two load events are needed here, which lets banner and native listeners share this
   * class.
   */
  constructor(private readonly events: Pick<BannerAdListener, 'onLoaded' | 'onFailedToLoad'>) {}

  attach(host: HTMLElement): void {
    this.host = host;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * After `dispose` the listener hears nothing more, even when a load was already queued by
   * `settleLater`.
   */
  load(): void {
    if (!this.disposed) this.events.onLoaded();
  }

  fail(): void {
    if (!this.disposed) this.events.onFailedToLoad(FAKE_ERROR);
  }
}

export class FakeBannerAd extends FakePlacedAd implements BannerAd {
  /**
   * The listener is kept here as well because the base class holds its copy privately and typed
   * without `onImpression`.
   */
  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
  ) {
    super(listener);
  }

  impress(): void {
    if (!this.disposed) this.listener.onImpression(FAKE_INFO);
  }
}

export class FakeNativeAd extends FakePlacedAd implements NativeAd {
  constructor(
    readonly request: NativeAdRequest,
    listener: NativeAdListener,
  ) {
    super(listener);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  shown = 0;
  disposed = false;
  /**
   * Stays undefined until `setCallbacks` runs; events fired before that are dropped silently.
   */
  private callbacks: InterstitialCallbacks | undefined;

  constructor(readonly adUnitId: string) {}

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Counts the call and reports nothing. The test decides what follows with `impress`, `dismiss`
   * or `failToShow`.
   */
  show(): void {
    this.shown += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  impress(): void {
    if (!this.disposed) this.callbacks?.onImpression(FAKE_INFO);
  }

  dismiss(): void {
    if (!this.disposed) this.callbacks?.onDismissed();
  }

  failToShow(): void {
    if (!this.disposed) this.callbacks?.onFailedToShow(FAKE_ERROR);
  }
}

/** One interstitial request the fake received; a test answers it with `succeed` or `fail`. */
export class FakeInterstitialLoad {
  settled = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: InterstitialLoadListener,
  ) {}

  /**
   * Returns the same ad the listener receives, so the test can go on to drive its impression and
   * dismissal.
   */
  succeed(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId);
    // Marked before the listener is told, so if the listener reads `pendingInterstitialLoads` or
    // starts another load at once, this request no longer counts as pending.
    this.settled = true;
    this.listener.onLoaded(ad);
    return ad;
  }

  fail(): void {
    this.settled = true;
    this.listener.onFailedToLoad(FAKE_ERROR);
  }
}

/** An ad network with scripted outcomes that records everything it was asked to do. */
export class FakeAdService implements AdService {
  isAvailable = true;
  readonly consent = new FakeAdConsent();
  /** How `initialise` ends: with the adapters, never (a hanging SDK), or with an error. */
  initialiseOutcome: 'resolve' | 'hang' | 'reject' = 'resolve';
  adapters: readonly AdapterStatus[] = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' }];
  initialiseCalls = 0;
  trackingRequests = 0;
  trackingAnswer: TrackingAuthorisation = 'authorised';
  /**
   * Read at creation, so changing it affects later banners and not those already made.
   */
  bannerOutcome: FakeLoadOutcome = 'manual';
  nativeOutcome: FakeLoadOutcome = 'manual';
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];

  initialise(): Promise<readonly AdapterStatus[]> {
    this.initialiseCalls += 1;
    if (this.initialiseOutcome === 'hang') return new Promise(() => {});
    if (this.initialiseOutcome === 'reject') return Promise.reject(new Error('SDK failed to start'));
    return Promise.resolve(this.adapters);
  }

  /**
   * Counts every request, and answers with whatever `trackingAnswer` holds at that moment.
   */
  requestTrackingAuthorisation(): Promise<TrackingAuthorisation> {
    this.trackingRequests += 1;
    return Promise.resolve(this.trackingAnswer);
  }

  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(adUnitId, listener);
    // Recorded whatever the outcome, so with 'manual' the test can find the banner here and call
    // `load` or `fail`.
    this.banners.push(banner);
    settleLater(this.bannerOutcome, banner);
    return banner;
  }

  /**
   * Nothing is returned to the caller; the answer arrives through the listener once the test
   * settles the recorded request.
   */
  loadInterstitial(adUnitId: string, listener: InterstitialLoadListener): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, listener));
  }

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd {
    const ad = new FakeNativeAd(request, listener);
    this.nativeAds.push(ad);
    settleLater(this.nativeOutcome, ad);
    return ad;
  }

  /** The interstitial requests not answered yet. */
  get pendingInterstitialLoads(): readonly FakeInterstitialLoad[] {
    // Builds a new array on each read, so a list taken earlier does not shrink when its requests
    // are answered.
    return this.interstitialLoads.filter((load) => !load.settled);
  }
}

function settleLater(outcome: FakeLoadOutcome, ad: { load(): void; fail(): void }): void {
  // The microtask runs after the current synchronous code, so the caller already holds the
  // returned ad when its listener fires. Calling `load` directly would notify it before
  // `createBanner` or `createNativeAd` had returned. With 'manual' nothing is queued.
  if (outcome === 'load') queueMicrotask(() => ad.load());
  else if (outcome === 'fail') queueMicrotask(() => ad.fail());
}

import type {
  AdapterStatus,
  AdConsent,
  AdLoadError,
  AdService,
  BannerAd,
  BannerAdListener,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadListener,
  NativeAd,
  NativeAdListener,
  NativeAdRequest,
  ServedAdInfo,
  TrackingAuthorisation,
} from '../ads';
import { drawDemoBanner, drawDemoInterstitial, drawDemoNativeAd } from './demoCreatives';
import type { DemoFailure } from './demoFailures';

/** How long a demo ad takes to "load": long enough to see the spinner and the held navigation, short for tests. */
export const DEMO_LOAD_MS = 400;

/** Where the demo interstitial takes the back press while it is on screen, as a device's full-screen ad does. */
export interface BackInterceptor {
  /** While set, a back press calls `handler` instead of going back; the returned function releases it. */
  interceptBack(handler: () => void): () => void;
}

export type DemoAdServiceOptions = {
  readonly failures: ReadonlySet<DemoFailure>;
  readonly back: BackInterceptor;
  readonly loadMs?: number;
  readonly document?: Document;
};

const DEMO_FILL_ERROR: AdLoadError = { code: 3, message: 'Demo network told to fail (no fill)' };

function servedInfo(kind: string, adUnitId: string): ServedAdInfo {
  return { description: `demo ${kind} (${adUnitId})`, adapterName: 'DemoAdNetwork' };
}

/**
 * A test ad network for the browser: placeholder creatives drawn by the app and plainly labelled, each after a short
 * simulated load, with impressions reported as the real SDK reports them. Failures per kind are forced through
 * `failures`, so anyone can see what a failed banner, native ad or interstitial does.
 */
export class DemoAdService implements AdService {
  readonly isAvailable = true;
  readonly consent: AdConsent = {
    requestInfoUpdate: () => Promise.resolve(),
    // A browser has no consent form to show; the flow stops at its first question.
    isFormAvailable: () => Promise.resolve(false),
    loadForm: () => Promise.reject(new Error('The demo network has no consent form')),
    status: () => Promise.resolve('notRequired'),
    showForm: () => Promise.resolve(),
  };
  private readonly failures: ReadonlySet<DemoFailure>;
  private readonly back: BackInterceptor;
  private readonly loadMs: number;
  private readonly document: Document;

  constructor(options: DemoAdServiceOptions) {
    this.failures = options.failures;
    this.back = options.back;
    this.loadMs = options.loadMs ?? DEMO_LOAD_MS;
    this.document = options.document ?? document;
  }

  initialise(): Promise<readonly AdapterStatus[]> {
    return Promise.resolve([{ name: 'DemoAdNetwork', description: 'Ready (test ads drawn by the app)' }]);
  }

  requestTrackingAuthorisation(): Promise<TrackingAuthorisation> {
    return Promise.resolve('notSupported');
  }

  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd {
    const fails = this.failures.has('failBanner');
    return new DemoPlacedAd(this.loadMs, fails, () => drawDemoBanner(), {
      onLoaded: listener.onLoaded,
      onFailedToLoad: listener.onFailedToLoad,
      onShown: () => listener.onImpression(servedInfo('banner', adUnitId)),
    });
  }

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd {
    const fails = this.failures.has('failNative');
    return new DemoPlacedAd(this.loadMs, fails, () => drawDemoNativeAd(request.customOptions), {
      onLoaded: listener.onLoaded,
      onFailedToLoad: listener.onFailedToLoad,
      onShown: () => {},
    });
  }

  loadInterstitial(adUnitId: string, listener: InterstitialLoadListener): void {
    setTimeout(() => {
      if (this.failures.has('failInterstitial')) listener.onFailedToLoad(DEMO_FILL_ERROR);
      else
        listener.onLoaded(
          new DemoInterstitial(adUnitId, this.failures.has('failInterstitialShow'), this.document, this.back),
        );
    }, this.loadMs);
  }
}

type PlacedAdEvents = {
  readonly onLoaded: () => void;
  readonly onFailedToLoad: (error: AdLoadError) => void;
  /** The first time the creative is on screen. */
  readonly onShown: () => void;
};

/** A banner or native creative drawn into its host once loaded and while visible. */
class DemoPlacedAd implements BannerAd, NativeAd {
  private host: HTMLElement | undefined;
  private creative: HTMLElement | undefined;
  private loaded = false;
  private visible = true;
  private shown = false;
  private disposed = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    loadMs: number,
    fails: boolean,
    private readonly draw: () => HTMLElement,
    private readonly events: PlacedAdEvents,
  ) {
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (fails) {
        this.events.onFailedToLoad(DEMO_FILL_ERROR);
        return;
      }
      this.loaded = true;
      this.events.onLoaded();
      this.render();
    }, loadMs);
  }

  attach(host: HTMLElement): void {
    this.host = host;
    this.render();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.render();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.creative?.remove();
    this.creative = undefined;
  }

  private render(): void {
    if (this.disposed || !this.loaded || !this.host) return;
    if (!this.creative) {
      this.creative = this.draw();
      this.host.append(this.creative);
    }
    // The page hides covered pages itself; this only mirrors a device's overlay, which must be hidden by hand.
    this.creative.style.visibility = this.visible ? 'visible' : 'hidden';
    if (this.visible && !this.shown) {
      this.shown = true;
      this.events.onShown();
    }
  }
}

class DemoInterstitial implements InterstitialAd {
  private callbacks: InterstitialCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  private releaseBack: (() => void) | undefined;
  private opener: HTMLElement | undefined;
  private disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly failsToShow: boolean,
    private readonly document: Document,
    private readonly back: BackInterceptor,
  ) {}

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed) return;
    if (this.failsToShow) {
      setTimeout(() => this.callbacks?.onFailedToShow(DEMO_FILL_ERROR));
      return;
    }
    const overlay = drawDemoInterstitial(() => this.close());
    this.overlay = overlay;
    // A full-screen ad is modal: the keyboard stays on its close control while it shows, and goes back to what had
    // it (the card that was tapped) when it closes, as it would after any dialog.
    const opener = this.document.activeElement;
    this.opener = opener instanceof HTMLElement && opener !== this.document.body ? opener : undefined;
    overlay.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      overlay.querySelector('button')?.focus();
    });
    this.document.body.append(overlay);
    overlay.querySelector('button')?.focus();
    this.releaseBack = this.back.interceptBack(() => this.close());
    setTimeout(() => {
      if (!this.disposed && this.overlay) this.callbacks?.onImpression(servedInfo('interstitial', this.adUnitId));
    });
  }

  dispose(): void {
    this.disposed = true;
    this.removeOverlay();
  }

  private close(): void {
    if (!this.overlay) return;
    this.removeOverlay();
    this.callbacks?.onDismissed();
  }

  private removeOverlay(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    const hadFocus = this.overlay?.contains(this.document.activeElement) ?? false;
    this.overlay?.remove();
    this.overlay = undefined;
    if (hadFocus) this.opener?.focus({ preventScroll: true });
    this.opener = undefined;
  }
}

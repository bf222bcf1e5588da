import { type AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

import { animationsMoving, whenAtRest } from '../../core/motion';
import { type BannerPlacement, bannerPlacement, sameBannerPlacement } from './adGeometry';
import type { AdLoadError, BannerAd, BannerAdListener } from './ads';
import { animationFrames, BoxWatcher, type FrameScheduler, webViewport } from './boxWatcher';
import { attempt, loadError } from './pluginCalls';

type AdMobPlugin = typeof AdMob;

/** The banner the plugin holds, as far as we have asked it. */
type HeldBanner = {
  readonly banner: NativeBanner;
  readonly placement: BannerPlacement;
  shown: boolean;
  loaded: boolean;
};

/**
 * The plugin holds a single banner for the whole app. Each banner view of the page asks for it while on screen; the
 * one that asked last owns it, and loses it to the next or when it is hidden or disposed. The stage moves the plugin
 * towards that, one call at a time: on Android a call is answered before its work runs on the UI thread, and a
 * `showBanner` that finds the old banner still there only reloads it where it was, so each call waits for the one
 * before. The plugin cannot move a banner: `showBanner` on Android reloads the existing one with its old margins, and
 * on iOS makes a new one, so a move is `removeBanner` and `showBanner`, which reloads the ad. Owners are therefore
 * placed only once their box has come to rest.
 */
export class BannerStage {
  private owner: NativeBanner | undefined;
  private held: HeldBanner | undefined;
  private running = false;

  constructor(
    private readonly plugin: AdMobPlugin,
    readonly safeAreaBottom: () => number = safeAreaBottomProbe(),
  ) {
    void plugin.addListener(BannerAdPluginEvents.Loaded, () => {
      if (!this.held) return;
      this.held.loaded = true;
      this.held.banner.handleLoaded();
    });
    void plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      // The plugin has already taken a banner that failed off the screen.
      const held = this.held;
      this.held = undefined;
      held?.banner.handleFailed(loadError(error));
    });
    void plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.held?.banner.handleImpression());
  }

  take(banner: NativeBanner): void {
    this.owner = banner;
    this.reconcile();
  }

  release(banner: NativeBanner): void {
    if (this.owner === banner) this.owner = undefined;
    this.reconcile();
  }

  /** A banner's resting place changed. */
  moved(banner: NativeBanner): void {
    if (this.owner === banner) this.reconcile();
  }

  private reconcile(): void {
    if (this.running) return;
    this.running = true;
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      // Each step is chosen from the state as it is once the previous call has been answered.
      for (let step = this.nextStep(); step; step = this.nextStep()) await step();
    } finally {
      this.running = false;
    }
  }

  private nextStep(): (() => Promise<void>) | undefined {
    const { owner, held } = this;
    const placement = owner?.restingPlacement;
    if (owner && placement) {
      if (!held) return () => this.show(owner, placement);
      if (held.banner !== owner || !sameBannerPlacement(held.placement, placement)) return () => this.remove();
      return held.shown ? undefined : () => this.resume(held);
    }
    if (!held) return undefined;
    // Kept only while it may come back: a banner that is gone, or that gives way to another one, is removed.
    if (!held.banner.isLive || owner) return () => this.remove();
    if (!held.shown) return undefined;
    // iOS adds a banner to the screen when it loads, hidden or not, so one that has not loaded is removed instead.
    return held.loaded ? () => this.hide(held) : () => this.remove();
  }

  private async show(banner: NativeBanner, placement: BannerPlacement): Promise<void> {
    this.held = { banner, placement, shown: true, loaded: false };
    try {
      await this.plugin.showBanner({
        adId: banner.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: placement.margin,
      });
    } catch (error) {
      if (this.held?.banner === banner) this.held = undefined;
      banner.handleFailed(loadError(error));
    }
  }

  private async remove(): Promise<void> {
    this.held = undefined;
    await attempt(this.plugin.removeBanner());
  }

  private async hide(held: HeldBanner): Promise<void> {
    held.shown = false;
    if (!(await attempt(this.plugin.hideBanner())) && this.held === held) this.held = undefined;
  }

  private async resume(held: HeldBanner): Promise<void> {
    held.shown = true;
    // A banner the plugin could not bring back is shown anew.
    if (!(await attempt(this.plugin.resumeBanner())) && this.held === held) this.held = undefined;
  }
}

export class NativeBanner implements BannerAd {
  /** Where the box last came to rest, as the plugin places banners; undefined until it has. */
  restingPlacement: BannerPlacement | undefined;
  private host: HTMLElement | undefined;
  private watcher: BoxWatcher | undefined;
  private visible = true;
  private settled = false;
  private failed = false;
  private disposed = false;
  private awaitingRest = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly stage: BannerStage,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  get isLive(): boolean {
    return !this.disposed && !this.failed;
  }

  attach(host: HTMLElement): void {
    if (!this.isLive) return;
    this.host = host;
    this.restingPlacement = undefined;
    this.watcher?.dispose();
    this.watcher = new BoxWatcher(host, () => this.measure(), this.frames);
    this.watcher.schedule();
    this.update();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.watcher?.dispose();
    this.stage.release(this);
  }

  handleLoaded(): void {
    if (!this.isLive || this.settled) return;
    this.settled = true;
    this.listener.onLoaded();
  }

  handleFailed(error: AdLoadError): void {
    if (!this.isLive) return;
    this.failed = true;
    this.watcher?.dispose();
    this.stage.release(this);
    this.listener.onFailedToLoad(error);
  }

  handleImpression(): void {
    if (this.isLive) this.listener.onImpression({ description: this.adUnitId, adapterName: 'AdMob' });
  }

  private update(): void {
    if (!this.isLive || !this.host) return;
    if (this.visible) this.stage.take(this);
    else this.stage.release(this);
  }

  private measure(): void {
    const { host } = this;
    if (!this.isLive || !host) return;
    if (animationsMoving(host).length > 0) {
      this.measureOnceAtRest(host);
      return;
    }
    const placement = bannerPlacement(host.getBoundingClientRect(), webViewport(), this.stage.safeAreaBottom());
    if (sameBannerPlacement(placement, this.restingPlacement)) return;
    this.restingPlacement = placement;
    this.stage.moved(this);
  }

  private measureOnceAtRest(host: HTMLElement): void {
    if (this.awaitingRest) return;
    this.awaitingRest = true;
    whenAtRest(host, () => {
      this.awaitingRest = false;
      this.watcher?.schedule();
    });
  }
}

/**
 * The bottom safe-area inset in CSS pixels, read from a hidden element that is as tall as the inset, so that it
 * follows the inset as the system changes it.
 */
function safeAreaBottomProbe(): () => number {
  let probe: HTMLElement | undefined;
  return () => {
    if (!probe?.isConnected) {
      probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      Object.assign(probe.style, {
        position: 'fixed',
        left: '0',
        bottom: '0',
        width: '0',
        height: 'env(safe-area-inset-bottom, 0px)',
        visibility: 'hidden',
        pointerEvents: 'none',
      });
      document.body.append(probe);
    }
    return probe.getBoundingClientRect().height;
  };
}

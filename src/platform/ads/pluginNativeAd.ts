import { type NativeAdPlacement, nativeAdPlacement, sameNativeAdPlacement } from './adGeometry';
import type { NativeAd, NativeAdListener, NativeAdRequest } from './ads';
import { animationFrames, BoxWatcher, clipEdges, type FrameScheduler, webViewport } from './boxWatcher';
import type { VantryNativeAdPlugin } from './nativeAdPlugin';
import { ignore, loadError } from './pluginCalls';

let nextNativeAdId = 1;

/**
 * A native ad drawn by our plugin as a native view over the web view. A native view neither scrolls with the page nor
 * clips itself to the page's scroll area, so the ad follows its host's box: whenever the box or what clips it moves,
 * it sends the box and the part of it that shows, once a frame at most, and hides the view while nothing of it shows,
 * its page is covered or its host is hidden.
 */
export class PluginNativeAd implements NativeAd {
  readonly adId = `native-${nextNativeAdId++}`;
  private host: HTMLElement | undefined;
  private watcher: BoxWatcher | undefined;
  private visible = true;
  private loaded = false;
  private disposed = false;
  /** What the plugin was last asked to show; undefined while its view is hidden or was never shown. */
  private shown: NativeAdPlacement | undefined;

  constructor(
    request: NativeAdRequest,
    listener: NativeAdListener,
    private readonly plugin: VantryNativeAdPlugin,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    plugin.load({ adId: this.adId, ...request }).then(
      () => {
        if (this.disposed) return;
        this.loaded = true;
        listener.onLoaded();
        this.place();
      },
      (error: unknown) => {
        if (!this.disposed) listener.onFailedToLoad(loadError(error));
      },
    );
  }

  attach(host: HTMLElement): void {
    if (this.disposed) return;
    this.host = host;
    this.watcher?.dispose();
    this.watcher = new BoxWatcher(host, () => this.place(), this.frames);
    this.place();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    // At once rather than in the next frame: a page or drawer coming over the ad must not find it on top.
    this.place();
  }

  dispose(): void {
    this.disposed = true;
    this.watcher?.dispose();
    ignore(this.plugin.dispose({ adId: this.adId }));
  }

  private place(): void {
    const { host, watcher } = this;
    if (this.disposed || !this.loaded || !host || !watcher) return;
    const placement =
      this.visible && isRendered(host)
        ? nativeAdPlacement(host.getBoundingClientRect(), watcher.clipAreas.map(clipEdges), webViewport())
        : undefined;
    if (sameNativeAdPlacement(placement, this.shown)) return;
    this.shown = placement;
    if (placement) ignore(this.plugin.show({ adId: this.adId, ...placement }));
    else ignore(this.plugin.hide({ adId: this.adId }));
  }
}

/** Whether the page draws the host at all: a layer faded out or hidden (the search results over the grid) does not. */
function isRendered(host: HTMLElement): boolean {
  if (typeof host.checkVisibility === 'function') {
    return host.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  }
  return getComputedStyle(host).visibility === 'visible';
}

import type { NativeAdCustomOptions } from './ads';

/**
 * A rectangle over the web view, in CSS pixels of the web view's viewport (dp on Android, points on iOS), from the web
 * view's top-left corner. Values may be fractional and may lie outside the web view.
 */
export type NativeAdFrame = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/**
 * The contract of the host app's native-ad plugin, registered with Capacitor as "VantryNativeAd". Its native side
 * (ours: android/app/src/main/java/com/lumenpress/trailnotes/plugins/, ios/App/App/Plugins/) loads a Google Mobile Ads native ad, lays it out with the factory registered under
 * `factoryId` and the custom-options map, and draws it as a native view over the web view. See README.md beside this
 * file.
 */
export interface VantryNativeAdPlugin {
  /**
   * Creates and loads one native ad with the default request. Resolves with the ad's id once it has loaded; rejects
   * with the SDK's error when it fails to load.
   */
  load(options: {
    readonly adId: string;
    readonly adUnitId: string;
    readonly factoryId: string;
    readonly customOptions: NativeAdCustomOptions;
  }): Promise<void>;
  /**
   * Lays the loaded ad's view out over `frame` and shows it, drawing only the part inside `clip`: a native view does
   * not scroll with the page nor clip itself to the page's scroll area, so the web layer says which part of the ad's
   * card is visible: inside the scroll area that holds it (which keeps it off the banner strip below the dashboard's
   * grid), inside every container that cuts the card off, and inside the viewport. `clip` is never empty and lies within `frame`; the view keeps its size and position within `frame` however `clip` cuts it.
   * Called again with both whenever either moves by half a pixel or more (the page scrolls, resizes, or changes
   * under it), at most once an animation frame; also after `hide`, to show the view again. Resolves once placed.
   */
  show(options: { readonly adId: string; readonly frame: NativeAdFrame; readonly clip: NativeAdFrame }): Promise<void>;
  /** Hides the ad's view, keeping the ad: nothing of its card is visible, or a page, drawer or dialog covers it. */
  hide(options: { readonly adId: string }): Promise<void>;
  /** Destroys the ad and its view; no event of it follows. */
  dispose(options: { readonly adId: string }): Promise<void>;
}

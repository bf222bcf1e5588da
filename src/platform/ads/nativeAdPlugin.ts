import type { NativeAdCustomOptions } from './ads';

/** Where a native view goes over the web view, in CSS pixels of the web view's viewport. */
export type NativeAdFrame = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/**
 * The contract of the host app's native-ad plugin, registered with Capacitor as "VantryNativeAd". Its native side
 * (outside this repository) loads a Google Mobile Ads native ad, lays it out with the factory registered under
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
  /** Places the loaded ad's view over `frame` and shows it; called again whenever the frame moves. */
  show(options: { readonly adId: string; readonly frame: NativeAdFrame }): Promise<void>;
  /** Hides the ad's view, keeping the ad. */
  hide(options: { readonly adId: string }): Promise<void>;
  /** Destroys the ad and its view; no event of it follows. */
  dispose(options: { readonly adId: string }): Promise<void>;
}

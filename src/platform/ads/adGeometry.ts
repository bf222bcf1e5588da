import type { NativeAdFrame } from './nativeAdPlugin';

/** A rectangle by its edges, in CSS pixels of the page's client coordinates (what `getBoundingClientRect` answers). */
export type Edges = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

/** The web view as native views see it, in the page's client coordinates. */
export type WebViewport = {
  /** What the web view shows of the page (the visual viewport); its top-left corner is the web view's. */
  readonly visible: Edges;
  /** The web view's width and height in CSS pixels (dp on Android, points on iOS). */
  readonly width: number;
  readonly height: number;
};

/** Where the plugin is asked to put the banner: bottom-centred, this far above the bottom of the safe area. */
export type BannerPlacement = {
  readonly margin: number;
  /**
   * The web view's width when it was placed: Android's plugin centres the banner with side margins it works out
   * from the screen's width at that moment, so a new width needs the banner shown again.
   */
  readonly width: number;
};

/** Where a native ad's view goes: laid out over `frame`, drawn only inside `clip`. Web view coordinates. */
export type NativeAdPlacement = { readonly frame: NativeAdFrame; readonly clip: NativeAdFrame };

/**
 * Less than this between two measurements is layout rounding, not movement: half a CSS pixel, which the native side
 * would round away anyway.
 */
export const MOVE_TOLERANCE = 0.5;

/** The common part of two rectangles, or undefined when they do not overlap (touching edges do not). */
export function intersect(a: Edges, b: Edges): Edges | undefined {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  return right > left && bottom > top ? { left, top, right, bottom } : undefined;
}

/**
 * The margin that puts a bottom-centred banner on the box. The plugin measures it from the bottom of the safe area
 * (iOS's safe-area guide; on Android 15 and later it adds the system bars' bottom inset itself), and below Android 15
 * the web view does not reach under the navigation bar, so its safe-area inset is zero and the margin is the
 * viewport's. Whole CSS pixels, as the plugin reads an integer.
 */
export function bannerPlacement(box: Edges, viewport: WebViewport, safeAreaBottom: number): BannerPlacement {
  const boxBottom = box.bottom - viewport.visible.top;
  return {
    margin: Math.max(0, Math.round(viewport.height - safeAreaBottom - boxBottom)),
    width: Math.round(viewport.width),
  };
}

export function sameBannerPlacement(a: BannerPlacement | undefined, b: BannerPlacement | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.margin === b.margin && a.width === b.width);
}

/**
 * Where a native ad's view goes for its box, or undefined when nothing of it shows: the clip is the part of the box
 * inside the visible viewport and every clipping area around it (its scroll area and the containers that cut it off).
 */
export function nativeAdPlacement(
  box: Edges,
  clipAreas: readonly Edges[],
  viewport: WebViewport,
): NativeAdPlacement | undefined {
  let shown = intersect(box, viewport.visible);
  for (const area of clipAreas) shown = shown && intersect(shown, area);
  if (!shown) return undefined;
  return { frame: inWebView(box, viewport), clip: inWebView(shown, viewport) };
}

export function sameNativeAdPlacement(a: NativeAdPlacement | undefined, b: NativeAdPlacement | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && sameFrame(a.frame, b.frame) && sameFrame(a.clip, b.clip));
}

function sameFrame(a: NativeAdFrame, b: NativeAdFrame): boolean {
  return (
    Math.abs(a.left - b.left) < MOVE_TOLERANCE &&
    Math.abs(a.top - b.top) < MOVE_TOLERANCE &&
    Math.abs(a.width - b.width) < MOVE_TOLERANCE &&
    Math.abs(a.height - b.height) < MOVE_TOLERANCE
  );
}

/** Client coordinates to the web view's: a panned visual viewport shows the page from its own top-left corner. */
function inWebView(box: Edges, viewport: WebViewport): NativeAdFrame {
  return {
    left: box.left - viewport.visible.left,
    top: box.top - viewport.visible.top,
    width: box.right - box.left,
    height: box.bottom - box.top,
  };
}

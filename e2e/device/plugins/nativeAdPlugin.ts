import type { NativeSide, SimulatedPlugin } from '../NativeSide';
import { NativeReject } from '../NativeSide';

export type Rect = { left: number; top: number; width: number; height: number };

type NativeAdView = { frame: Rect | undefined; clip: Rect | undefined; shown: boolean };

const LOAD_MS = 30;
/** The factory the app registers in MainActivity and AppViewController. */
const FACTORY_ID = 'vantryNativeAd';

/**
 * The app's own native-ad plugin "VantryNativeAd" as its Java (`VantryNativeAdPlugin.java`) and Swift
 * (`VantryNativeAdPlugin.swift`) answer: a load names the registered factory ("vantryNativeAd") and rejects with the
 * SDK's message and code (Android's no-fill 3, iOS's 1); a loaded ad is a native view laid over the web view at the
 * frame it is given, in a container at the clip that clips it (a native view clips to nothing of the page by itself);
 * `show` of an ad that has not loaded rejects; `hide` and `dispose` of one that is not there resolve.
 */
export class SimulatedNativeAds {
  /** Whether loads fail, as a network with no fill does. */
  fails = false;
  readonly views = new Map<string, NativeAdView>();

  constructor(
    private readonly native: NativeSide,
    private readonly platform: 'android' | 'ios',
  ) {}

  get plugin(): SimulatedPlugin {
    return {
      name: 'VantryNativeAd',
      methods: {
        load: async ({ adId, factoryId }) => {
          if (factoryId !== FACTORY_ID)
            throw new NativeReject(`No native ad factory is registered as ${String(factoryId)}`);
          if (this.views.has(String(adId))) throw new NativeReject(`A native ad ${String(adId)} exists already`);
          await new Promise((resolve) => setTimeout(resolve, LOAD_MS));
          if (this.fails)
            throw this.platform === 'android'
              ? new NativeReject('No fill.', '3')
              : new NativeReject('Request Error: No ad to show.', '1');
          this.views.set(String(adId), { frame: undefined, clip: undefined, shown: false });
        },
        show: async ({ adId, frame, clip }) => {
          const view = this.views.get(String(adId));
          if (!view) throw new NativeReject(`No loaded native ad ${String(adId)}`);
          view.frame = frame as Rect;
          view.clip = (clip as Rect | undefined) ?? undefined;
          view.shown = true;
          await this.draw(String(adId), view);
        },
        hide: async ({ adId }) => {
          const view = this.views.get(String(adId));
          if (!view) return;
          view.shown = false;
          await this.draw(String(adId), view);
        },
        dispose: async ({ adId }) => {
          this.views.delete(String(adId));
          await this.native.removeView(`native-ad-${String(adId)}`);
        },
      },
    };
  }

  /** The part of each shown view a person sees: its frame cut to its clip. */
  visibleRects(): Rect[] {
    const rects: Rect[] = [];
    for (const view of this.views.values()) {
      if (!view.shown || !view.frame) continue;
      const rect = view.clip ? intersect(view.frame, view.clip) : view.frame;
      if (rect) rects.push(rect);
    }
    return rects;
  }

  private draw(adId: string, view: NativeAdView): Promise<void> {
    const frame = view.frame;
    if (!frame) return Promise.resolve();
    const outer = view.clip ?? frame;
    return this.native.drawView(
      `native-ad-${adId}`,
      `left:${outer.left}px;top:${outer.top}px;width:${outer.width}px;height:${outer.height}px;overflow:hidden;` +
        `display:${view.shown ? 'block' : 'none'};`,
      `<div style="position:absolute;left:${frame.left - outer.left}px;top:${frame.top - outer.top}px;` +
        `width:${frame.width}px;height:${frame.height}px;background:#fff8e1;border:1px solid #c90;` +
        `font:14px sans-serif;box-sizing:border-box;padding:8px">Test Ad · native</div>`,
    );
  }
}

export function intersect(a: Rect, b: Rect): Rect | undefined {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : undefined;
}

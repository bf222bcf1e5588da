// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { NativeAdService } from './ads.native';
import { ManualFrames } from './frames.fake';
import type { VantryNativeAdPlugin } from './nativeAdPlugin';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  AdMob: {},
}));

type Deferred = { resolve: (value?: unknown) => void; reject: (error: unknown) => void };

/** The AdMob plugin as far as the service uses it: every call recorded, every event sent by hand. */
function fakeAdMob() {
  const calls: string[] = [];
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  const prepared = new Map<string, Deferred>();
  const record = (name: string) => (options?: { adId?: string; margin?: number }) => {
    calls.push([name, options?.adId, options?.margin].filter((part) => part !== undefined).join(' '));
    return Promise.resolve();
  };
  const plugin = {
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    showInterstitial: record('showInterstitial'),
    prepareInterstitial: (options: { adId: string }) => {
      calls.push(`prepareInterstitial ${options.adId}`);
      return new Promise((resolve, reject) => prepared.set(options.adId, { resolve, reject }));
    },
    requestConsentInfo: () => Promise.resolve({ status: 'OBTAINED', isConsentFormAvailable: true }),
    showConsentForm: () => Promise.resolve({ status: 'OBTAINED' }),
    addListener: (event: string, listener: (data?: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  const emit = (event: string, data?: unknown) => listeners.get(event)?.forEach((listener) => listener(data));
  return { plugin, calls, emit, prepared };
}

function createService() {
  const admob = fakeAdMob();
  const nativeAds: VantryNativeAdPlugin = {
    load: () => Promise.resolve(),
    show: () => Promise.resolve(),
    hide: () => Promise.resolve(),
    dispose: () => Promise.resolve(),
  };
  const frames = new ManualFrames();
  // The fake carries only what the service calls of the plugin.
  const service = new NativeAdService(admob.plugin as never, nativeAds, frames);
  return { service, frames, ...admob };
}

function host(bottom: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  document.body.append(element);
  return element;
}

describe('NativeAdService', () => {
  it('places its banners over their boxes in the frames it was given, through the one banner the plugin holds', async () => {
    const { service, calls, frames } = createService();
    const listener = { onLoaded() {}, onFailedToLoad() {}, onImpression() {} };
    service.createBanner('unit-1', listener).attach(host(window.innerHeight - 8));
    expect(calls).toEqual([]);
    frames.runFrame();
    service.createBanner('unit-1', listener).attach(host(window.innerHeight - 20));
    frames.runFrame();
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['showBanner unit-1 8', 'removeBanner', 'showBanner unit-1 20']);
  });

  it('loads, shows and closes an interstitial, sending the full-screen events to the ad on screen', async () => {
    const { service, calls, emit, prepared } = createService();
    const events: string[] = [];
    const loaded = new Promise<void>((resolve) =>
      service.loadInterstitial('unit-2', {
        onLoaded: (ad) => {
          ad.setCallbacks({
            onImpression: () => events.push('impression'),
            onDismissed: () => events.push('dismissed'),
            onFailedToShow: () => events.push('failed to show'),
          });
          ad.show();
          resolve();
        },
        onFailedToLoad: () => events.push('failed to load'),
      }),
    );
    prepared.get('unit-2')?.resolve();
    await loaded;
    // The paid event is revenue, not the impression: it may come or not, and counts nothing.
    emit('interstitialAdImpression', { valueMicros: 1200, currencyCode: 'USD' });
    emit('interstitialAdRecordedImpression');
    emit('interstitialAdDismissed');
    emit('interstitialAdDismissed');
    expect(calls).toEqual(['prepareInterstitial unit-2', 'showInterstitial unit-2']);
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('reports a failed interstitial load with the SDK error', async () => {
    const { service, prepared } = createService();
    const failed = new Promise((resolve) =>
      service.loadInterstitial('unit-2', { onLoaded() {}, onFailedToLoad: resolve }),
    );
    prepared.get('unit-2')?.reject({ code: 3, message: 'No fill' });
    await expect(failed).resolves.toEqual({ code: 3, message: 'No fill' });
  });

  it('maps the plugin consent answer onto the consent steps', async () => {
    const { service } = createService();
    await service.consent.requestInfoUpdate();
    expect(await service.consent.isFormAvailable()).toBe(true);
    expect(await service.consent.status()).toBe('obtained');
  });
});

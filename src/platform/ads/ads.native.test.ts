// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { NativeAdService } from './ads.native';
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
  // The fake carries only what the service calls of the plugin.
  const service = new NativeAdService(admob.plugin as never, nativeAds);
  return { service, ...admob };
}

function host(bottom: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return element;
}

describe('NativeAdService', () => {
  it('places the one banner over the host box of the view on screen and hands it over between pages', () => {
    const { service, calls, emit } = createService();
    const events: string[] = [];
    const dashboard = service.createBanner('unit-1', {
      onLoaded: () => events.push('dashboard loaded'),
      onFailedToLoad: () => events.push('dashboard failed'),
      onImpression: () => events.push('dashboard impression'),
    });
    dashboard.attach(host(window.innerHeight - 8));
    dashboard.setVisible(true);
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    const reader = service.createBanner('unit-1', {
      onLoaded: () => events.push('reader loaded'),
      onFailedToLoad: () => events.push('reader failed'),
      onImpression: () => events.push('reader impression'),
    });
    reader.attach(host(window.innerHeight - 20));
    dashboard.setVisible(false);
    emit('bannerAdLoaded');
    reader.dispose();
    dashboard.setVisible(true);
    expect(calls).toEqual(['showBanner unit-1 8', 'showBanner unit-1 20', 'removeBanner', 'showBanner unit-1 8']);
    expect(events).toEqual(['dashboard loaded', 'dashboard impression', 'reader loaded']);
  });

  it('hides a covered banner and resumes it when its page is back on top', () => {
    const { service, calls } = createService();
    const banner = service.createBanner('unit-1', { onLoaded() {}, onFailedToLoad() {}, onImpression() {} });
    banner.attach(host(window.innerHeight));
    banner.setVisible(false);
    banner.setVisible(true);
    banner.dispose();
    expect(calls).toEqual(['showBanner unit-1 0', 'hideBanner', 'resumeBanner', 'removeBanner']);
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
    emit('interstitialAdImpression');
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

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AdLoadError, InterstitialAd, ServedAdInfo } from '../ads';
import { type BackInterceptor, DEMO_LOAD_MS, DemoAdService } from './DemoAdService';
import type { DemoFailure } from './demoFailures';

class RecordingBack implements BackInterceptor {
  readonly handlers: (() => void)[] = [];

  interceptBack(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => this.handlers.splice(this.handlers.indexOf(handler), 1);
  }

  press(): void {
    this.handlers.at(-1)?.();
  }
}

function service(...failures: DemoFailure[]) {
  const back = new RecordingBack();
  return { back, ads: new DemoAdService({ failures: new Set(failures), back }) };
}

function recorder() {
  const calls: string[] = [];
  return {
    calls,
    onLoaded: () => calls.push('loaded'),
    onFailedToLoad: (error: AdLoadError) => calls.push(`failed ${error.code}`),
    onImpression: (info: ServedAdInfo) => calls.push(`impression ${info.adapterName}`),
  };
}

function loadInterstitial(ads: DemoAdService): { ad: () => InterstitialAd | undefined; calls: string[] } {
  const calls: string[] = [];
  let loaded: InterstitialAd | undefined;
  ads.loadInterstitial('unit', {
    onLoaded: (ad) => {
      loaded = ad;
      calls.push('loaded');
      ad.setCallbacks({
        onImpression: () => calls.push('impression'),
        onDismissed: () => calls.push('dismissed'),
        onFailedToShow: () => calls.push('failed to show'),
      });
    },
    onFailedToLoad: () => calls.push('failed to load'),
  });
  return { ad: () => loaded, calls };
}

const overlay = () => document.querySelector('[data-demo-ad="interstitial"]');

describe('DemoAdService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('draws a labelled banner into its host after the simulated load and reports one impression', () => {
    const { ads } = service();
    const host = document.createElement('div');
    const events = recorder();
    ads.createBanner('unit', events).attach(host);
    expect(host.childElementCount).toBe(0);
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    expect(host.textContent).toContain('Test ad');
    expect(events.calls).toEqual(['loaded', 'impression DemoAdNetwork']);
  });

  it('reports no impression while the banner is hidden, and one when it is shown', () => {
    const { ads } = service();
    const host = document.createElement('div');
    const events = recorder();
    const banner = ads.createBanner('unit', events);
    banner.attach(host);
    banner.setVisible(false);
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    expect(events.calls).toEqual(['loaded']);
    banner.setVisible(true);
    banner.setVisible(false);
    banner.setVisible(true);
    expect(events.calls).toEqual(['loaded', 'impression DemoAdNetwork']);
  });

  it("lays the native ad out in the sizes and colours of the options map, in the app's font", () => {
    const { ads } = service();
    const host = document.createElement('div');
    const events = recorder();
    const customOptions = {
      headlineTextStyle: { fontSize: 16, color: '#ff112233' },
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#80000000' },
    };
    ads.createNativeAd({ adUnitId: 'unit', factoryId: 'vantryNativeAd', customOptions }, events).attach(host);
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    const headline = [...host.querySelectorAll('div')].find((node) => node.textContent === 'Demo native ad');
    expect(headline?.style.color).toBe('rgb(17, 34, 51)');
    expect(headline?.style).toMatchObject({ fontSize: '16px', fontFamily: 'inherit' });
    const action = [...host.querySelectorAll('span')].find((node) => node.textContent === 'Install');
    expect(action?.style.background).toContain('rgba(0, 0, 0, 0.502)');
    expect(events.calls).toEqual(['loaded']);
  });

  it.each([
    ['failBanner', 'banner'],
    ['failNative', 'native'],
  ] as const)('with %s the %s fails to load and draws nothing', (failure, kind) => {
    const { ads } = service(failure);
    const host = document.createElement('div');
    const events = recorder();
    const request = { adUnitId: 'unit', factoryId: 'vantryNativeAd', customOptions: {} };
    const ad = kind === 'banner' ? ads.createBanner('unit', events) : ads.createNativeAd(request, events);
    ad.attach(host);
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    expect(events.calls).toEqual(['failed 3']);
    expect(host.childElementCount).toBe(0);
  });

  it('draws nothing and calls nothing once disposed', () => {
    const { ads } = service();
    const host = document.createElement('div');
    const events = recorder();
    const banner = ads.createBanner('unit', events);
    banner.attach(host);
    banner.dispose();
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    expect(events.calls).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });

  it('shows the interstitial over the page, reports its impression, and closes with its close control', () => {
    const { ads, back } = service();
    const { ad, calls } = loadInterstitial(ads);
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    ad()?.show();
    vi.runOnlyPendingTimers();
    expect(overlay()?.getAttribute('aria-label')).toBe('Test interstitial ad');
    expect(back.handlers).toHaveLength(1);
    overlay()?.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
    expect(overlay()).toBeNull();
    expect(back.handlers).toHaveLength(0);
    expect(calls).toEqual(['loaded', 'impression', 'dismissed']);
  });

  it('keeps Tab on the interstitial and gives focus back to its opener when it closes', () => {
    const { ads, back } = service();
    const { ad } = loadInterstitial(ads);
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    ad()?.show();
    const close = overlay()?.querySelector('button');
    expect(document.activeElement).toBe(close);
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    close?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(close);
    back.press();
    expect(document.activeElement).toBe(opener);
  });

  it('closes the interstitial on Back, once', () => {
    const { ads, back } = service();
    const { ad, calls } = loadInterstitial(ads);
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    ad()?.show();
    back.press();
    back.press();
    expect(overlay()).toBeNull();
    expect(calls.filter((call) => call === 'dismissed')).toHaveLength(1);
  });

  it.each([
    ['failInterstitial', ['failed to load']],
    ['failInterstitialShow', ['loaded', 'failed to show']],
  ] as const)('with %s the interstitial ends with %j', (failure, expected) => {
    const { ads } = service(failure);
    const { ad, calls } = loadInterstitial(ads);
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    ad()?.show();
    vi.runOnlyPendingTimers();
    expect(calls).toEqual(expected);
    expect(overlay()).toBeNull();
  });
});

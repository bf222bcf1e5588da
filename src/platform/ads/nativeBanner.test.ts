// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BannerAdListener } from './ads';
import { ManualFrames } from './frames.fake';
import { BannerStage, NativeBanner } from './nativeBanner';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  AdMob: {},
}));

/** The banner half of the AdMob plugin: every call recorded, events sent by hand, a call held open on request. */
function fakeAdMob() {
  const calls: string[] = [];
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  const held = new Map<string, () => void>();
  const record =
    (name: string) =>
    (options?: { adId?: string; margin?: number; position?: string; adSize?: string }): Promise<void> => {
      calls.push([name, options?.adId, options?.margin].filter((part) => part !== undefined).join(' '));
      if (options?.adId) expect(options).toMatchObject({ position: 'BOTTOM_CENTER', adSize: 'BANNER' });
      if (!held.has(name)) return Promise.resolve();
      return new Promise((resolve) => held.set(name, resolve));
    };
  const plugin = {
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    addListener: (event: string, listener: (data?: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  const emit = (event: string, data?: unknown) => listeners.get(event)?.forEach((listener) => listener(data));
  /** Leaves the next call of that name unanswered until the returned function answers it. */
  const holdNext = (name: string) => {
    held.set(name, () => {});
    return () => held.get(name)?.();
  };
  return { plugin, calls, emit, holdNext };
}

/** Lets the stage's chain of plugin calls, each waiting for the one before, run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A 320 × 50 box whose bottom edge the test moves; `above` is its distance from the viewport's bottom. */
function bannerBox(above: number) {
  const element = document.createElement('div');
  document.body.append(element);
  const box = { above };
  element.getBoundingClientRect = () => {
    const bottom = window.innerHeight - box.above;
    return { left: 20, right: 340, top: bottom - 50, bottom, width: 320, height: 50 } as DOMRect;
  };
  return { element, box };
}

function setup(safeAreaBottom = 0) {
  const admob = fakeAdMob();
  const frames = new ManualFrames();
  const stage = new BannerStage(admob.plugin as never, () => safeAreaBottom);
  const events: string[] = [];
  const banner = (name: string) => {
    const listener: BannerAdListener = {
      onLoaded: () => events.push(`${name} loaded`),
      onFailedToLoad: (error) => events.push(`${name} failed: ${error.message}`),
      onImpression: () => events.push(`${name} impression`),
    };
    return new NativeBanner('unit-1', listener, stage, frames);
  };
  return { ...admob, runFrame: () => frames.runFrame(), pending: () => frames.pending, banner, events };
}

afterEach(() => {
  document.body.replaceChildren();
  Reflect.deleteProperty(document, 'getAnimations');
});

describe('NativeBanner', () => {
  it.each([
    ['8 above the bottom, no safe area', 8, 0, 'showBanner unit-1 8'],
    ['42 above the bottom, over a 34 px safe area', 42, 34, 'showBanner unit-1 8'],
    ['at the bottom', 0, 0, 'showBanner unit-1 0'],
  ])('shows the banner over a box %s, once the box is measured', (_case, above, safeArea, expected) => {
    const { banner, calls, runFrame } = setup(safeArea);
    banner('page').attach(bannerBox(above).element);
    expect(calls).toEqual([]);
    runFrame();
    expect(calls).toEqual([expected]);
  });

  it('hands the one banner between pages, the old one removed before the new one shows', async () => {
    const { banner, calls, emit, events, runFrame } = setup();
    const dashboard = banner('dashboard');
    dashboard.attach(bannerBox(8).element);
    runFrame();
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    const reader = banner('reader');
    reader.attach(bannerBox(20).element);
    dashboard.setVisible(false);
    await settle();
    runFrame();
    await settle();
    emit('bannerAdLoaded');
    reader.dispose();
    dashboard.setVisible(true);
    await settle();
    expect(calls).toEqual([
      'showBanner unit-1 8',
      'removeBanner',
      'showBanner unit-1 20',
      'removeBanner',
      'showBanner unit-1 8',
    ]);
    expect(events).toEqual(['dashboard loaded', 'dashboard impression', 'reader loaded']);
  });

  it("shows a pushed page's banner once, where its box comes to rest after the page's transition", async () => {
    const { banner, calls, runFrame } = setup();
    const page = document.createElement('section');
    const { element, box } = bannerBox(-60);
    page.append(element);
    document.body.append(page);
    let finish = () => {};
    const slideIn = {
      playState: 'running',
      effect: { target: page, getComputedTiming: () => ({ endTime: 300 }) },
      finished: new Promise<void>((resolve) => (finish = resolve)),
    };
    Object.defineProperty(document, 'getAnimations', { value: () => [slideIn], configurable: true });
    banner('reader').attach(element);
    for (const above of [-60, -20, 12]) {
      box.above = above;
      document.dispatchEvent(new Event('scroll'));
      runFrame();
    }
    box.above = 20;
    slideIn.playState = 'finished';
    finish();
    await settle();
    runFrame();
    document.dispatchEvent(new Event('animationend'));
    runFrame();
    expect(calls).toEqual(['showBanner unit-1 20']);
  });

  it.each([
    ['the window resizing', () => window.dispatchEvent(new Event('resize'))],
    ['the screen turning', () => window.dispatchEvent(new Event('orientationchange'))],
    ['a transition ending', () => document.body.dispatchEvent(new Event('transitionend', { bubbles: true }))],
    ['an animation ending', () => document.body.dispatchEvent(new Event('animationend', { bubbles: true }))],
  ])('moves a shown banner whose box moved after %s, once', async (_case, trigger) => {
    const { banner, calls, runFrame } = setup();
    const { element, box } = bannerBox(8);
    banner('page').attach(element);
    runFrame();
    box.above = 300;
    trigger();
    trigger();
    runFrame();
    await settle();
    trigger();
    runFrame();
    await settle();
    expect(calls).toEqual(['showBanner unit-1 8', 'removeBanner', 'showBanner unit-1 300']);
  });

  it('leaves a banner whose box did not move alone', async () => {
    const { banner, calls, runFrame, pending } = setup();
    banner('page').attach(bannerBox(8).element);
    runFrame();
    window.dispatchEvent(new Event('resize'));
    expect(pending()).toBe(1);
    runFrame();
    await settle();
    expect(calls).toEqual(['showBanner unit-1 8']);
  });

  it('shows the banner again when the web view changes width, as Android centres it for the width it had', async () => {
    const { banner, calls, runFrame } = setup();
    banner('page').attach(bannerBox(8).element);
    runFrame();
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { value: width + 300, configurable: true });
    window.dispatchEvent(new Event('resize'));
    runFrame();
    await settle();
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    expect(calls).toEqual(['showBanner unit-1 8', 'removeBanner', 'showBanner unit-1 8']);
  });

  it('shows the new banner only once the plugin has answered the removal of the old one', async () => {
    const { banner, calls, runFrame, holdNext } = setup();
    banner('dashboard').attach(bannerBox(8).element);
    runFrame();
    const answerRemoval = holdNext('removeBanner');
    banner('reader').attach(bannerBox(20).element);
    runFrame();
    await settle();
    expect(calls).toEqual(['showBanner unit-1 8', 'removeBanner']);
    answerRemoval();
    await settle();
    expect(calls).toEqual(['showBanner unit-1 8', 'removeBanner', 'showBanner unit-1 20']);
  });

  it.each([
    ['hides a loaded banner while its page is covered and resumes it', true, ['hideBanner', 'resumeBanner']],
    ['removes a banner covered before it loaded and shows it anew', false, ['removeBanner', 'showBanner unit-1 8']],
  ])('%s', async (_case, loaded, expected) => {
    const { banner, calls, emit, runFrame } = setup();
    const page = banner('page');
    page.attach(bannerBox(8).element);
    runFrame();
    if (loaded) emit('bannerAdLoaded');
    page.setVisible(false);
    await settle();
    page.setVisible(true);
    await settle();
    page.dispose();
    await settle();
    expect(calls).toEqual(['showBanner unit-1 8', ...expected, 'removeBanner']);
  });

  it('reports a failed load to its view and never shows that banner again', async () => {
    const { banner, calls, emit, events, runFrame } = setup();
    const { element, box } = bannerBox(8);
    const page = banner('page');
    page.attach(element);
    runFrame();
    emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    page.setVisible(false);
    page.setVisible(true);
    box.above = 40;
    window.dispatchEvent(new Event('resize'));
    runFrame();
    await settle();
    expect(calls).toEqual(['showBanner unit-1 8']);
    expect(events).toEqual(['page failed: No fill']);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { ManualFrames } from './frames.fake';
import type { NativeAdFrame, VantryNativeAdPlugin } from './nativeAdPlugin';
import { PluginNativeAd } from './pluginNativeAd';

const REQUEST = { adUnitId: 'unit-3', factoryId: 'vantryNativeAd', customOptions: {} };

/** The native-ad plugin recording what it was asked to draw, as `show top+height clip top+height` or `hide`. */
function fakeNativeAdPlugin() {
  const calls: string[] = [];
  const shown: { frame: NativeAdFrame; clip: NativeAdFrame }[] = [];
  const plugin: VantryNativeAdPlugin = {
    load: () => Promise.resolve(),
    show: ({ frame, clip }) => {
      shown.push({ frame, clip });
      calls.push(`show ${frame.top}+${frame.height} clip ${clip.top}+${clip.height}`);
      return Promise.resolve();
    },
    hide: () => {
      calls.push('hide');
      return Promise.resolve();
    },
    dispose: () => {
      calls.push('dispose');
      return Promise.resolve();
    },
  };
  return { plugin, calls, shown };
}

/**
 * A dashboard's grid from 80 (below the app bar) to 700 (above the banner strip) in a viewport 768 tall, with the ad's
 * card 200 tall at 100.
 */
function dashboard() {
  const grid = document.createElement('div');
  grid.style.overflowY = 'auto';
  const card = document.createElement('div');
  grid.append(card);
  document.body.append(grid);
  const scroll = { top: 0 };
  grid.getBoundingClientRect = () => ({ left: 0, right: 360, top: 80, bottom: 700 }) as DOMRect;
  card.getBoundingClientRect = () => {
    const top = 100 - scroll.top;
    return { left: 20, right: 180, top, bottom: top + 200, width: 160, height: 200 } as DOMRect;
  };
  const scrollTo = (top: number) => {
    scroll.top = top;
    grid.dispatchEvent(new Event('scroll'));
  };
  return { grid, card, scrollTo };
}

async function setup() {
  const { plugin, calls, shown } = fakeNativeAdPlugin();
  const frames = new ManualFrames();
  const page = dashboard();
  let loaded = () => {};
  const isLoaded = new Promise<void>((resolve) => (loaded = resolve));
  const ad = new PluginNativeAd(REQUEST, { onLoaded: () => loaded(), onFailedToLoad() {} }, plugin, frames);
  ad.attach(page.card);
  await isLoaded;
  return { ad, calls, shown, frames, ...page };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('PluginNativeAd', () => {
  it('shows the loaded ad over its card, clipped to the part inside the scroll area, in web view pixels', async () => {
    const { shown } = await setup();
    expect(shown).toEqual([
      { frame: { left: 20, top: 100, width: 160, height: 200 }, clip: { left: 20, top: 100, width: 160, height: 200 } },
    ]);
  });

  it('follows its card as the grid scrolls, with one show a frame however many scroll events it had', async () => {
    const { calls, frames, scrollTo } = await setup();
    scrollTo(40);
    scrollTo(150);
    expect(calls).toEqual(['show 100+200 clip 100+200']);
    frames.runFrame();
    scrollTo(150);
    frames.runFrame();
    expect(calls).toEqual(['show 100+200 clip 100+200', 'show -50+200 clip 80+70']);
  });

  it('hides the ad while its card is scrolled out of the grid and shows it again when it comes back', async () => {
    const { calls, frames, scrollTo } = await setup();
    scrollTo(250);
    frames.runFrame();
    scrollTo(320);
    frames.runFrame();
    scrollTo(0);
    frames.runFrame();
    expect(calls).toEqual(['show 100+200 clip 100+200', 'hide', 'show 100+200 clip 100+200']);
  });

  it('hides the ad at once while its page is covered, and shows it where its card is now when uncovered', async () => {
    const { ad, calls, frames, scrollTo } = await setup();
    ad.setVisible(false);
    scrollTo(60);
    frames.runFrame();
    ad.setVisible(true);
    expect(calls).toEqual(['show 100+200 clip 100+200', 'hide', 'show 40+200 clip 80+160']);
  });

  it('hides the ad while a layer over its card hides the card, as search results do the grid', async () => {
    const { calls, frames, grid } = await setup();
    grid.style.visibility = 'hidden';
    grid.dispatchEvent(new Event('transitionend', { bubbles: true }));
    frames.runFrame();
    expect(calls).toEqual(['show 100+200 clip 100+200', 'hide']);
  });

  it('sends nothing when the window resized but the card did not move', async () => {
    const { calls, frames } = await setup();
    window.dispatchEvent(new Event('resize'));
    frames.runFrame();
    expect(calls).toEqual(['show 100+200 clip 100+200']);
  });

  it('stops following its card once disposed', async () => {
    const { ad, calls, frames, scrollTo } = await setup();
    ad.dispose();
    scrollTo(60);
    expect(frames.pending).toBe(0);
    expect(calls).toEqual(['show 100+200 clip 100+200', 'dispose']);
  });
});

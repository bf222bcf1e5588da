import { describe, expect, it } from 'vitest';

import {
  bannerPlacement,
  type Edges,
  nativeAdPlacement,
  sameBannerPlacement,
  sameNativeAdPlacement,
  type WebViewport,
} from './adGeometry';

/** A phone of 360 × 800 whose visual viewport shows the whole page. */
const PHONE: WebViewport = { visible: edges(0, 0, 360, 800), width: 360, height: 800 };

function edges(left: number, top: number, right: number, bottom: number): Edges {
  return { left, top, right, bottom };
}

function frame(left: number, top: number, width: number, height: number) {
  return { left, top, width, height };
}

describe('bannerPlacement', () => {
  it.each([
    ['a box 8 above the bottom', edges(20, 742, 340, 792), PHONE, 0, 8],
    ['a box above a 34 px safe area (iOS, Android 15+)', edges(20, 708, 340, 758), PHONE, 34, 8],
    ['a box still sliding in, below the viewport', edges(20, 810, 340, 860), PHONE, 0, 0],
    ['a fractional box, rounded', edges(20, 741.4, 340, 791.4), PHONE, 0, 9],
    [
      'a box in a visual viewport panned 100 up by the keyboard',
      edges(20, 742, 340, 792),
      { visible: edges(0, 100, 360, 500), width: 360, height: 800 },
      0,
      108,
    ],
  ])('%s', (_case, box, viewport, safeAreaBottom, margin) => {
    expect(bannerPlacement(box, viewport, safeAreaBottom)).toEqual({ margin, width: viewport.width });
  });

  it.each([
    [{ margin: 8, width: 360 }, { margin: 8, width: 360 }, true],
    [{ margin: 8, width: 360 }, { margin: 9, width: 360 }, false],
    [{ margin: 8, width: 360 }, { margin: 8, width: 800 }, false],
    [undefined, { margin: 8, width: 360 }, false],
  ])('counts %o and %o as the same place: %s', (a, b, same) => {
    expect(sameBannerPlacement(a, b)).toBe(same);
  });
});

describe('nativeAdPlacement', () => {
  // The dashboard's grid: from below the status bar to above the banner strip.
  const grid = edges(0, 24, 360, 724);

  it.each([
    ['a card inside the grid', edges(10, 100, 170, 260), [grid], frame(10, 100, 160, 160), frame(10, 100, 160, 160)],
    [
      'a card scrolled half under the grid top',
      edges(10, -56, 170, 104),
      [grid],
      frame(10, -56, 160, 160),
      frame(10, 24, 160, 80),
    ],
    [
      'a card reaching into the banner strip',
      edges(190, 650, 350, 810),
      [grid],
      frame(190, 650, 160, 160),
      frame(190, 650, 160, 74),
    ],
    [
      'a card cut by its scroll area and by a narrower container',
      edges(-20, 100, 140, 260),
      [edges(0, 0, 100, Infinity), grid],
      frame(-20, 100, 160, 160),
      frame(0, 100, 100, 160),
    ],
    [
      'a card with no clipping ancestor, cut by the viewport',
      edges(300, 700, 460, 860),
      [],
      frame(300, 700, 160, 160),
      frame(300, 700, 60, 100),
    ],
  ])('%s', (_case, box, areas, expectedFrame, expectedClip) => {
    expect(nativeAdPlacement(box, areas, PHONE)).toEqual({ frame: expectedFrame, clip: expectedClip });
  });

  it.each([
    ['scrolled above the grid', edges(10, -200, 170, -40)],
    ['scrolled below the grid', edges(10, 724, 170, 884)],
    ['collapsed to nothing', edges(10, 100, 10, 100)],
  ])('shows nothing of a card %s', (_case, box) => {
    expect(nativeAdPlacement(box, [grid], PHONE)).toBeUndefined();
  });

  it('gives frame and clip from the top-left corner of a panned visual viewport', () => {
    const panned: WebViewport = { visible: edges(0, 100, 360, 500), width: 360, height: 800 };
    expect(nativeAdPlacement(edges(10, 80, 170, 240), [], panned)).toEqual({
      frame: frame(10, -20, 160, 160),
      clip: frame(10, 0, 160, 140),
    });
  });

  it.each([
    ['moved by under half a pixel', 0.4, true],
    ['moved by half a pixel', 0.5, false],
    ['moved by a pixel', 1, false],
  ])('counts a frame %s as unmoved: %s', (_case, shift, same) => {
    const at = (top: number) => ({ frame: frame(10, top, 160, 160), clip: frame(10, top, 160, 160) });
    expect(sameNativeAdPlacement(at(100), at(100 + shift))).toBe(same);
  });

  it('counts a change of the clip alone as a move', () => {
    const before = { frame: frame(10, 100, 160, 160), clip: frame(10, 100, 160, 160) };
    expect(sameNativeAdPlacement(before, { ...before, clip: frame(10, 100, 160, 120) })).toBe(false);
  });
});

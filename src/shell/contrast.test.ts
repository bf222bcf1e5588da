import { describe, expect, it } from 'vitest';

import { cssColor } from './color';
import { contrastRatio, legibleAgainst, TEXT_CONTRAST } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xff2773ff, 0xff2773ff, 1],
    // Half-transparent black over white is seen as mid grey.
    ['translucent black on white', 0x80000000, 0xffffffff, 4],
  ])('%s', (_, foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 1);
  });
});

describe('legibleAgainst', () => {
  it.each([
    ['black text on white', 0xff000000, 0xffffffff],
    ['white text on dark blue', 0xffffffff, 0xff0d47a1],
  ])('keeps a pair that already reads: %s', (_, color, against) => {
    expect(legibleAgainst(color, against)).toBe(color);
  });

  it.each([
    // A campaign's blue title on a white banner, a hair short of legible: darkened a little.
    ['blue on white', 0xff2773ff, 0xffffffff, '#256ef6'],
    // White button text on a bright green fill, where it is the fill that is moved: a deeper green.
    ['green against white', 0xff00c64f, 0xffffffff, '#008937'],
    // Dark grey on black cannot get darker: lightened.
    ['grey on black', 0xff444444, 0xff000000, '#757575'],
  ])('moves %s just far enough, keeping the hue', (_, color, against, near) => {
    const moved = legibleAgainst(color, against);
    expect(contrastRatio(moved, against)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(moved, against)).toBeLessThan(TEXT_CONTRAST + 0.2);
    expect(cssColor(moved)).toBe(near);
  });

  it('gives the end that reads best when no shade of the colour reaches the ratio', () => {
    // Against mid grey neither black nor white reaches 7:1; black reads better.
    expect(cssColor(legibleAgainst(0xff808080, 0xff777777, 7))).toBe('#000000');
  });

  it('judges a translucent colour as it is seen, and makes the moved one opaque', () => {
    const moved = legibleAgainst(0x402773ff, 0xffffffff);
    expect(moved >>> 24).toBe(0xff);
    expect(contrastRatio(moved, 0xffffffff)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

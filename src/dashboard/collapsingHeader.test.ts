/*
 * Checks how scroll offsets, including negative ones and ones past the bar's height, become the
 * bar's shift, opacity and shadow flag.
 */
import { describe, expect, it } from 'vitest';

import { headerFrame } from './collapsingHeader';

// A bar of 80: a 24-high status-bar inset above the 56-high toolbar.
describe('headerFrame', () => {
  // At 14 the opacity is 1 − 14 / 56 = 0.75; at 5000 the shift stops at 80.
  it.each([
    [0, { offset: 0, toolbarOpacity: 1, isScrolledUnder: false }],
    [-40, { offset: 0, toolbarOpacity: 1, isScrolledUnder: false }],
    [14, { offset: 14, toolbarOpacity: 0.75, isScrolledUnder: true }],
    [56, { offset: 56, toolbarOpacity: 0, isScrolledUnder: true }],
    [80, { offset: 80, toolbarOpacity: 0, isScrolledUnder: true }],
    [5000, { offset: 80, toolbarOpacity: 0, isScrolledUnder: true }],
  ])('at scroll offset %d draws %j', (scrollTop, frame) => {
    expect(headerFrame(scrollTop, 80)).toEqual(frame);
  });
});

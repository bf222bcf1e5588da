/*
 * Checks contrastRatio at both ends of its range and with a translucent foreground.
 */
import { describe, expect, it } from 'vitest';

import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xff2773ff, 0xff2773ff, 1],
    // Half-transparent black over white is seen as mid grey.
    ['translucent black on white', 0x80000000, 0xffffffff, 4],
  ])('%s', (_, foreground, background, expected) => {
    // One decimal digit tolerates differences below 0.05, enough for the grey's ratio of about
    // 4.00.
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 1);
  });
});

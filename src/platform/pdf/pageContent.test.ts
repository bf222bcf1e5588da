/*
 * Checks the geometry that carries PDF space, with y upwards, into page space, with y downwards,
 * against boxes worked out by hand.
 */
import { describe, expect, it } from 'vitest';

import { textItemRect, viewportRect } from './pageContent';

// pdf.js's viewport transforms at scale 1 for an 600 × 800 page, upright and turned a quarter clockwise.
const UPRIGHT = [1, 0, 0, -1, 0, 800];
const TURNED = [0, 1, 1, 0, 0, 0];

describe('page content geometry', () => {
  it.each([
    ['upright', UPRIGHT, { x: 100, y: 92, width: 50, height: 10 }],
    ['turned a quarter', TURNED, { x: 698, y: 100, width: 10, height: 50 }],
  ])('places a text run on a page %s, from its descent to its ascent', (_, viewport, expected) => {
    // Upright, the baseline lands at 800 - 700 = 100, the ascent of 8 puts the top at 92 and the
    // descent of 2 the bottom at 102. Turned, x and y swap, so 698 to 708 runs across.
    const item = { str: 'words', transform: [10, 0, 0, 10, 100, 700], width: 50, height: 10, hasEOL: false };
    const rect = textItemRect(viewport, item, { ascent: 0.8, descent: -0.2 });
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(rect[key]).toBeCloseTo(expected[key]);
  });

  it('turns a link rectangle of PDF space into page space', () => {
    expect(viewportRect(UPRIGHT, [10, 700, 110, 720])).toEqual({ x: 10, y: 80, width: 100, height: 20 });
  });
});

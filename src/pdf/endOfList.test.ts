import { describe, expect, it } from 'vitest';

import { EndOfListDetector } from './endOfList';

/** Feeds offsets of a list whose largest offset is 1000; answers what each change said. */
function scrollThrough(offsets: readonly number[], detector = new EndOfListDetector()): boolean[] {
  return offsets.map((offset) => detector.onScroll({ offset, maxExtent: 1000 }));
}

describe('EndOfListDetector', () => {
  it.each([
    ['a drag that reaches the end', [400, 800, 1000], [false, false, true]],
    ['a drag that stops a fraction short of the end', [600, 999.6], [false, true]],
    ['a bounce past the end and back', [900, 1040, 1000], [false, false, false]],
    ['a scroll back up that starts at the end', [1000, 990], [true, false]],
    ['a bounce above the top', [-30, 0], [false, false]],
    ['further changes at the end, each one a request', [1000, 1000], [true, true]],
  ])('%s', (_, offsets, expected) => {
    expect(scrollThrough(offsets)).toEqual(expected);
  });

  it('takes no direction from a jump made by the screen', () => {
    const detector = new EndOfListDetector();
    scrollThrough([500], detector);
    detector.jumpedTo(1000);
    expect(detector.onScroll({ offset: 1000, maxExtent: 1000 })).toBe(false);
  });
});

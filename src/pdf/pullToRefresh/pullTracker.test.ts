import { describe, expect, it } from 'vitest';

import { armDistanceFor, indicatorTopFor, PullTracker } from './pullTracker';

type Move = readonly [y: number, isAtTop: boolean];

/** Runs one drag that starts at y 100 over a tracker that refreshes after 100 of pull. */
function drag(moves: readonly Move[]) {
  const tracker = new PullTracker(100);
  tracker.begin(100);
  const progress = moves.map(([y, isAtTop]) => tracker.move(y, isAtTop));
  return { progress, refreshes: tracker.end() };
}

describe('PullTracker', () => {
  it.each<[string, Move[], (number | undefined)[], boolean]>([
    [
      'a pull from the top, far enough',
      [
        [150, true],
        [210, true],
      ],
      [0.5, 1.1],
      true,
    ],
    [
      'a pull from the top, not far enough',
      [
        [150, true],
        [190, true],
      ],
      [0.5, 0.9],
      false,
    ],
    [
      'a drag down on a list scrolled away from its top',
      [
        [150, false],
        [250, false],
      ],
      [undefined, undefined],
      false,
    ],
    [
      'a drag up at the top (the list scrolls)',
      [
        [60, true],
        [20, true],
      ],
      [undefined, undefined],
      false,
    ],
    [
      'a drag that scrolls up to the top, then pulls',
      [
        [150, false],
        [160, true],
        [270, true],
      ],
      [undefined, 0.1, 1.2],
      true,
    ],
    [
      'a pull taken back above its start',
      [
        [180, true],
        [90, true],
        [80, true],
      ],
      [0.8, undefined, undefined],
      false,
    ],
  ])('%s', (_, moves, progress, refreshes) => {
    expect(drag(moves)).toEqual({ progress, refreshes });
  });

  it('ignores moves of a drag it was not told of', () => {
    expect(new PullTracker(100).move(200, true)).toBeUndefined();
  });
});

describe('the indicator geometry', () => {
  it.each([
    [0, -40],
    [0.5, 0],
    [1, 40],
    [1.25, 46],
    [3, 52],
  ])('puts the indicator for progress %s at %s', (progress, top) => {
    expect(indicatorTopFor(progress)).toBeCloseTo(top);
  });

  it.each([
    [900, 150],
    [240, 64],
  ])('asks a list %s high to be pulled %s', (height, distance) => {
    expect(armDistanceFor(height)).toBe(distance);
  });
});

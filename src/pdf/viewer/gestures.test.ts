import { describe, expect, it } from 'vitest';

import { DoubleTapDetector, doubleTapZoom, PinchGesture, wheelZoomFactor } from './gestures';

const range = { min: 1, max: 8 };

describe('gestures', () => {
  it('zooms a pinch by the ratio of finger distances around the fingers, within the zoom range', () => {
    const pinch = new PinchGesture({ x: 0, y: 1000, zoom: 1 }, { x: 100, y: 400 }, { x: 300, y: 400 }, range);
    // Fingers twice as far apart, midpoint unchanged: zoom 2, content under (200, 400) stays there.
    expect(pinch.transformFor({ x: 0, y: 400 }, { x: 400, y: 400 })).toEqual({ x: 200, y: 2400, zoom: 2 });
    // Fingers together and moved down by 50: zoom limited to 1, the view follows the midpoint.
    expect(pinch.transformFor({ x: 199, y: 450 }, { x: 201, y: 450 })).toEqual({ x: 0, y: 950, zoom: 1 });
    expect(pinch.transformFor({ x: -2000, y: 400 }, { x: 2000, y: 400 }).zoom).toBe(8);
  });

  it('recognises a double tap and nothing else', () => {
    const cases: [string, (detector: DoubleTapDetector) => unknown][] = [
      [
        'two quick taps close together',
        (d) => {
          d.down({ x: 100, y: 100 }, 0);
          d.up({ x: 100, y: 100 }, 80);
          d.down({ x: 110, y: 105 }, 250);
          return d.up({ x: 110, y: 105 }, 320);
        },
      ],
      [
        'taps too far apart in time',
        (d) => {
          d.down({ x: 100, y: 100 }, 0);
          d.up({ x: 100, y: 100 }, 80);
          d.down({ x: 100, y: 100 }, 500);
          return d.up({ x: 100, y: 100 }, 560);
        },
      ],
      [
        'taps too far apart in space',
        (d) => {
          d.down({ x: 100, y: 100 }, 0);
          d.up({ x: 100, y: 100 }, 80);
          d.down({ x: 200, y: 100 }, 200);
          return d.up({ x: 200, y: 100 }, 260);
        },
      ],
      [
        'a scroll between taps',
        (d) => {
          d.down({ x: 100, y: 100 }, 0);
          d.up({ x: 100, y: 100 }, 80);
          d.down({ x: 100, y: 100 }, 150);
          d.move({ x: 100, y: 160 });
          return d.up({ x: 100, y: 160 }, 220);
        },
      ],
      [
        'a long press then a tap',
        (d) => {
          d.down({ x: 100, y: 100 }, 0);
          d.up({ x: 100, y: 100 }, 700);
          d.down({ x: 100, y: 100 }, 800);
          return d.up({ x: 100, y: 100 }, 850);
        },
      ],
    ];
    expect(cases.map(([name, run]) => [name, run(new DoubleTapDetector())])).toEqual([
      ['two quick taps close together', { x: 100, y: 100 }],
      ['taps too far apart in time', undefined],
      ['taps too far apart in space', undefined],
      ['a scroll between taps', undefined],
      ['a long press then a tap', undefined],
    ]);
  });

  it('does not count a third tap as a second double tap', () => {
    const detector = new DoubleTapDetector();
    const tap = (at: number) => {
      detector.down({ x: 50, y: 50 }, at);
      return detector.up({ x: 50, y: 50 }, at + 50);
    };
    expect([tap(0), tap(150), tap(300)]).toEqual([undefined, { x: 50, y: 50 }, undefined]);
  });

  it.each([
    [1, 2],
    [1.04, 2],
    [1.5, 1],
    [6, 1],
  ])('double tap at zoom %s zooms to %s', (zoom, expected) => {
    expect(doubleTapZoom(zoom, range)).toBe(expected);
  });

  it.each([
    ['a trackpad pinch apart', -5, 0, Math.exp(0.05)],
    ['a mouse notch down', 100, 0, Math.exp(-0.25)],
    ['a notch in lines', 3, 1, Math.exp(-0.25)],
    ['no movement', 0, 0, 1],
  ])('ctrl + wheel zoom factor of %s', (_, deltaY, mode, expected) => {
    expect(wheelZoomFactor(deltaY, mode)).toBeCloseTo(expected, 9);
  });
});

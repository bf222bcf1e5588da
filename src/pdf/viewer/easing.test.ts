/*
 * Checks the easing functions against fixed values of the CSS ease-in-out curve, against the
 * Bézier formula itself, and for symmetry, monotonic growth, clamping and the linear case.
 */
import { describe, expect, it } from 'vitest';

import { cubicBezier, easeInOut } from './easing';

describe('cubicBezier', () => {
  // Reference values of CSS ease-in-out, computed independently by dense sampling of the parametric curve.
  it.each([
    [0, 0],
    [0.1, 0.01972],
    [0.25, 0.12916],
    [0.5, 0.5],
    [0.75, 0.87084],
    [0.9, 0.98028],
    [1, 1],
  ])('ease-in-out at %s is %s', (progress, expected) => {
    expect(easeInOut(progress)).toBeCloseTo(expected, 4);
  });

  it('matches a dense sampling of the parametric curve for asymmetric control points', () => {
    const [x1, y1, x2, y2] = [0.17, 0.67, 0.83, 0.67];
    const easing = cubicBezier(x1, y1, x2, y2);
    // One coordinate of a curve from 0 to 1 with control values a and b: 0.17 and 0.83 at t = 0.5
    // give 0.06375 + 0.31125 + 0.125 = 0.5.
    const bezier = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
    for (let t = 0.01; t < 1; t += 0.0137) {
      // Feeding in x and expecting y at the same t avoids solving for t in the test.
      expect(easing(bezier(x1, x2, t))).toBeCloseTo(bezier(y1, y2, t), 5);
    }
  });

  it('is symmetric for ease-in-out and monotonic', () => {
    let previous = 0;
    for (let progress = 0; progress <= 1; progress += 0.01) {
      expect(easeInOut(progress) + easeInOut(1 - progress)).toBeCloseTo(1, 6);
      // The small allowance keeps rounding noise from counting as a decrease.
      expect(easeInOut(progress)).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = easeInOut(progress);
    }
  });

  it.each([
    [-0.5, 0],
    [1.5, 1],
  ])('clamps progress %s outside [0, 1] to %s', (progress, expected) => {
    expect(easeInOut(progress)).toBe(expected);
  });

  it('gives the identity for the linear curve', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 6);
  });
});

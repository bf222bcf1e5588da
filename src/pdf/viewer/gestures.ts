import type { Point, ViewTransform, ZoomRange } from './viewGeometry';
import { clampZoom, pinchTransform } from './viewGeometry';

/** Two fingers on the view: the zoom follows their distance, the content under their midpoint follows the midpoint. */
export class PinchGesture {
  private readonly startDistance: number;
  private readonly startMidpoint: Point;

  constructor(
    private readonly start: ViewTransform,
    first: Point,
    second: Point,
    private readonly zoomRange: ZoomRange,
  ) {
    this.startDistance = Math.max(distance(first, second), 1);
    this.startMidpoint = midpoint(first, second);
  }

  /** The unclamped transformation for the fingers' current positions. */
  transformFor(first: Point, second: Point): ViewTransform {
    const zoom = clampZoom((this.start.zoom * distance(first, second)) / this.startDistance, this.zoomRange);
    return pinchTransform(this.start, this.startMidpoint, midpoint(first, second), zoom);
  }
}

export type DoubleTapOptions = {
  /** Longest press that still counts as a tap. */
  readonly maxPressMs: number;
  /** Longest pause between the two taps. */
  readonly maxGapMs: number;
  /** How far a finger may move during a tap. */
  readonly slop: number;
  /** How far apart the two taps may be. */
  readonly maxDistance: number;
};

export const DEFAULT_DOUBLE_TAP: DoubleTapOptions = { maxPressMs: 300, maxGapMs: 300, slop: 10, maxDistance: 40 };

/** Recognises a double tap from one finger's downs and ups; any move beyond the slop or a second finger cancels. */
export class DoubleTapDetector {
  private press: { point: Point; at: number } | undefined;
  private lastTap: { point: Point; at: number } | undefined;

  constructor(private readonly options: DoubleTapOptions = DEFAULT_DOUBLE_TAP) {}

  down(point: Point, at: number): void {
    this.press = { point, at };
  }

  move(point: Point): void {
    if (this.press && distance(point, this.press.point) > this.options.slop) this.cancel();
  }

  /** Returns the point of the double tap when this up completes one. */
  up(point: Point, at: number): Point | undefined {
    const press = this.press;
    this.press = undefined;
    if (!press || at - press.at > this.options.maxPressMs || distance(point, press.point) > this.options.slop) {
      this.lastTap = undefined;
      return undefined;
    }
    const previous = this.lastTap;
    if (previous && press.at - previous.at <= this.options.maxGapMs) {
      if (distance(previous.point, point) <= this.options.maxDistance) {
        this.lastTap = undefined;
        return previous.point;
      }
    }
    this.lastTap = { point, at };
    return undefined;
  }

  cancel(): void {
    this.press = undefined;
    this.lastTap = undefined;
  }
}

export const DOUBLE_TAP_ZOOM = 2;

/** A double tap zooms a view at fit width in, and any zoomed view back out to fit width. */
export function doubleTapZoom(zoom: number, range: ZoomRange): number {
  return zoom > range.min * 1.05 ? range.min : clampZoom(DOUBLE_TAP_ZOOM, range);
}

/**
 * The zoom factor for one ctrl + wheel event. Trackpad pinches arrive as many small pixel deltas and follow the
 * fingers closely; a mouse wheel's notch (about 100 pixels, or 3 lines) is capped to a step of about a quarter.
 */
export function wheelZoomFactor(deltaY: number, deltaMode: number): number {
  const pixels = deltaMode === 1 ? deltaY * 33 : deltaMode === 2 ? deltaY * 100 : deltaY;
  return Math.exp(-Math.max(-25, Math.min(25, pixels)) / 100);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
